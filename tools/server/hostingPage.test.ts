/*
 * Checks that data put into the page's script element reads back unchanged, cannot end the element
 * early and leaves the rest of the page as it was. The parametrised cases test the escaping in
 * scriptJson alone; the others send a small template through renderHostingPage.
 */
import { describe, expect, it } from "vitest";
import { renderHostingPage, scriptJson } from "./hostingPage";

/**
 * The old content has line breaks, so it is replaced only if the pattern matches across lines.
 */
const PAGE = '<p>top</p><script id="vx-page-data" type="application/json">\n  null\n</script><p>end</p>';

describe("hosting page data", () => {
  it.each([
    ["</script><script>alert(1)</script>"],
    ["<!-- a comment opener"],
    ["a & b > c"],
    ["line\u2028and\u2029paragraph separators"],
    ["汉字 and ünïcödé"],
  ])("keeps %j as data that reads back unchanged", (pName) => {
    const aJson = scriptJson({ name: pName });
    expect(aJson).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(aJson)).toEqual({ name: pName });
  });

  it("fills the page's data element and only it", () => {
    const aPage = renderHostingPage(PAGE, { token: "t", user: { name: "Kit", skipper: false } });
    expect(aPage).toBe(
      '<p>top</p><script id="vx-page-data" type="application/json">{"token":"t","user":{"name":"Kit","skipper":false}}</script><p>end</p>',
    );
    expect(renderHostingPage(PAGE, null)).toContain('type="application/json">null</script>');
    // Texts that look like replacement patterns are written as they are.
    const aOdd = renderHostingPage(PAGE, { token: "$&$1", user: { name: "$'", skipper: false } })!;
    // In a replacement string, $1 would paste the opening tag and $' the text after the element;
    // renderHostingPage uses a replacer function, whose result goes in literally.
    expect(JSON.parse(/json">(.*)<\/script>/.exec(aOdd)![1]!)).toEqual({
      token: "$&$1",
      user: { name: "$'", skipper: false },
    });
  });

  it("refuses a page without the data element", () => {
    expect(renderHostingPage("<p>no data here</p>", null)).toBeNull();
  });
});
