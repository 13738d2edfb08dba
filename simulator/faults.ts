// Faults that tests inject per endpoint or for the gateway; each one spoils the next replies on purpose.

export interface ApiFault {
  /** Answer with this HTTP status (and an error envelope as body). */
  status?: number;
  /** Wait this long before answering (combines with every other field). */
  delayMs?: number;
  /** Replace the body by an empty one, a non-JSON text, a JSON value that is not an object, or a numeric code. */
  body?: 'empty' | 'notJson' | 'notObject' | 'codeNumber';
  /** Dotted path into the normal reply ("data.propertList.0.id") whose value gets another JSON type. */
  wrongType?: string;
  /** Answer an error envelope with this code (not "200000") and message. */
  code?: string;
  message?: string;
  /** Answer success with this "data" in place of the real one. */
  data?: unknown;
  /** Answer exactly this JSON body (bare replies of the uploads, or anything else). */
  reply?: unknown;
  /** Apply to the next n requests only; unlimited when absent. */
  times?: number;
}

export type GatewayStep = 'signIn' | 'openDoor';

export type GatewayFault =
  | { kind: 'refuseSignIn'; errno?: unknown }
  | { kind: 'wrongErrno'; errno?: unknown }
  | { kind: 'notJson'; step?: GatewayStep; text?: string }
  | { kind: 'silent'; step?: GatewayStep }
  | { kind: 'close'; step?: GatewayStep }
  | { kind: 'delay'; step?: GatewayStep; delayMs: number }
  | { kind: 'slowHandshake'; delayMs: number }
  | { kind: 'rejectHandshake'; status?: number };

export class FaultTable {
  private api = new Map<string, ApiFault>();
  gateway: GatewayFault | null = null;

  set(path: string, fault: ApiFault): void {
    this.api.set(normalizePath(path), { ...fault });
  }

  /** The fault for this request, counting down a limited one. */
  take(path: string): ApiFault | undefined {
    const key = normalizePath(path);
    const fault = this.api.get(key) ?? this.api.get('*');
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.api.delete(this.api.has(key) ? key : '*');
    }
    return fault;
  }

  clear(): void {
    this.api.clear();
    this.gateway = null;
  }

  list(): Record<string, ApiFault> {
    return Object.fromEntries(this.api);
  }
}

/** The fault answers in place of the endpoint, so the request changes nothing on the server. */
export function answersInstead(fault: ApiFault | undefined): boolean {
  if (!fault) return false;
  const body = fault.body !== undefined && fault.body !== 'codeNumber';
  return fault.status !== undefined || fault.reply !== undefined || fault.code !== undefined || body;
}

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/[?#].*$/, '');
}

/** The value at the path given a JSON type it did not have. */
export function spoilType(body: unknown, path: string): unknown {
  const keys = path.split('.').filter((k) => k.length > 0);
  if (keys.length === 0) return wrongValue(body);
  const copy = structuredClone(body) as Record<string, unknown>;
  let node: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) {
    const next = node[key];
    if (typeof next !== 'object' || next === null) return copy;
    node = next as Record<string, unknown>;
  }
  const last = keys[keys.length - 1] as string;
  node[last] = wrongValue(node[last]);
  return copy;
}

function wrongValue(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return 'not-a-list';
  if (value === null || value === undefined) return ['wrong'];
  return 'not-an-object';
}
