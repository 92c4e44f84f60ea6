/**
 * A request sent before the screen that needs it exists (on the web, while the app's script is
 * still starting), handed once to that screen's first load; every later load asks for itself.
 */
export function earlyAnswer<T>() {
  let asked: Promise<T> | null = null;
  return {
    ask(request: Promise<T>): Promise<T> {
      asked = request;
      // Whoever takes it sees the failure; until then it is not an unhandled one.
      request.catch(() => undefined);
      return request;
    },
    /** The early answer, once; null when none was asked for or it was taken. */
    take(): Promise<T> | null {
      const taken = asked;
      asked = null;
      return taken;
    },
  };
}
