// The requests of the api modules. On the phone they are the HTTP client's own; the browser build
// has its own file (request.web.ts) that brings the client in when the first request goes out.
export { post, postSignOut } from './client';
export type { Body } from './client';

/** The phone's bundle holds the client already: nothing to fetch ahead. */
export function warmClient(): void {}
