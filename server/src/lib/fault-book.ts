export interface Fault {
  /** Relative to /api/v1/, e.g. "my/documents/grouped"; "*" matches any characters within one path segment. */
  path: string;
  method: string | null;
  status: number | null;
  body: unknown;
  hang: boolean;
  delayMs: number;
  /** How many more requests this fault answers. */
  remaining: number;
}

/** The path of a request or a fault as it is compared: no query, no leading slashes, no /api/v1/. */
export function normalisePath(path: string): string {
  return path
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .replace(/^api\/v1\//, '');
}

function matcher(pattern: string): RegExp {
  const escaped = normalisePath(pattern)
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  return new RegExp(`^${escaped}$`);
}

/** Failures the journeys ask for: wrong statuses, slow answers, or none at all. */
export class FaultBook {
  private faults: (Fault & { pattern: RegExp })[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, pattern: matcher(fault.path) });
  }

  remove(path: string | null, method: string | null): void {
    if (path === null) {
      this.faults = [];
      return;
    }
    const target = normalisePath(path);
    this.faults = this.faults.filter(
      (f) => !(normalisePath(f.path) === target && (method === null || f.method === method)),
    );
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ pattern: _pattern, ...fault }) => fault);
  }

  /** The first fault matching this request, counted as used. */
  take(method: string, url: string): Fault | undefined {
    const path = normalisePath(url);
    const index = this.faults.findIndex(
      (f) => (f.method === null || f.method === method) && f.pattern.test(path),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
