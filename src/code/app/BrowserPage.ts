/** The text of an element, which is all the app writes into the hosting page. */
export interface VXTextElement {
  textContent: string | null;
}

/** The page's address and history, and the hosting page's heading, as the browser-page routes use them. */
export interface VXBrowserPage {
  /** The path of the page address. */
  path(): string;
  /** Scheme, host and port of the page, without a trailing "/"; empty outside a browser. */
  origin(): string;
  /** Adds a history entry with the path; nothing is loaded. */
  pushPath(pPath: string): void;
  /** Puts the path in place of the current entry; nothing is loaded. */
  replacePath(pPath: string): void;
  /** The browser's back-or-forward event. */
  onBackOrForward(pListener: () => void): void;
  /** Loads the page again from the server. */
  reload(): void;
  /** The `h1` inside the element "challenge_number", or nothing. */
  heading(): VXTextElement | null;
}

interface VXWindowLike {
  location?: { pathname?: unknown; origin?: unknown; reload?: () => void };
  history?: {
    pushState(pState: unknown, pTitle: string, pUrl: string): void;
    replaceState(pState: unknown, pTitle: string, pUrl: string): void;
  };
  addEventListener?: (pType: string, pListener: () => void) => void;
  document?: { querySelector(pSelector: string): unknown };
}

function pageWindow(): VXWindowLike | undefined {
  return (globalThis as unknown as { window?: VXWindowLike }).window;
}

/** The real window behind `VXBrowserPage`. */
export class WindowBrowserPage implements VXBrowserPage {
  path(): string {
    const aPath = pageWindow()?.location?.pathname;
    return typeof aPath === "string" ? aPath : "";
  }

  origin(): string {
    const aOrigin = pageWindow()?.location?.origin;
    return typeof aOrigin === "string" ? aOrigin : "";
  }

  pushPath(pPath: string): void {
    pageWindow()?.history?.pushState(null, "", pPath);
  }

  replacePath(pPath: string): void {
    pageWindow()?.history?.replaceState(null, "", pPath);
  }

  onBackOrForward(pListener: () => void): void {
    pageWindow()?.addEventListener?.("popstate", pListener);
  }

  reload(): void {
    pageWindow()?.location?.reload?.();
  }

  heading(): VXTextElement | null {
    const aHeading = pageWindow()?.document?.querySelector("#challenge_number h1");
    return WindowBrowserPage.isTextElement(aHeading) ? aHeading : null;
  }

  static isTextElement(pValue: unknown): pValue is VXTextElement {
    return typeof pValue === "object" && pValue !== null && "textContent" in pValue;
  }
}
