// In the browser the HTTP client (axios and its hooks) comes as a chunk of its own: nothing
// before the sign-in form shows needs it. index.html has the browser fetch the chunk into its
// cache while the splash shows (scripts/webBuild.mjs), so the first request only runs code that
// is already here. A module names only paths of the API the backend shares with the app, each
// sent the request fields the contract gives its path.
import type { ApiPath } from '@kalyora/contract/paths';
import type { RequestFields } from '@kalyora/contract/requests';

import { t } from '@/i18n/texts';

import type { PostOptions } from './client';
import type { RequestBody } from './forms';

type Client = typeof import('./client');

let pending: Promise<Client> | undefined;

/** The client's chunk, fetched and run once; a chunk that could not be fetched is asked again. */
function loadClient(): Promise<Client> {
  pending ??= import('./client').catch(() => {
    pending = undefined;
    // As for a request that got no answer: the worker shows the usual failure text.
    return Promise.reject(t('SOMETHING_WENT_WRONG'));
  });
  return pending;
}

export function post<P extends ApiPath>(
  path: P,
  body?: RequestBody<P>,
  options: PostOptions = {},
): Promise<unknown> {
  return loadClient().then((client) => client.post(path, body, options));
}

export function postSignOut<P extends ApiPath>(
  path: P,
  token: string,
  fields?: RequestFields<P>,
): Promise<unknown> {
  return loadClient().then((client) => client.postSignOut(path, token, fields));
}

/** Has the client's chunk fetched and run ahead of the first request (a signed-in start). */
export function warmClient(): void {
  loadClient().catch(() => undefined);
}
