// The requests of the api modules. On the phone they are the HTTP client's own; the browser build
// has its own file (request.web.ts) that brings the client in when the first request goes out.
// Either way a module names only paths of the API the backend shares with the app.
import type { ApiPath } from '@kalyora/contract/paths';

import {
  type Body,
  post as clientPost,
  postSignOut as clientSignOut,
  type PostOptions,
} from './client';

export type { Body };

export const post: (path: ApiPath, body?: Body, options?: PostOptions) => Promise<unknown> =
  clientPost;
export const postSignOut: (path: ApiPath, token: string) => Promise<unknown> = clientSignOut;

/** The phone's bundle holds the client already: nothing to fetch ahead. */
export function warmClient(): void {}
