/** Timers and the wall clock as the server code uses them. */
export interface ClockLike {
  setTimeout(pCallBack: () => void, pDelay: number): unknown;
  clearTimeout(pHandle: unknown): void;
  now(): number;
}

/**
 * The one seam for timers and the wall clock of the server requests, retries and recording.
 * The default looks the platform's functions up on every call, so fake timers installed later apply.
 */
export class ProxyClock {
  static clock: ClockLike = {
    setTimeout: (pCallBack, pDelay) => globalThis.setTimeout(pCallBack, pDelay),
    clearTimeout: (pHandle) => globalThis.clearTimeout(pHandle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };

  private constructor() {}

  static setTimeout(pCallBack: () => void, pDelay: number): unknown {
    return ProxyClock.clock.setTimeout(pCallBack, pDelay);
  }

  static clearTimeout(pHandle: unknown): void {
    ProxyClock.clock.clearTimeout(pHandle);
  }

  static now(): number {
    return ProxyClock.clock.now();
  }
}
