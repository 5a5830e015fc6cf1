// A refusal the member should read. The HTTP layer sends it as HTTP 200 with the refusal's status
// in the envelope; lib/ and data/ throw it without knowing about HTTP.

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
