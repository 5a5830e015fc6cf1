// The phone's store has every slice from its start.
export { laterSlices as startSlices } from './laterSlices';
