// In the browser the story screen and its HTML renderer are a chunk of their own.
import { lazyScreen } from './lazyScreen';

export const Detail = lazyScreen(() => import('@/screens/stories/Detail').then((m) => m.Detail));
