// The browser's store starts with sign-in's slice only: the others come with the code of the
// screens that use them (src/navigation/rootScreens.web.tsx), so they are not in the first load.
import type { LaterSlices } from './laterSlices';

export const startSlices: LaterSlices | undefined = undefined;
