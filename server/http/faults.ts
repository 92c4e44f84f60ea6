export interface FaultRule {
  /** A string matches the path+query exactly, or the path alone when it has no "?"; absent = every request. */
  path?: string | RegExp;
  method?: string;
  latencyMs?: number;
  /** Answer this status with a JSON error body (with `redirectTo`: the redirect's status). */
  status?: number;
  /** A redirect there (absolute or relative), 302 unless `status` names another, empty body. */
  redirectTo?: string;
  /** 200 with a body that is not JSON. */
  malformedBody?: boolean;
  /** Destroy the socket without answering. */
  dropConnection?: boolean;
  /**
   * The request is handled as usual and the status and headers (cookies too) go out, then the
   * socket is destroyed halfway through the body: the shop has acted, the client gets no answer.
   */
  cutBody?: boolean;
  /** How many matching requests; absent = until cleared. */
  times?: number;
}

export interface FaultControl {
  add(rule: FaultRule): void;
  clear(): void;
}

export const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];

interface ActiveRule {
  rule: FaultRule;
  left: number;
}

function matches(rule: FaultRule, method: string, pathAndQuery: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (rule.path === undefined) return true;
  if (rule.path instanceof RegExp) {
    rule.path.lastIndex = 0;
    return rule.path.test(pathAndQuery);
  }
  if (rule.path === pathAndQuery) return true;
  return !rule.path.includes('?') && rule.path === pathAndQuery.split('?')[0];
}

/** Rules are tried in the order they were added; the first match handles the request. */
export class Faults implements FaultControl {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    const acts =
      rule.latencyMs !== undefined ||
      rule.status !== undefined ||
      rule.redirectTo !== undefined ||
      rule.malformedBody ||
      rule.dropConnection ||
      rule.cutBody;
    if (!acts) {
      throw new TypeError(
        'a fault rule needs latencyMs, status, redirectTo, malformedBody, dropConnection or cutBody',
      );
    }
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
      throw new TypeError(`times must be a positive integer, got ${rule.times}`);
    }
    if (rule.redirectTo !== undefined) {
      if (rule.status !== undefined && !REDIRECT_STATUSES.includes(rule.status)) {
        throw new TypeError(`a redirect's status must be one of ${REDIRECT_STATUSES}`);
      }
    } else if (rule.status !== undefined && !(rule.status >= 200 && rule.status <= 599)) {
      throw new TypeError(`status must be 200..599, got ${rule.status}`);
    }
    this.rules.push({ rule: { ...rule }, left: rule.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule that handles this request, counted as used. */
  take(method: string, pathAndQuery: string): FaultRule | undefined {
    const active = this.rules.find(({ rule }) => matches(rule, method, pathAndQuery));
    if (!active) return undefined;
    active.left -= 1;
    if (active.left <= 0) this.rules = this.rules.filter((other) => other !== active);
    return active.rule;
  }
}
