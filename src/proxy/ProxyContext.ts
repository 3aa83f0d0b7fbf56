import { ProxyCommon } from "./ProxyCommon";

function readServerPathSetting(): string {
  const aEnv = (import.meta as { env?: Record<string, unknown> }).env;
  const aValue = aEnv?.["VITE_SERVER_PATH"];
  if (typeof aValue === "string" && aValue.length > 0) return aValue.endsWith("/") ? aValue : aValue + "/";
  // Our own build talks to the server that serves the page.
  const aWindow = (globalThis as { window?: { location?: { origin?: unknown } } }).window;
  const aOrigin = aWindow?.location?.origin;
  if (typeof aOrigin === "string" && /^https?:\/\//.test(aOrigin)) return aOrigin + "/";
  return "http://127.0.0.1:8080/";
}

/** The server's addresses, relative to one base address, and the app's single server proxy. */
export class ProxyContext {
  /** The server's base address; ends in "/". */
  static serverPath: string = readServerPathSetting();
  /** Fixed when the table is set up: a later change of the base does not move it. */
  static LOGIN_PATH: string = ProxyContext.serverPath + "users/token_sign_in.json";
  private static mProxyCommon: ProxyCommon | undefined;

  private constructor() {}

  static get SERVER_PATH(): string {
    return ProxyContext.serverPath;
  }

  static set SERVER_PATH(pValue: string) {
    ProxyContext.serverPath = pValue;
  }

  static get CHAPTERS_PATH(): string {
    return ProxyContext.serverPath + "tadlo/chapters.json";
  }

  static CHALLENGES_PATH(pChapter: string): string {
    return ProxyContext.serverPath + "tadlo/chapters/" + pChapter + "/challenges.json";
  }

  static get SOLUTIONS_PATH(): string {
    return ProxyContext.serverPath + "tadlo/solutions.json";
  }

  static get VERSION_PATH(): string {
    return ProxyContext.serverPath + "tadlo/app_version.json";
  }

  /** A page load of its own for tests: the next use makes a new proxy. */
  static resetForTest(): void {
    ProxyContext.mProxyCommon = undefined;
  }

  /** Made on first use, reading its addresses from here. */
  static get proxyCommon(): ProxyCommon {
    ProxyContext.mProxyCommon ??= new ProxyCommon(ProxyContext);
    return ProxyContext.mProxyCommon;
  }
}
