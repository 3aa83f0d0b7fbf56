/*
 * Bundles the real loader and sprite-sheet classes once, serves them on a page whose every file is
 * answered from memory, and checks what gets drawn pixel by pixel. The setup before the test
 * leaves the built code in a shared variable, so it must finish before the page asks for its
 * script. Inside the page the loader fills the shared resource table, an animation draws from it,
 * and a hand-moved clock decides when frames change. The page only gathers plain values; the
 * assertions run afterwards in the test process.
 */
import { expect, test } from "@playwright/test";
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build, type Rollup } from "vite";

// The loaders and the sprite-sheet player in a real browser: the request, picture decoding and the
// frame cutting that the unit tests replace with fakes. A tiny page bundles them on its own.

const ROOT = resolve(import.meta.dirname, "..");
/**
 * The trailing slash matters: the page's relative requests resolve below this folder, and the
 * route cuts the URL at this text to get the file's key.
 */
const HARNESS = "kv-harness/";

/** Four 50 × 50 frames in a row: red, green, blue, and a yellow one trimmed to its right half. */
const ATLAS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="50">
  <rect x="0" y="0" width="50" height="50" fill="#ff0000"/>
  <rect x="50" y="0" width="50" height="50" fill="#00ff00"/>
  <rect x="100" y="0" width="50" height="50" fill="#0000ff"/>
  <rect x="150" y="0" width="25" height="50" fill="#ffff00"/>
</svg>`;

/**
 * The trim offset also decides the trimmed flag. frame(150, 25, 25) takes atlas pixels 150 to 175
 * and places them 25 pixels into a 50-pixel box, so its left half stays empty.
 */
function frame(pX: number, pW: number, pTrimX: number) {
  return {
    frame: { x: pX, y: 0, w: pW, h: 50 },
    rotated: false,
    trimmed: pTrimX > 0,
    spriteSourceSize: { x: pTrimX, y: 0, w: pW, h: 50 },
    sourceSize: { w: 50, h: 50 },
  };
}

/**
 * The leading byte order mark would make a bare JSON.parse throw, so the loader has to cope with
 * it. The image name in meta matches no served file: picture and atlas belong together by their
 * common path, img/box.
 */
const ATLAS_JSON =
  "\uFEFF" +
  JSON.stringify({
    frames: {
      Box0000: frame(0, 50, 0),
      Box0001: frame(50, 50, 0),
      Box0002: frame(100, 50, 0),
      Box0003: frame(150, 25, 25),
    },
    meta: { image: "another_name.png", scale: "1", animations: { first_two: [0, 1], last: [3, 3] } },
  });

/**
 * Imports use absolute paths because the entry is written to a temporary folder. The classes are
 * hung on window since code run through page.evaluate cannot reach a module's own bindings.
 */
const ENTRY = `
import { Application } from "pixi.js";
import { GlobalsContext } from "${ROOT}/src/code/GlobalsContext";
import { ResourcesLoader } from "${ROOT}/src/kv/ResourcesLoader";
import { SheetAnimation } from "${ROOT}/src/kv/display/SheetAnimation";
import { SpriteSheet } from "${ROOT}/src/kv/display/SpriteSheet";
Object.assign(window, { kvHarness: { Application, GlobalsContext, ResourcesLoader, SheetAnimation, SpriteSheet } });
`;

let bundle = "";

test.beforeAll(async () => {
  // Inside the repository, so the bundler finds the packages; .tmp/ is ignored by git.
  mkdirSync(join(ROOT, ".tmp"), { recursive: true });
  const aDir = mkdtempSync(join(ROOT, ".tmp", "kv-harness-"));
  const aEntry = join(aDir, "entry.ts");
  writeFileSync(aEntry, ENTRY);
  // The result stays in memory and in one chunk: the route serves a single script, so a split-off
  // chunk would be answered with 404.
  const aOutput = (await build({
    configFile: false,
    root: ROOT,
    logLevel: "error",
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: aEntry, output: { format: "es", inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput;
  rmSync(aDir, { recursive: true, force: true });
  const aChunk = aOutput.output.find((aFile) => aFile.type === "chunk");
  if (!aChunk || aChunk.type !== "chunk") throw new Error("harness bundle not built");
  bundle = aChunk.code;
});

test("loads an atlas through the shared loader and plays its frames", async ({ page }, aTestInfo) => {
  const aPng = new Resvg(ATLAS_SVG).render().asPng();
  await page.route(`**/${HARNESS}**`, async (pRoute) => {
    const aPath = new URL(pRoute.request().url()).pathname.split(HARNESS)[1] ?? "";
    const aFiles: Record<string, { body: string | Buffer; contentType: string }> = {
      "index.html": {
        body: '<!doctype html><body><script type="module" src="harness.js"></script></body>',
        contentType: "text/html",
      },
      "harness.js": { body: bundle, contentType: "text/javascript" },
      "img/box.png": { body: aPng, contentType: "image/png" },
      "img/box.json": { body: Buffer.from(ATLAS_JSON, "utf8"), contentType: "application/json" },
      "json/broken.json": { body: "{ not json", contentType: "application/json" },
    };
    const aFile = aFiles[aPath];
    // Any path not in the table gets a 404, which is how img/missing.png fails, while
    // json/broken.json arrives with status 200 and fails only when parsed.
    await (aFile ? pRoute.fulfill({ status: 200, ...aFile }) : pRoute.fulfill({ status: 404, body: "" }));
  });
  const aConsole: string[] = [];
  page.on("console", (pMessage) => aConsole.push(pMessage.text()));
  await page.goto(HARNESS + "index.html");
  await page.waitForFunction(() => "kvHarness" in window);

  const aResult = await page.evaluate(async () => {
    const h = (window as unknown as { kvHarness: Harness }).kvHarness;
    const aTable = h.GlobalsContext.recourcesHash;
    // A null entry registers a path to load. A failed file leaves its entry null, and the loader
    // must still call back at the end, or this promise would never resolve.
    for (const aPath of ["img/box.png", "img/box.json", "img/missing.png", "json/broken.json"])
      aTable[aPath] = null;
    const aProgress: unknown[][] = [];
    await new Promise<void>((pDone) => {
      new h.ResourcesLoader(pDone, (...pArgs: unknown[]) => aProgress.push(pArgs)).startLoading();
    });
    // A decoded bitmap where the browser makes one, else the picture element.
    const aPicture = aTable["img/box.png"] as ImageBitmap | HTMLImageElement;
    const aAtlas = aTable["img/box.json"] as { frames: Record<string, unknown> };

    let aNow = 10_000;
    // Set before the animation is made, so that its timing follows aNow from the start and not
    // real time.
    h.SpriteSheet.clock = () => aNow;
    const aApp = new h.Application();
    await aApp.init({ width: 200, height: 100, background: "#ffffff", preserveDrawingBuffer: true });
    document.body.appendChild(aApp.canvas);
    const aAnimation = new h.SheetAnimation("img/box");
    aAnimation.position.set(100, 50);
    aApp.stage.addChild(aAnimation);
    // With the ticker stopped, the canvas is redrawn only when pixel() renders it.
    aApp.ticker.stop();

    const aReader = document.createElement("canvas");
    aReader.width = 200;
    aReader.height = 100;
    const aContext = aReader.getContext("2d", { willReadFrequently: true })!;
    // Renders and copies in one go, because a WebGL canvas cannot be read with getImageData.
    // Clearing first keeps the previous frame from showing through; alpha is dropped.
    const pixel = (pX: number, pY: number): number[] => {
      aApp.render();
      aContext.clearRect(0, 0, 200, 100);
      aContext.drawImage(aApp.canvas, 0, 0);
      return Array.from(aContext.getImageData(pX, pY, 1, 1).data.slice(0, 3));
    };
    const aFrames: { frame: number | undefined; left: number[]; right: number[] }[] = [];
    // The 50-pixel box is centred on x = 100 and covers 75 to 125, so x = 90 samples its left
    // half, x = 110 its right half, and x = 20 lies outside.
    const look = () =>
      aFrames.push({ frame: aAnimation.currFrame, left: pixel(90, 50), right: pixel(110, 50) });
    look();
    aNow += 40;
    aAnimation.update();
    look();
    aNow += 20;
    aAnimation.update();
    look();
    let aEnded = 0;
    // The range [3, 3] holds a single frame, so one step of 40 ms reaches its end and calls back
    // once, with frame 3 still showing.
    aAnimation.setAnimation(0, "last", false, () => aEnded++);
    aNow += 40;
    aAnimation.update();
    look();
    return {
      pictureWidth: aPicture.width,
      frameKeys: Object.keys(aAtlas.frames),
      missing: aTable["img/missing.png"],
      broken: aTable["json/broken.json"],
      progress: aProgress,
      frames: aFrames,
      ended: aEnded,
      outside: pixel(20, 50),
    };
  });

  await page.locator("canvas").screenshot({ path: aTestInfo.outputPath("kv-sheet.png") });
  expect(aResult.pictureWidth).toBe(200);
  expect(aResult.frameKeys).toEqual(["Box0000", "Box0001", "Box0002", "Box0003"]);
  expect(aResult.missing).toBeNull();
  expect(aResult.broken).toBeNull();
  expect(aResult.progress[0]).toEqual([0, 4]);
  expect(aResult.progress.at(-1)).toEqual([]);
  const RED = [255, 0, 0];
  const GREEN = [0, 255, 0];
  const YELLOW = [255, 255, 0];
  const WHITE = [255, 255, 255];
  expect(aResult.frames).toEqual([
    { frame: 0, left: RED, right: RED },
    { frame: 1, left: GREEN, right: GREEN },
    // 20 ms later: not due yet.
    { frame: 1, left: GREEN, right: GREEN },
    // The trimmed frame keeps its place in the untrimmed box: only the right half is drawn.
    { frame: 3, left: WHITE, right: YELLOW },
  ]);
  expect(aResult.ended).toBe(1);
  expect(aResult.outside).toEqual(WHITE);
  expect(aConsole).toEqual(
    expect.arrayContaining([
      expect.stringContaining("Problem loading : img/missing.png"),
      expect.stringContaining("Problem loading : json/broken.json"),
    ]),
  );
});

/**
 * These type-only imports vanish at run time, so the test process never loads the browser modules.
 * The cast from window is unchecked: keep the members in step with the names ENTRY puts there.
 */
interface Harness {
  Application: typeof import("pixi.js").Application;
  GlobalsContext: typeof import("../src/code/GlobalsContext").GlobalsContext;
  ResourcesLoader: typeof import("../src/kv/ResourcesLoader").ResourcesLoader;
  SheetAnimation: typeof import("../src/kv/display/SheetAnimation").SheetAnimation;
  SpriteSheet: typeof import("../src/kv/display/SpriteSheet").SpriteSheet;
}
