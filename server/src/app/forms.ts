// Reads a request body into named text fields and file parts, whatever form it came in:
// multipart, url-encoded, JSON, or nothing at all.
import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope.js';

export type UploadedFile = {
  field: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
};

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 3;
export const MAX_FIELD_BYTES = 64 * 1024;

export const UNUSABLE_CHARACTER =
  'The form contains a character that cannot be stored (an invisible control character or a broken symbol). Please remove it and try again.';

/**
 * False for text that no engine stores as sent: U+0000 (PostgreSQL refuses it in text) and a
 * lone UTF-16 surrogate (written out as U+FFFD, so it reads back changed).
 */
export function isStorableText(text: string): boolean {
  return !UNSTORABLE.test(text);
}

const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The fields and the file part a call's request schema names. */
export type DeclaredFields = { fields: ReadonlySet<string>; file: string | null };

export const UNDECLARED_FIELD = 'A call reads a field its request schema does not name';

export class Form {
  constructor(
    private readonly fields: ReadonlyMap<string, string> = new Map(),
    readonly files: readonly UploadedFile[] = [],
    /** when given, reading any other field is a fault of the call, not of the request */
    private readonly declared: DeclaredFields | null = null,
  ) {}

  /** The text fields as one record, the way the request schema checks them. */
  record(): Record<string, string> {
    return Object.fromEntries(this.fields);
  }

  /** The same form with the text fields the request schema kept, and only those readable. */
  within(record: Record<string, unknown>, declared: DeclaredFields): Form {
    const kept = new Map<string, string>();
    for (const [name, value] of Object.entries(record)) {
      if (typeof value === 'string') kept.set(name, value);
    }
    return new Form(kept, this.files, declared);
  }

  private readable(name: string, file = false): void {
    const declared = this.declared;
    if (declared && !(file ? declared.file === name : declared.fields.has(name))) {
      throw new Error(`${UNDECLARED_FIELD}: ${name}`);
    }
  }

  has(name: string): boolean {
    this.readable(name);
    return this.fields.has(name);
  }

  /**
   * The field's text, or '' when it was not sent. Text that cannot be stored as sent is refused
   * here, where every route reads its fields, so no route stores or compares a changed text.
   */
  text(name: string): string {
    this.readable(name);
    const text = this.fields.get(name) ?? '';
    if (!isStorableText(text)) throw new Refusal(UNUSABLE_CHARACTER, 400);
    return text;
  }

  names(): string[] {
    return [...this.fields.keys()];
  }

  file(name: string): UploadedFile | undefined {
    this.readable(name, true);
    return this.files.find((f) => f.field === name);
  }
}

/**
 * A part is a file when it names a file, or when its content type says it is one: a phone
 * sends a picked picture whose name it does not know with its picture type but no file name.
 */
export function isFilePart(
  _field: string | undefined,
  contentType: string | undefined,
  fileName: string | undefined,
): boolean {
  if (fileName !== undefined) return true;
  const type = (contentType ?? '').trim().toLowerCase();
  return type === 'application/octet-stream' || type.startsWith('image/');
}

type MultipartError = Error & { code?: string };

function multipartRefusal(error: MultipartError): Refusal {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new Refusal('The file is too large. The largest allowed size is 5 MB.', 413);
    case 'FST_FILES_LIMIT':
      return new Refusal(`Too many files in one request. At most ${MAX_FILES} are allowed.`, 413);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new Refusal('The form has too many fields.', 413);
    case 'FST_PROTO_VIOLATION':
      return new Refusal('The form has a field name that is not allowed.', 400);
    default:
      return new Refusal('The form could not be read. Please try again.', 400);
  }
}

async function readMultipart(request: FastifyRequest): Promise<Form> {
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({
          field: part.fieldname,
          fileName: part.filename ?? '',
          mimeType: part.mimetype,
          data,
        });
      } else {
        if (part.valueTruncated) {
          throw new Refusal(`The field ${part.fieldname} is too long.`, 400);
        }
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        fields.set(part.fieldname, value);
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    throw multipartRefusal(error as MultipartError);
  }
  return new Form(fields, files);
}

function readPlainBody(body: unknown): Form {
  if (body === undefined || body === null || body === '') return new Form();
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal('The request body must be a form.', 400);
  }
  const fields = new Map<string, string>();
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields.set(name, value);
    else if (typeof value === 'number' || typeof value === 'boolean')
      fields.set(name, String(value));
    else if (value === null) fields.set(name, '');
    else throw new Refusal(`The field ${name} must be text.`, 400);
  }
  return new Form(fields);
}

export async function readForm(request: FastifyRequest): Promise<Form> {
  if (request.isMultipart()) return readMultipart(request);
  return readPlainBody(request.body);
}

/** Parses an url-encoded body; repeated names keep their last value. */
export function parseUrlEncoded(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [name, value] of new URLSearchParams(text)) out[name] = value;
  return out;
}
