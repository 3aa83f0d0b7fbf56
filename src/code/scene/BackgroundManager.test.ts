/*
 * Checks how a camera pixel picks a scene, what the landscape built from it draws, and that its
 * teardown lets go of textures, timers and drawings. Tests put fake pictures and sheets into the
 * shared resource hash, have managerFor read the skin table and register assets for a pixel, then
 * build the background and inspect its children. Pictures must be in the hash before the
 * background is built when a test looks at what is drawn. Time is faked, so decorations move only
 * when a test advances the clock and calls their update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "./items/rendererInNode";
import {
  Container,
  Point,
  Texture,
  TextureSource,
  type Graphics,
  type Sprite,
  type TilingSprite,
} from "pixi.js";
import type { SheetAnimation } from "../../kv/display/SheetAnimation";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { BackgroundManager } from "./BackgroundManager";
import { SceneBackground } from "./SceneBackground";
import { GlobalsContext } from "../GlobalsContext";
import { putAtlas, putPicture, useFakeFrameClock } from "./items/sceneFixture";
import { resetGlobalsContext } from "../globalsFixture";

/**
 * A skin entry for a still picture. Its position is relative to its scene's container, so the
 * front's top edge lies at -500.
 */
function still(pName: string): Record<string, unknown> {
  return {
    item: { name: pName, url: "img/backgrounds/" + pName + ".png" },
    position: { x: 0, y: -500 },
    isAnimated: false,
    infiniteLoop: false,
  };
}

/**
 * A skin entry for a sheet. The url has no extension: the manager registers a .png and a .json
 * under it.
 */
function animated(pName: string, pLoop: boolean, pX = 10, pY = 20): Record<string, unknown> {
  return {
    item: { name: pName, url: "img/backgrounds/" + pName },
    position: { x: pX, y: pY },
    isAnimated: true,
    infiniteLoop: pLoop,
  };
}

/** Each scene: a still front and one decoration; scene 3 draws its decoration behind the front. */
const SKIN = {
  base: {
    base_background: "img/backgrounds/base_background.jpg",
    mountains_all: "img/backgrounds/mountains_all.png",
  },
  scene_01: [still("scene_01_front"), animated("scene_01_car", true)],
  scene_02: [
    still("scene_02_front"),
    animated("scene_02_frog", false, 643, 231),
    animated("scene_02_frog", false, 727, 225),
  ],
  scene_03: [animated("scene_03_trees", false), still("scene_03_front")],
  scene_04: [still("scene_04_front"), animated("scene_04_animals", true)],
  scene_05: [still("scene_05_front"), animated("scene_05_owl1", false)],
};

/**
 * JSON.parse rejects a leading byte order mark, so the scenes are found in these tests only if
 * saveResources copes with one.
 */
const SKIN_TEXT = "\uFEFF" + JSON.stringify(SKIN);

/** Every picture and sheet of the skin, loaded. */
function loadAll(): void {
  putPicture(SKIN.base.base_background);
  putPicture(SKIN.base.mountains_all);
  for (const [aKey, aList] of Object.entries(SKIN)) {
    // The base group is an object of paths, not a list of entries, and its two pictures are
    // already put above.
    if (aKey === "base") continue;
    for (const aEntry of aList as { item: { name: string; url: string }; isAnimated: boolean }[]) {
      // The decoration tests count on these lengths: 14 frames end on frame 13, and the
      // single-frame owl has the same first and last frame.
      if (aEntry.isAnimated) putAtlas(aEntry.item.url, aEntry.item.name === "scene_05_owl1" ? 1 : 14);
      else putPicture(aEntry.item.url);
    }
  }
}

/**
 * Each test starts 10,000,000 ms after the one before it, far more than the longest run of 10,000
 * ms, so the faked time never steps back between tests.
 */
let aClock = 1_000_000_000_000;

beforeEach(() => {
  aClock += 10_000_000;
  vi.useFakeTimers({ now: aClock });
  useFakeFrameClock();
  resetGlobalsContext();
  // The floor picture is fetched on its own; here it never answers.
  vi.spyOn(ResourcesLoader, "loadPicture").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back what tests spy on, such as Math.random and console.error, so a fixed random value
  // does not reach the next test.
  vi.restoreAllMocks();
});

/**
 * The table has to be saved before loadAssets, which picks the scene and registers its files from
 * it. The background is not built here, so a test can still take counts before calling
 * getBackground.
 */
function managerFor(pPixel: number): BackgroundManager {
  const aManager = new BackgroundManager();
  aManager.saveResources(SKIN_TEXT);
  aManager.loadAssets(pPixel);
  return aManager;
}

/**
 * Pictures the size of the shipped ones: a 4000 x 700 base, 1300 x 1000 fronts and the trees behind
 * front 3 in a box of 300 x 240 about their place (10, 20), the window front 3 leaves open.
 */
function loadSized(): TextureSource {
  // Runs first because the sized textures below replace entries that it puts in the hash.
  loadAll();
  const aBase = new TextureSource({ width: 4000, height: 700 });
  GlobalsContext.recourcesHash[SKIN.base.base_background] = new Texture({ source: aBase });
  for (let i = 1; i <= 5; i++) {
    const aFront = new TextureSource({ width: 1300, height: 1000 });
    GlobalsContext.recourcesHash[`img/backgrounds/scene_0${i}_front.png`] = new Texture({ source: aFront });
  }
  const aTrees = GlobalsContext.recourcesHash["img/backgrounds/scene_03_trees.json"] as {
    frames: Record<string, { sourceSize: { w: number; h: number } }>;
  };
  // Changes the sheet's data in place, so the decoration built later takes its box from it: 300 x
  // 240 about (10, 20) spans x -140 to 160 and y -100 to 140.
  for (const aFrame of Object.values(aTrees.frames)) aFrame.sourceSize = { w: 300, h: 240 };
  return aBase;
}

describe("BackgroundManager: choosing the scene", () => {
  // The rows agree with the pixel divided by 1300, rounded up and held within 1 to 5: 1300 gives
  // 1, 1301 gives 2, 3000 / 1300 = 2.3 gives 3, and 6501 would give 6 but stays at 5. Zero,
  // negative and NaN pixels fall back to the first scene.
  it.each([
    [1200, 1],
    [1300, 1],
    [1301, 2],
    [0, 1],
    [-400, 1],
    [2000, 2],
    [3000, 3],
    [4000, 4],
    [5500, 5],
    [6501, 5],
    [Number.NaN, 1],
  ])("pixel %d gives background %i", (pPixel, pIndex) => {
    // No picture is loaded here, so the choice of scene must not depend on any.
    expect(managerFor(pPixel).backgroundIndex).toBe(pIndex);
  });

  it.each([
    [1200, ["scene_01", "scene_02"], [-650, 650]],
    [3000, ["scene_02", "scene_03", "scene_04"], [-1950, -650, 650]],
    [5500, ["scene_04", "scene_05"], [-1950, -650]],
  ])("pixel %d draws the fronts %j at x %j", (pPixel, pKeys, pXs) => {
    loadAll();
    const aBackground = managerFor(pPixel).getBackground();
    // `fronts` runs in scene order, which differs from the drawing order checked further down. The
    // chosen scene stands at -650 in each row, and its neighbours one front's width of 1300 to
    // either side.
    expect(aBackground.fronts.map((aFront) => aFront.label)).toEqual(pKeys);
    expect(aBackground.fronts.map((aFront) => aFront.x)).toEqual(pXs);
  });

  it("registers the base group, the floor and only the chosen scene and its neighbours", () => {
    managerFor(1200);
    // Both lists are sorted because the order of registering does not matter. The two frogs share
    // one url and so add a single pair of files.
    const aRegistered = Object.keys(GlobalsContext.recourcesHash).sort();
    expect(aRegistered).toEqual(
      [
        "img/backgrounds/base_background.jpg",
        "img/backgrounds/mountains_all.png",
        "img/backgrounds/scene_01_front.png",
        "img/backgrounds/scene_01_car.png",
        "img/backgrounds/scene_01_car.json",
        "img/backgrounds/scene_02_front.png",
        "img/backgrounds/scene_02_frog.png",
        "img/backgrounds/scene_02_frog.json",
        "img/game/sand_tile.png",
      ].sort(),
    );
    // Nothing was loaded beforehand, so a registered key holds null until its file arrives.
    expect(Object.values(GlobalsContext.recourcesHash).every((aValue) => aValue === null)).toBe(true);
  });

  it("leaves loaded pictures as they are", () => {
    loadAll();
    // A copy of the hash, since the manager writes to the same object and would otherwise be
    // compared with itself.
    const aBefore = { ...GlobalsContext.recourcesHash };
    managerFor(3000);
    // toMatchObject allows extra keys, which is needed because the floor picture is registered too
    // and loadAll does not put it.
    expect(GlobalsContext.recourcesHash).toMatchObject(aBefore);
  });

  it("reports a skin table that does not parse and still builds an empty landscape", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aManager = new BackgroundManager();
    aManager.saveResources("{ not json");
    aManager.loadAssets(1200);
    expect(aError).toHaveBeenCalledWith(
      expect.stringContaining("background skin table does not parse"),
      expect.anything(),
    );
    // The containers for scene 1 and its neighbour are still made; they just hold no children.
    expect(aManager.getBackground().fronts.map((aFront) => aFront.children.length)).toEqual([0, 0]);
  });
});

describe("SceneBackground: drawing", () => {
  it("draws base, sky, fronts and floor back to front, a decoration listed first behind its front", () => {
    loadSized();
    const aBackground = managerFor(3000).getBackground();
    // The chosen scene comes before its neighbours, so where they overlap the neighbours cover it,
    // and with it the trees that reach past its edge.
    expect(aBackground.children.map((aChild) => aChild.label)).toEqual([
      "base_background",
      "sky",
      "scene_03",
      "scene_02",
      "scene_04",
      "floor",
    ]);
    const aBase = aBackground.children[0]!;
    expect([aBase.x, aBase.y]).toEqual([-650, -100]);
    const aSky = aBackground.children[1]!.getLocalBounds();
    expect([aSky.x, aSky.y, aSky.width, aSky.height]).toEqual([-2600, -812.5, 5200, 625]);
    const aFloor = aBackground.children[5]!;
    // The floor's top at 500 meets the lower edge of the fronts, which start at -500 and are 1000
    // high.
    expect([aFloor.x, aFloor.y, aFloor.width, aFloor.height]).toEqual([-1938, 500, 3900, 250]);
    const aCentre = aBackground.children[2] as Container;
    expect(aCentre.children.map((aChild) => aChild.label)).toEqual(["scene_03_trees", "scene_03_front"]);
    expect([aCentre.children[1]!.x, aCentre.children[1]!.y]).toEqual([0, -500]);
  });

  it("lets go of the sky's drawing with the background: a challenge's close leaves none behind", () => {
    loadAll();
    const aBackground = managerFor(3000).getBackground();
    const aSky = aBackground.getChildByLabel("sky") as Graphics;
    // Taken before the teardown, so the drawing can still be checked once the Graphics that held
    // it is destroyed.
    const aDrawing = aSky.context;
    aBackground.destract();
    expect(aSky.destroyed).toBe(true);
    expect(aDrawing.destroyed).toBe(true);
  });

  it("leaves everything where it is on the camera's parallax step", () => {
    loadAll();
    const aBackground = managerFor(3000).getBackground();
    // Stores the coordinates as numbers; keeping the children themselves would compare them with
    // their own moved state.
    const aBefore = aBackground.children.map((aChild) => [aChild.x, aChild.y]);
    aBackground.tick(12, -1);
    expect(aBackground.children.map((aChild) => [aChild.x, aChild.y])).toEqual(aBefore);
  });
});

describe("SceneBackground: nothing drawn under an opaque front", () => {
  /** Each part drawn: where it is, its size, and where it comes from in the picture. */
  function parts(pBackground: Container, pPrefix: string): number[][] {
    return pBackground.children
      .filter((aChild) => aChild.label.startsWith(pPrefix))
      .map((aChild) => {
        // The frame gives the part's size and its offset inside the picture, which tells a strip
        // from the whole picture.
        const aFrame = (aChild as Sprite).texture.frame;
        return [aChild.x, aChild.y, aFrame.width, aFrame.height, aFrame.x, aFrame.y];
      });
  }

  it.each([
    // Fronts 2 and 4 hide what is behind them; front 3 has its trees behind it, seen through a
    // window (its part over front 2 hidden): the base can show only there. Nothing lies beyond the
    // fronts that the view reaches.
    ["in the middle", 3000, [[-650, -100, 160, 240, 1350, 100]], [-640, -300], [-1300, -300]],
    // Only the first two fronts, both opaque: the base left of them is never in view.
    ["at the landscape's start", 1200, [], [-1300, -300], [0, -300]],
  ])(
    "draws the base picture only where it can be seen, %s",
    (_pName, pPixel, pParts, pSkyAt: number[], pNoSkyAt: number[]) => {
      loadSized();
      const aBackground = managerFor(pPixel).getBackground();
      // For pixel 3000 the trees are centred at -650 + 10 = -640 and span -790 to -490. Front 2
      // hides them up to -650, which leaves a strip 160 wide, and their height gives y -100 to
      // 140. With the base's left edge at -2000 and its top at -200, that strip starts at 1350,
      // 100 in the picture.
      expect(parts(aBackground, "base_background")).toEqual(pParts);
      // The sky: whole above the fronts, and below their top edge only where no opaque front is.
      const aSky = aBackground.getChildByLabel("sky") as Graphics;
      const aSkyBounds = aSky.getLocalBounds();
      expect([aSkyBounds.x, aSkyBounds.y, aSkyBounds.width, aSkyBounds.height]).toEqual([
        -2600, -812.5, 5200, 625,
      ]);
      expect(aSky.containsPoint(new Point(pSkyAt[0], pSkyAt[1]))).toBe(true);
      // The fronts' top edge is at -500, so a point at -600 lies in open sky whatever stands below
      // it.
      expect(aSky.containsPoint(new Point(-1300, -600))).toBe(true);
      expect(aSky.containsPoint(new Point(pNoSkyAt[0], pNoSkyAt[1]))).toBe(false);
      // Base strips are drawn first and their number varies by row, so the slice skips them to
      // reach the sky and the chosen scene.
      expect(
        aBackground.children.map((aChild) => aChild.label).slice(pParts.length, pParts.length + 2),
      ).toEqual(["sky", pPixel === 3000 ? "scene_03" : "scene_01"]);
    },
  );

  it("copies the part it draws out of the base picture, which is then never drawn whole", () => {
    loadSized();
    // Stands in for the copying and returns a texture with a source of its own, of the size asked
    // for, so the test can tell the copy from a view of the base picture.
    const aCut = vi.fn(
      (_pSource: TextureSource, pPart: { width: number; height: number }) =>
        new Texture({ source: new TextureSource({ width: pPart.width, height: pPart.height }) }),
    );
    const aWas = SceneBackground.cutOut;
    SceneBackground.cutOut = aCut;
    try {
      const aBackground = managerFor(3000).getBackground();
      expect(aCut.mock.calls.map(([, pPart]) => pPart)).toEqual([
        { x: 1350, y: 100, width: 160, height: 240 },
      ]);
      const aCopy = (aBackground.getChildByLabel("base_background") as Sprite).texture;
      // The source itself has the strip's size; a view of the base would report 4000 x 700 here.
      expect([aCopy.source.width, aCopy.source.height]).toEqual([160, 240]);
      aBackground.destract();
      expect(aCopy.destroyed).toBe(true);
    } finally {
      // cutOut is a static set by plain assignment, which restoreAllMocks does not undo, so it is
      // put back even when an expectation fails.
      SceneBackground.cutOut = aWas;
    }
  });

  it("lets go of the strips' textures when it closes, and keeps the pictures", () => {
    const aBase = loadSized();
    // Textures listen to their source's resize, so this count shows how many are attached. It is
    // taken before the background exists, and the one strip drawn at pixel 3000 adds exactly one.
    const aViews = aBase.listenerCount("resize");
    const aBackground = managerFor(3000).getBackground();
    expect(aBase.listenerCount("resize")).toBe(aViews + 1);
    aBackground.destract();
    expect(aBase.listenerCount("resize")).toBe(aViews);
    expect(aBase.destroyed).toBe(false);
  });
});

describe("SceneBackground: the floor picture", () => {
  const FLOOR = "img/game/sand_tile.png";

  it.each([
    ["while its background is up", false],
    ["after its background is gone", true],
  ])("is fetched once and kept for the next background when it arrives %s", (_pWhen, pGoneFirst) => {
    loadAll();
    // Holds the load callbacks, so the test decides when the picture arrives: before or after the
    // first background is torn down.
    const aFetches: ((pPicture: unknown) => void)[] = [];
    vi.spyOn(ResourcesLoader, "loadPicture").mockImplementation((_pUrl, pOnLoad) => {
      aFetches.push(pOnLoad);
    });
    const aFirst = managerFor(1200);
    const aFloor = aFirst.getBackground().getChildByLabel("floor") as TilingSprite;
    if (pGoneFirst) aFirst.destract();
    aFetches[0]?.(Texture.WHITE);
    // The picture goes into the shared hash even when the background that asked for it is gone;
    // the next background takes it from there.
    expect(GlobalsContext.recourcesHash[FLOOR]).toBe(Texture.WHITE);
    if (!pGoneFirst) {
      expect(aFloor.texture).toBe(Texture.WHITE);
      aFirst.destract();
    }
    const aNext = managerFor(3000).getBackground().getChildByLabel("floor") as TilingSprite;
    expect(aNext.texture).toBe(Texture.WHITE);
    // Counts the requests of both managers together, so a second fetch by the later one would fail
    // here.
    expect(aFetches).toHaveLength(1);
  });
});

describe("SceneBackground: decorations", () => {
  // Advances the clock before each update, in steps of 40 ms, one frame apiece. A span that is not
  // a multiple of 40 is rounded up to the next whole step.
  function tick(pAnimations: { updateAnimations(): void }, pMs: number): void {
    for (let t = 0; t < pMs; t += 40) {
      vi.advanceTimersByTime(40);
      pAnimations.updateAnimations();
    }
  }

  it("plays a once decoration, holds its last frame for the pause, then replays it from the first", () => {
    loadAll();
    vi.spyOn(Math, "random").mockReturnValue(0.25);
    const aBackground = managerFor(2000).getBackground();
    const aFrog = aBackground.animations.find((aAnimation) => aAnimation.label === "scene_02_frog")!;
    // The first update shows frame 0, so the fourteenth shows frame 13, and the pause starts with
    // it.
    tick(aBackground, 14 * 40);
    expect(aFrog.currFrame).toBe(13);
    // 2 × 700 + 0.25 × 4 × 700
    tick(aBackground, 2100 - 40);
    expect(aFrog.currFrame).toBe(13);
    // The 2060 ms asked for above took 52 steps, or 2080 ms, leaving 20 ms of the pause. No update
    // follows this advance, so it is the pause's timer that puts the first frame back.
    vi.advanceTimersByTime(40);
    expect(aFrog.currFrame).toBe(0);
  });

  it("lets frogs that started together drift apart on their own pauses", () => {
    loadAll();
    // The first frog pauses for 1400 + 0 = 1400 ms, the second for 1400 + 0.9 × 2800 = 3920 ms.
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.9).mockReturnValue(0.5);
    const aBackground = managerFor(2000).getBackground();
    const [aFirst, aSecond] = aBackground.animations.filter(
      (aAnimation) => aAnimation.label === "scene_02_frog",
    );
    // Fourteen steps bring both frogs to their last frame, and 1400 ms more is just enough for the
    // shorter pause to end.
    tick(aBackground, 14 * 40 + 1400);
    expect([aFirst!.currFrame, aSecond!.currFrame]).toEqual([0, 13]);
  });

  it("loops a looping decoration without a pause", () => {
    loadAll();
    const aBackground = managerFor(1200).getBackground();
    const aCar = aBackground.animations.find((aAnimation) => aAnimation.label === "scene_01_car")!;
    // Update 14 shows frame 13 and update 15 wraps to 0; with a pause the car would still stand on
    // 13. Three more updates then reach frame 3.
    tick(aBackground, 15 * 40);
    expect(aCar.currFrame).toBe(0);
    tick(aBackground, 3 * 40);
    expect(aCar.currFrame).toBe(3);
  });

  it("restarts a one-frame sheet after every pause without a change", () => {
    loadAll();
    const aBackground = managerFor(5500).getBackground();
    const aOwl = aBackground.animations.find(
      (aAnimation) => aAnimation.label === "scene_05_owl1",
    ) as SheetAnimation;
    // Math.random is left unfixed because the result holds for any length of pause: frame 0 is the
    // only one to show.
    tick(aBackground, 10_000);
    expect(aOwl.currFrame).toBe(0);
  });

  it("stops every pause at teardown: nothing replays, the container leaves its parent", () => {
    loadAll();
    const aManager = managerFor(2000);
    // Every frame texture listens to its picture; one left behind would keep its sheet alive.
    const aListeners = Texture.WHITE.source.listenerCount("resize");
    const aBackground = aManager.getBackground();
    const aPanel = new Container();
    aPanel.addChild(aBackground);
    tick(aBackground, 14 * 40);
    // Makes sure a pause is really running, so that the count of zero after the teardown shows it
    // was stopped.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    aManager.destract();
    expect(vi.getTimerCount()).toBe(0);
    expect(aPanel.children).toHaveLength(0);
    expect(aBackground.destroyed).toBe(true);
    expect(aManager.sceneBackground).toBeUndefined();
    expect(Texture.WHITE.source.listenerCount("resize")).toBe(aListeners);
  });
});
