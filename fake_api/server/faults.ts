/**
 * The fault switch: a test makes an endpoint fail in one of five ways, for a number of requests
 * or until the faults are cleared.
 */
export type FaultKind =
  /** `delayMs` holds the answer back that long first. */
  | { kind: "status"; status: number; body?: unknown; delayMs?: number }
  | { kind: "delay"; ms: number }
  | { kind: "network" }
  /** Cut-off JSON with status 200. */
  | { kind: "malformed" }
  /** A body that is not JSON at all, such as a captive portal's HTML page. */
  | { kind: "raw"; status: number; text: string; contentType?: string }
  /**
   * The server's own answer, with the ids of the first rows of its lists replaced: row i takes
   * `ids[i]` (null for no id), whatever that is (0, -3, 12.5, "7", the id of another row). `lists`
   * names the lists by their keys in the body, dotted for nested ones ("data" when absent); after
   * a "#", the key of the row that holds the id, dotted too ("visits_today#property.id").
   */
  | { kind: "ids"; ids: readonly unknown[]; lists?: readonly string[] };

export interface FaultRule {
  /** Upper-case method, or any method when absent. */
  method?: string;
  /** Matched against the request's path (after "/api" for agencies): exact text, or a RegExp source. */
  path: string;
  /** Treat `path` as a regular expression source. */
  regex?: boolean;
  side?: "panel" | "agency";
  /** Only requests whose query holds each of these keys with this value ({ per_page: "20" }). */
  query?: Record<string, string>;
  fault: FaultKind;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
  /**
   * The server does the work first (a create is saved) and the fault then hits its answer: what
   * a phone sees when the answer is lost or garbled on its way back.
   */
  afterHandling?: boolean;
}

export class FaultSwitch {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule that applies to this request, counting it against the rule's remaining uses. */
  take(
    method: string,
    side: "panel" | "agency",
    path: string,
    query: URLSearchParams = new URLSearchParams(),
  ): FaultRule | null {
    for (const rule of this.rules) {
      if (rule.method && rule.method.toUpperCase() !== method) continue;
      if (rule.side && rule.side !== side) continue;
      if (rule.query && Object.entries(rule.query).some(([k, v]) => query.get(k) !== v)) continue;
      const hit = rule.regex ? new RegExp(rule.path).test(path) : rule.path === path;
      if (!hit) continue;
      if (rule.times !== undefined) {
        if (rule.times <= 0) continue;
        rule.times--;
      }
      return rule;
    }
    return null;
  }
}
