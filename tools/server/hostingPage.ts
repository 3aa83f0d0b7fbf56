// Our hosting page of the browser-page variant: the built page with the signed-in student written in.

/** What the page hands the app for a signed-in student; none for a guest. */
export interface HostingPageData {
  token: string;
  user: { name: string; skipper: boolean };
}

const DATA_SCRIPT = /(<script id="vx-page-data" type="application\/json">)[\s\S]*?(<\/script>)/;

/**
 * JSON that stays data inside a script element: nothing in it can close the element or start
 * markup, whatever a name holds.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The page with its data element holding `data`; null when the page has no such element. */
export function renderHostingPage(template: string, data: HostingPageData | null): string | null {
  if (!DATA_SCRIPT.test(template)) return null;
  return template.replace(
    DATA_SCRIPT,
    (_all, open: string, close: string) => open + scriptJson(data) + close,
  );
}
