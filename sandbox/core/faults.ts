import type { ServiceName } from '../ports';

/**
 * One fault rule. `latencyMs` stays until cleared; `status`, `malformed` and
 * `drop` answer the next `count` requests (default 1) and are then used up.
 * `path` limits the rule to requests whose path starts with it, `operation` to requests
 * of one operation of an AWS-style service (DynamoDB's `Query` or `BatchGetItem`, named by
 * the X-Amz-Target header; `GetId`; STS's `Action` parameter).
 */
export type FaultSpec = {
  latencyMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
  count?: number;
  path?: string;
  operation?: string;
};

export type FaultRule = FaultSpec & { remaining: number };

export type FaultDecision = {
  latencyMs: number;
  action: { kind: 'status'; status: number } | { kind: 'malformed' } | { kind: 'drop' } | null;
};

export class FaultError extends Error {}

export function validateFaultSpec(spec: unknown): FaultSpec {
  if (typeof spec !== 'object' || spec === null || Array.isArray(spec)) {
    throw new FaultError('a fault is an object');
  }
  const s = spec as Record<string, unknown>;
  const out: FaultSpec = {};
  const num = (key: string, min: number, max: number) => {
    const v = s[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new FaultError(`${key} must be a whole number from ${min} to ${max}`);
    }
    return v;
  };
  out.latencyMs = num('latencyMs', 0, 120_000);
  out.status = num('status', 100, 599);
  out.count = num('count', 1, 1_000_000);
  for (const key of ['malformed', 'drop'] as const) {
    if (s[key] !== undefined && typeof s[key] !== 'boolean') throw new FaultError(`${key} must be a boolean`);
    if (s[key] !== undefined) out[key] = s[key] as boolean;
  }
  if (s.path !== undefined) {
    if (typeof s.path !== 'string' || !s.path.startsWith('/')) throw new FaultError('path must start with "/"');
    out.path = s.path;
  }
  if (s.operation !== undefined) {
    if (typeof s.operation !== 'string' || !/^[A-Za-z]{1,64}$/.test(s.operation)) {
      throw new FaultError('operation must be a name of letters, such as "Query"');
    }
    out.operation = s.operation;
  }
  const actions = [out.status !== undefined, !!out.malformed, !!out.drop].filter(Boolean).length;
  if (actions > 1) throw new FaultError('give one of status, malformed, drop per fault');
  if (actions === 0 && out.latencyMs === undefined) {
    throw new FaultError('a fault needs latencyMs, status, malformed or drop');
  }
  return out;
}

export class Faults {
  private rules = new Map<ServiceName, FaultRule[]>();

  /** Adds a rule for a service; rules apply in the order they were added. */
  set(service: ServiceName, spec: FaultSpec): void {
    const valid = validateFaultSpec(spec);
    const list = this.rules.get(service) ?? [];
    list.push({ ...valid, remaining: valid.count ?? 1 });
    this.rules.set(service, list);
  }

  clear(service?: ServiceName): void {
    if (service) this.rules.delete(service);
    else this.rules.clear();
  }

  list(service: ServiceName): FaultRule[] {
    return (this.rules.get(service) ?? []).map((r) => ({ ...r }));
  }

  all(): Partial<Record<ServiceName, FaultRule[]>> {
    return Object.fromEntries([...this.rules].map(([k, v]) => [k, v.map((r) => ({ ...r }))]));
  }

  /** Decides what happens to one request, using up a count-based rule if one matches. */
  take(service: ServiceName, path: string, operation: string | null = null): FaultDecision {
    const list = this.rules.get(service);
    const decision: FaultDecision = { latencyMs: 0, action: null };
    if (!list) return decision;
    for (const rule of list) {
      if (rule.path && !path.startsWith(rule.path)) continue;
      if (rule.operation && rule.operation !== operation) continue;
      if (rule.latencyMs) decision.latencyMs += rule.latencyMs;
      if (decision.action) continue;
      if (rule.status !== undefined) decision.action = { kind: 'status', status: rule.status };
      else if (rule.malformed) decision.action = { kind: 'malformed' };
      else if (rule.drop) decision.action = { kind: 'drop' };
      else continue;
      rule.remaining -= 1;
    }
    this.rules.set(
      service,
      list.filter((r) => r.remaining > 0 || (r.latencyMs && !r.status && !r.malformed && !r.drop)),
    );
    return decision;
  }
}
