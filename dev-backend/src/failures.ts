/** A chosen failure of one path, set through the test-control endpoint. */
export interface FailureRule {
  /** An HTTP method ("GET", "POST") or "*"; every method when absent. */
  method?: string;
  /** Request path, with or without "/api" ("/matches/answerDaily"). */
  path: string;
  /** HTTP status to answer with instead of the route's answer. */
  status?: number;
  /** Failure code of an envelope answered with status 200. */
  code?: number;
  message?: string;
  delayMs?: number;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
  /** Cut the connection without an answer, as a lost network does. */
  drop?: boolean;
  /** Answer status 200 with this body as it stands (JSON that cannot be read, say). */
  rawBody?: string;
  /** How many requests it applies to; every matching request when absent. */
  times?: number;
}

export class FailureRules {
  private rules: Array<FailureRule & { id: number }> = [];
  private nextId = 1;

  add(rule: FailureRule): number {
    const id = this.nextId++;
    this.rules.push({ ...rule, id });
    return id;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FailureRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first rule for this request, counted as used. Paths match with or without the "/api" prefix. */
  take(method: string, path: string): FailureRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.path === path || `/api${candidate.path}` === path) &&
        (!candidate.method || candidate.method === '*' || candidate.method.toUpperCase() === method),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return rule;
  }
}
