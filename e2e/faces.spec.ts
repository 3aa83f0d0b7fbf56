import { expect, test, type Page } from "@playwright/test";
import type { VXStageText } from "../src/code/app/TestHook";
import { openGame, storedProgress } from "./menusHarness";

// The faces the canvas texts are drawn in. A text takes the face the browser holds when it is first
// drawn and keeps it, so these read the picture the renderer made of a text against the width the
// text has in its face now that every face has arrived, and in the fallback face.

interface Measured {
  text: VXStageText;
  /** The glyphs' width in the picture the renderer drew. */
  drawn: number;
}

/** A text of the stage once every face has arrived, and the width of its glyphs as drawn. */
async function measured(pPage: Page, pText: string): Promise<Measured> {
  await pPage.evaluate(() => document.fonts.ready.then(() => undefined));
  const aText = (await pPage.evaluate(() => window.vxTestHook!.stageTexts())).find((t) => t.text === pText);
  if (!aText || aText.pictureWidth === null) throw new Error(`"${pText}" is not drawn on the stage`);
  return { text: aText, drawn: aText.pictureWidth - 2 * aText.padding };
}

/** The pictures of each character drawn alone in `pFont`: a box for a missing glyph looks the same for all. */
function glyphPictures(pPage: Page, pFont: string, pChars: string): Promise<string[]> {
  return pPage.evaluate(
    ([pWith, pText]) => {
      const aCanvas = document.createElement("canvas");
      aCanvas.width = aCanvas.height = 64;
      const aContext = aCanvas.getContext("2d", { willReadFrequently: true })!;
      return [...pText].map((aChar) => {
        aContext.clearRect(0, 0, 64, 64);
        aContext.font = pWith.replace(/\d+(\.\d+)?px/, "48px");
        aContext.fillText(aChar, 4, 52);
        const aAlpha = aContext.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3);
        return aAlpha.join(",");
      });
    },
    [pFont, pChars] as const,
  );
}

test.describe("faces of the canvas texts", () => {
  test("the home's first texts are drawn in Nunito, not in the fallback face", async ({ page }) => {
    await openGame(page, "", { progress: storedProgress([0, 0, 0, 0]) });
    // The panel's name, the chapter's title and its progress: made as the home is built.
    for (const aWanted of ["Guest", "SEQUENCING", "0/12"]) {
      const aSeen = await measured(page, aWanted);
      expect(aSeen.text.font).toMatch(/ "?Nunito"?,/);
      expect(
        Math.abs(aSeen.text.widthNow - aSeen.text.widthInFallback),
        "Nunito and the fallback differ here",
      ).toBeGreaterThan(3);
      expect(
        Math.abs(aSeen.drawn - aSeen.text.widthNow),
        `"${aWanted}" as drawn against Nunito`,
      ).toBeLessThanOrEqual(2);
    }
  });

  test("Chinese texts are drawn with glyphs of the bundled face, not boxes", async ({ page }) => {
    const aRequested: string[] = [];
    page.on("request", (pRequest) => {
      if (/noto-sans-sc-/.test(pRequest.url())) aRequested.push(pRequest.url());
    });
    await openGame(page, "", { startPage: "index_zh.html", progress: storedProgress([0, 0, 0, 0]) });
    let aSeen: Measured | undefined;
    for (const aWanted of ["游客", "排序"]) {
      aSeen = await measured(page, aWanted);
      expect(aSeen.text.font).toMatch(/Nunito"?,\s*["']Noto Sans SC["']/);
      expect(Math.abs(aSeen.drawn - aSeen.text.widthNow), `"${aWanted}" as drawn`).toBeLessThanOrEqual(2);
      // Two glyphs of one em each, where this machine's fallback has only narrow boxes.
      const aSize = Number(/(\d+(\.\d+)?)px/.exec(aSeen.text.font)![1]);
      expect(aSeen.text.widthNow, `"${aWanted}" now`).toBeGreaterThan(1.8 * aSize);
      expect(aSeen.text.widthInFallback, `"${aWanted}" in boxes`).toBeLessThan(1.5 * aSize);
    }
    const [aYou, aKe] = await glyphPictures(page, aSeen!.text.font, "游客");
    const [aBoxA, aBoxB] = await glyphPictures(page, "bold 48px sans-serif", "游客");
    expect(aBoxA, "this machine has no Chinese face of its own").toBe(aBoxB);
    expect(aYou).not.toBe(aKe);
    // Only the shipped slices: a few, not the whole font.
    expect(aRequested.length).toBeGreaterThan(0);
    expect(aRequested.length).toBeLessThanOrEqual(22);
    await page.screenshot({ path: test.info().outputPath("home-zh.png") });
  });

  test("a font that never arrives holds start-up only to the ceiling, and is reported", async ({ page }) => {
    const aConsole: string[] = [];
    // Nunito's files are asked for and never answered.
    await page.route(/nunito-.*\.woff2?$/, () => undefined);
    const aHome = await openGame(page, "", { progress: storedProgress([0, 0, 0, 0]), console: aConsole });
    expect(aHome.built).toBe(true);
    expect(aConsole.join("\n")).toMatch(
      /Fonts still loading after 5000 ms \(.*Nunito.*\); their texts use the fallback face/,
    );
  });
});
