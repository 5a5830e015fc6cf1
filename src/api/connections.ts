// The connection additions: which additions the backend serves, answering an interest, the lists
// of interests and connections, block, undoing an ignore, and the counts behind the tab badges.
import type { RequestBody } from './forms';
import { post } from './request';

export const connections = {
  features: () => post('features', undefined, { quiet: true, keptOffline: true }),
  respondInterest: (body: RequestBody<'respondInterest'>) => post('respondInterest', body),
  list: (body: RequestBody<'connections'>) => post('connections', body, { keptOffline: true }),
  block: (body: RequestBody<'block'>) => post('block', body),
  unignore: (body: RequestBody<'unignore'>) => post('unignore', body),
  badges: () => post('badges', undefined, { quiet: true }),
};
