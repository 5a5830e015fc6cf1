// The app's one store, created when the code is loaded.
import { createAppStore } from './store';

export const store = createAppStore();
