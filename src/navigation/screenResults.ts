/**
 * A pushed screen that hands a result back to the screen that opened it.
 * Navigation params stay plain (a request id); the input and the result pass
 * through here, so records and class instances need not be serialisable.
 */

interface Pending {
  input: unknown;
  resolve: (result: unknown) => void;
}

const pending = new Map<string, Pending>();
let lastId = 0;

/**
 * Registers a request, lets `open` push the screen with its id, and resolves
 * with the screen's result, or undefined when it closed without one.
 */
export function openForResult<Input, Result>(
  input: Input,
  open: (requestId: string) => void,
): Promise<Result | undefined> {
  lastId += 1;
  const requestId = `request-${lastId}`;
  const result = new Promise<Result | undefined>((resolve) => {
    pending.set(requestId, { input, resolve: resolve as (result: unknown) => void });
  });
  open(requestId);
  return result;
}

/** The input the opener passed; undefined for an unknown (already finished) request. */
export function requestInput<Input>(requestId: string): Input | undefined {
  return pending.get(requestId)?.input as Input | undefined;
}

/** Hands the result over (undefined: closed without one). Later calls do nothing. */
export function finishRequest<Result>(requestId: string, result?: Result): void {
  const request = pending.get(requestId);
  if (!request) return;
  pending.delete(requestId);
  request.resolve(result);
}
