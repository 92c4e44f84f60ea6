export interface FaultRule {
  /** A string matches the path+query exactly, or the path alone when it has no "?"; absent = every request. */
  path?: string | RegExp;
  method?: string;
  latencyMs?: number;
  /** Answer this status with a JSON error body. */
  status?: number;
  /** 200 with a body that is not JSON. */
  malformedBody?: boolean;
  /** Destroy the socket without answering. */
  dropConnection?: boolean;
  /** How many matching requests; absent = until cleared. */
  times?: number;
}

export interface FaultControl {
  add(rule: FaultRule): void;
  clear(): void;
}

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
      rule.malformedBody ||
      rule.dropConnection;
    if (!acts) throw new TypeError('a fault rule needs latencyMs, status, malformedBody or drop');
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
      throw new TypeError(`times must be a positive integer, got ${rule.times}`);
    }
    if (rule.status !== undefined && !(rule.status >= 200 && rule.status <= 599)) {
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
