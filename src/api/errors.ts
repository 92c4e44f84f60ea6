/** The request did not get an answer: no connection, DNS, TLS, a dropped socket or a time-out. */
export class NetworkError extends Error {
  override name = 'NetworkError';
  constructor(
    message: string,
    readonly timedOut = false,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The answer arrived but is not what the operation needs (not JSON, not an object, a wrong field type). */
export class InvalidResponseError extends Error {
  override name = 'InvalidResponseError';
}

/** The shop answered, but with a failure of its own (a 5xx status): it did not refuse, it failed. */
export class ShopFailureError extends Error {
  override name = 'ShopFailureError';
  constructor(readonly status: number) {
    super(`the shop failed with status ${status}`);
  }
}
