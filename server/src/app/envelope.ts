// The answer shape every API call gets: a status, a member-readable message and a data part.

export type Envelope<T = unknown> = {
  status: number;
  message: string;
  data: T | null;
};

export function ok<T>(message: string, data: T): Envelope<T> {
  return { status: 200, message, data };
}

export { Refusal, refuse } from '../lib/refusal.js';

export const GENERIC_FAILURE = 'Something went wrong on our side. Please try again.';
