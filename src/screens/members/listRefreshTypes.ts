/**
 * Pairs the refreshing flag with the callback that starts a refresh.
 */
export type ListRefreshProps = { refreshing: boolean; onRefresh: () => void };
