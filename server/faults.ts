/** Test-mode fault injection: latency, a forced status or a malformed body per method and path. */
export type Fault = {
  method: string;
  /** An exact path ("/api/v1/post"), or a prefix ending in "*". */
  path: string;
  latency: number;
  status: number | null;
  malformed: boolean;
  /** Answer with an HTML page, as a proxy in front of the server would. */
  html: boolean;
  body: Record<string, unknown> | null;
  /** How many more requests it applies to; null for every request until cleared. */
  remaining: number | null;
};

export type FaultInput = {
  method?: string;
  path: string;
  latency?: number;
  status?: number;
  malformed?: boolean;
  html?: boolean;
  body?: Record<string, unknown>;
  times?: number;
};

export class FaultStore {
  private faults: Fault[] = [];

  add(input: FaultInput): Fault {
    const fault: Fault = {
      method: (input.method ?? '*').toUpperCase(),
      path: input.path,
      latency: Math.max(0, input.latency ?? 0),
      status: input.status ?? null,
      malformed: input.malformed ?? false,
      html: input.html ?? false,
      body: input.body ?? null,
      remaining: input.times ?? null,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The first fault that matches, counted as used. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === '*' || fault.method === method.toUpperCase()) &&
        (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
