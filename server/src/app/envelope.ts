// The answer shape every API call gets: a status, a member-readable message and a data part.

export type Envelope<T = unknown> = {
  status: number;
  message: string;
  data: T | null;
};

export function ok<T>(message: string, data: T): Envelope<T> {
  return { status: 200, message, data };
}

/** A refusal the member should read: sent as HTTP 200 with a non-200 status in the envelope. */
export class Refusal extends Error {
  readonly status: number;

  constructor(message: string, status = 400) {
    super(message);
    this.name = 'Refusal';
    this.status = status;
  }
}

export function refuse(message: string, status = 400): never {
  throw new Refusal(message, status);
}

export const GENERIC_FAILURE = 'Something went wrong on our side. Please try again.';
