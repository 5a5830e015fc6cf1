// The connection additions: which additions the backend serves, answering an interest, the lists
// of interests and connections, block, undoing an ignore, and the counts behind the tab badges.
import { PATHS } from '@kalyora/contract';

import { type Body, post } from './request';

export const connections = {
  features: () => post(PATHS.features, undefined, { quiet: true }),
  respondInterest: (body: Body) => post(PATHS.respondInterest, body),
  list: (body: Body) => post(PATHS.connections, body),
  block: (body: Body) => post(PATHS.block, body),
  unignore: (body: Body) => post(PATHS.unignore, body),
  badges: () => post(PATHS.badges, undefined, { quiet: true }),
};
