// The connection additions: which additions the backend serves, answering an interest, the lists
// of interests and connections, block, undoing an ignore, and the counts behind the tab badges.
import { type Body, post } from './request';

export const connections = {
  features: () => post('features', undefined, { quiet: true, keptOffline: true }),
  respondInterest: (body: Body) => post('respondInterest', body),
  list: (body: Body) => post('connections', body, { keptOffline: true }),
  block: (body: Body) => post('block', body),
  unignore: (body: Body) => post('unignore', body),
  badges: () => post('badges', undefined, { quiet: true }),
};
