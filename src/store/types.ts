// The action shape every slice shares: a type and at most one of payload, userDetails, error.
export type AppAction = {
  type: string;
  payload?: unknown;
  userDetails?: unknown;
  error?: unknown;
};

export type { Dict } from '@/common/values';
