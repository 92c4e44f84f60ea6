/*
 * Passes an input to an opened screen and its result back to the opener by request id. Finishing
 * settles the promise and drops the input.
 */
import { finishRequest, openForResult, requestInput } from './screenResults';

describe('screen results', () => {
  test('the opened screen reads the input and its result reaches the opener once', async () => {
    let opened = '';
    const result = openForResult<{ floor: number }, string>({ floor: 5 }, (id) => {
      opened = id;
    });
    // Read without awaiting, so the opener callback must have run synchronously to supply the id.
    expect(requestInput(opened)).toEqual({ floor: 5 });
    finishRequest(opened, 'applied');
    finishRequest(opened, 'ignored');
    await expect(result).resolves.toBe('applied');
    expect(requestInput(opened)).toBeUndefined();
  });

  test('closing without a result resolves with undefined', async () => {
    let opened = '';
    const result = openForResult({}, (id) => {
      opened = id;
    });
    finishRequest(opened);
    await expect(result).resolves.toBeUndefined();
  });
});
