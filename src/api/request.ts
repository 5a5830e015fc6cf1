// The requests of the api modules. On the phone they are the HTTP client's own; the browser build
// has its own file (request.web.ts) that brings the client in when the first request goes out.
// Either way a module names only paths of the API the backend shares with the app, each sent
// the request fields the contract gives its path.
import type { ApiPath } from '@kalyora/contract/paths';
import type { RequestFields } from '@kalyora/contract/requests';

import { post as clientPost, postSignOut as clientSignOut, type PostOptions } from './client';
import type { RequestBody } from './forms';

export const post: <P extends ApiPath>(
  path: P,
  body?: RequestBody<P>,
  options?: PostOptions,
) => Promise<unknown> = clientPost;
export const postSignOut: <P extends ApiPath>(
  path: P,
  token: string,
  fields?: RequestFields<P>,
) => Promise<unknown> = clientSignOut;

/** The phone's bundle holds the client already: nothing to fetch ahead. */
export function warmClient(): void {}
