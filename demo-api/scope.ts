import type { EditionCode } from '../src/environments/build-environment';
import { EditionData, freshEditionData } from './fixtures';

/** One request as the stand-in received it. */
export interface LoggedRequest {
  seq: number;
  time: number;
  host: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** The parts of a multipart body, in order. */
  parts?: LoggedPart[];
}

/** One multipart part: a text, or a file by its name, type and size. */
export type LoggedPart = { name: string; value: string } | { name: string; fileName: string; type: string; size: number };

/** A switchable failure: the next `times` matching requests fail, wait or go unanswered. */
export interface Fault {
  path: string;
  method?: string;
  /** Query keys that must hold these values. */
  query?: Record<string, string>;
  /** A text the request body must contain. */
  bodyIncludes?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  hang?: boolean;
  /** How many requests it hits; 0 for all of them. Default 1. */
  times?: number;
}

/** Requests the log of one scope keeps; older ones go first. */
export const LOG_LIMIT = 5000;
/** Scopes kept at once; the one unused longest goes first. */
export const SCOPE_LIMIT = 500;
/** Faults waiting in one scope. */
export const FAULT_LIMIT = 200;

/**
 * State of one client: each app origin (a browser test opens its own) gets its own demo data,
 * request log and faults, so parallel tests never see each other.
 */
export class Scope {
  readonly log: LoggedRequest[] = [];
  faults: Fault[] = [];
  private readonly data = new Map<EditionCode, EditionData>();
  private seq = 0;

  constructor(readonly id: string) {}

  edition(code: EditionCode): EditionData {
    let data = this.data.get(code);
    if (!data) {
      data = freshEditionData(code);
      this.data.set(code, data);
    }
    return data;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.log.push({ ...entry, seq: ++this.seq, time: Date.now() });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** The fault for this request, used up by one hit. */
  takeFault(method: string, path: string, query: Record<string, string>, body = ''): Fault | undefined {
    const at = this.faults.findIndex(
      (f) =>
        f.path === path &&
        (!f.method || f.method.toUpperCase() === method) &&
        Object.entries(f.query ?? {}).every(([k, v]) => query[k] === v) &&
        (f.bodyIncludes === undefined || body.includes(f.bodyIncludes)),
    );
    if (at < 0) return undefined;
    const fault = this.faults[at];
    const times = fault.times ?? 1;
    if (times === 1) this.faults.splice(at, 1);
    else if (times > 1) this.faults[at] = { ...fault, times: times - 1 };
    return fault;
  }

  reset(): void {
    this.log.length = 0;
    this.faults = [];
    this.data.clear();
  }
}

export const DEFAULT_SCOPE = 'default';

export class Scopes {
  private readonly all = new Map<string, Scope>();

  get(id: string): Scope {
    let scope = this.all.get(id);
    if (scope) {
      // Kept in order of use.
      this.all.delete(id);
    } else {
      scope = new Scope(id);
      const oldest = this.all.size >= SCOPE_LIMIT ? this.all.keys().next().value : undefined;
      if (oldest !== undefined) this.all.delete(oldest);
    }
    this.all.set(id, scope);
    return scope;
  }

  get size(): number {
    return this.all.size;
  }
}

/** The client a request comes from: its Origin, else its Referer's origin, else an explicit header. */
export function scopeIdOf(headers: Headers): string {
  const explicit = headers.get('x-demo-scope');
  if (explicit) return explicit;
  const origin = headers.get('origin');
  if (origin && origin !== 'null') return origin;
  const referer = headers.get('referer');
  if (referer) {
    try {
      return new URL(referer).origin;
    } catch {
      // not an address: fall through
    }
  }
  return DEFAULT_SCOPE;
}
