// The phone pulls the list down to refresh it: nothing extra to draw.
import type { ListRefreshProps } from './listRefreshTypes';

export function ListRefresh(_props: ListRefreshProps): null {
  return null;
}
