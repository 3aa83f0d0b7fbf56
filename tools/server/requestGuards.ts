// Who may talk to the server: the Host names it serves, the app's own origin for changes, and a
// brake on repeated wrong passwords.
import { hostname, networkInterfaces } from "node:os";

/** The name of a Host header or an origin's host: lower case, without port, brackets or final dot. */
export function hostName(host: string): string {
  let name = host.trim().toLowerCase();
  if (name.startsWith("[")) name = name.slice(1, name.indexOf("]") < 0 ? undefined : name.indexOf("]"));
  else if (name.includes(":") && name.indexOf(":") === name.lastIndexOf(":")) name = name.split(":")[0]!;
  return name.replace(/\.$/, "");
}

/** The Host names the server answers to: loopback, the machine's own addresses and names, and more from a setting. */
export class HostNames {
  private readonly fixed: Set<string>;
  private own = new Set<string>();
  private ownAt = Number.NEGATIVE_INFINITY;

  constructor(extra: readonly string[] = []) {
    this.fixed = new Set(["localhost", "127.0.0.1", "::1", ...extra.map(hostName)].filter(Boolean));
    this.refresh();
  }

  /** Adds the name the server listens on. */
  add(name: string): void {
    this.fixed.add(hostName(name));
  }

  allows(host: string | undefined): boolean {
    if (!host) return false;
    const name = hostName(host);
    if (this.fixed.has(name) || this.own.has(name)) return true;
    // Addresses change (a new network); look again, at most once a second.
    if (Date.now() - this.ownAt < 1000) return false;
    this.refresh();
    return this.own.has(name);
  }

  private refresh(): void {
    const own = new Set<string>();
    const machine = hostname().toLowerCase();
    own.add(machine);
    own.add(machine.split(".")[0]!);
    for (const list of Object.values(networkInterfaces())) {
      for (const entry of list ?? []) own.add(entry.address.toLowerCase().split("%")[0]!);
    }
    this.own = own;
    this.ownAt = Date.now();
  }
}

/**
 * A change (a login, an upload) sent by a browser is taken only from a page of this server: its
 * Origin names the host the request went to. Requests without an Origin are not a browser's form
 * of another site and keep their way.
 */
export function sameOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (!host) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === "http:" || url.protocol === "https:") && url.host === host.trim().toLowerCase();
}

interface Failures {
  count: number;
  last: number;
  until: number;
}

interface Brake {
  /** Failures before any wait. */
  free: number;
  /** The longest wait: nobody is locked out for longer. */
  maxMs: number;
}

// A child mistypes now and then; a class behind one address shares its allowance.
const ACCOUNT: Brake = { free: 5, maxMs: 5 * 60_000 };
const ADDRESS: Brake = { free: 100, maxMs: 60_000 };
const FIRST_WAIT = 1000;
/** Failures are forgotten after this long without another. */
const FORGET_AFTER = 15 * 60_000;
const MAX_KEYS = 10_000;

/** Slows wrong passwords per account and per address: each failure past the allowance doubles the wait. */
export class LoginThrottle {
  private readonly entries = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Milliseconds until a login of this account from this address is heard again; 0 when it is now. */
  wait(account: string, address: string): number {
    const now = this.now();
    const until = Math.max(
      this.entry(`a:${account}`, now)?.until ?? 0,
      this.entry(`i:${address}`, now)?.until ?? 0,
    );
    return Math.max(0, until - now);
  }

  failed(account: string, address: string): void {
    const now = this.now();
    this.count(`a:${account}`, ACCOUNT, now);
    this.count(`i:${address}`, ADDRESS, now);
  }

  /** The right password: the account's failures are forgotten, the address's stay. */
  succeeded(account: string): void {
    this.entries.delete(`a:${account}`);
  }

  private entry(key: string, now: number): Failures | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.last > FORGET_AFTER && now >= entry.until) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private count(key: string, brake: Brake, now: number): void {
    const entry = this.entry(key, now) ?? { count: 0, last: now, until: 0 };
    entry.count++;
    entry.last = now;
    if (entry.count > brake.free) {
      const wait = Math.min(brake.maxMs, FIRST_WAIT * 2 ** Math.min(30, entry.count - brake.free - 1));
      entry.until = now + wait;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) {
      // The least recently failed go first.
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }
}
