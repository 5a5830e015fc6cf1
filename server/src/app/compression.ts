// How API answers are compressed: answers above 1 KB (the member list is 180 KB as JSON, 14 KB
// compressed), each time they go out, so at a cheap level: brotli 4, or gzip 6. The web build's
// files carry their own variants, compressed once at the highest level when it is built, and
// are sent as they are. Request bodies are read as sent: no decompression of uploads.
import type { FastifyCompressOptions } from '@fastify/compress';
import { constants as zlibConstants } from 'node:zlib';

export const ANSWER_COMPRESSION: FastifyCompressOptions = {
  threshold: 1024,
  encodings: ['br', 'gzip'],
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  zlibOptions: { level: 6 },
  // Answers up to 512 KB (a page of 500 members is 180 KB) are compressed in one call, where
  // the stream path took 2–3 ms more in hand-offs to the thread pool. Larger ones still go
  // through the stream.
  syncThreshold: 512 * 1024,
  globalDecompression: false,
};
