/**
 * A request sent before the screen that needs it exists (on the web, while the app's script is
 * still starting), handed once to that screen's first load; every later load asks for itself.
 */
export function earlyAnswer<T>() {
  let asked: Promise<T> | null = null;
  let arrived: { value: T } | undefined;
  return {
    ask(request: Promise<T>): Promise<T> {
      asked = request;
      arrived = undefined;
      request.then(
        (value) => {
          if (asked === request) arrived = { value };
        },
        // Whoever takes it sees the failure; until then it is not an unhandled one.
        () => undefined,
      );
      return request;
    },
    /** The early answer, once; null when none was asked for or it was taken. */
    take(): Promise<T> | null {
      const taken = asked;
      asked = null;
      arrived = undefined;
      return taken;
    },
    /**
     * The answer when it is already in and not yet taken, for a screen's first render to draw;
     * it stays for `take`. Undefined while it is on its way, after a failure, and once taken.
     */
    arrived(): T | undefined {
      return arrived?.value;
    },
  };
}
