import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The renderer does not load in Node: these stand-ins record what the sheet does to its sprite and texture.
vi.mock("pixi.js", () => {
  class Rectangle {
    constructor(
      public x = 0,
      public y = 0,
      public width = 0,
      public height = 0,
    ) {}
  }
  class TextureSource {
    constructor(public resource: unknown) {}
  }
  class Texture {
    source: TextureSource;
    frame: Rectangle;
    dynamic: boolean;
    destroyed = false;
    updates = 0;
    constructor(pOptions: { source?: TextureSource; frame?: Rectangle; dynamic?: boolean } = {}) {
      this.source = pOptions.source ?? new TextureSource(null);
      this.frame = pOptions.frame ?? new Rectangle();
      this.dynamic = pOptions.dynamic ?? false;
    }
    /**
     * Makes a new source on every call, without the renderer's per-picture cache, so the tests
     * compare `source.resource` and not the source objects.
     */
    static from(pResource: unknown): Texture {
      return new Texture({ source: new TextureSource(pResource) });
    }
    update(): void {
      this.updates++;
    }
    destroy(pSource = false): void {
      this.destroyed = true;
      // Swapping the source makes `destroy(true)` visible: a test that still finds the picture on
      // a destroyed texture knows the source was spared.
      if (pSource) this.source = new TextureSource(null);
    }
  }
  class Container {
    children: Container[] = [];
    parent: Container | null = null;
    visible = true;
    destroyedWith: unknown = undefined;
    position = {
      x: 0,
      y: 0,
      set: (pX: number, pY: number) => {
        this.position.x = pX;
        this.position.y = pY;
      },
    };
    addChild<T extends Container>(pChild: T): T {
      this.children.push(pChild);
      pChild.parent = this;
      return pChild;
    }
    destroy(pOptions?: unknown): void {
      this.destroyedWith = pOptions;
      this.parent?.children.splice(this.parent.children.indexOf(this), 1);
      this.parent = null;
      for (const aChild of this.children) aChild.parent = null;
      this.children = [];
    }
  }
  class Sprite extends Container {
    constructor(public texture?: Texture) {
      super();
    }
  }
  return { Container, Sprite, Texture, TextureSource, Rectangle };
});

const { SheetAnimation } = await import("./SheetAnimation");
const { SpriteSheet } = await import("./SpriteSheet");
const { KvConfig } = await import("../KvConfig");

interface FakeTexture {
  frame: { x: number; y: number; width: number; height: number };
  dynamic: boolean;
  destroyed: boolean;
  updates: number;
  source: { resource: unknown };
}

const PICTURE = { kind: "picture" };

/**
 * Frame n is cut at x = n * 10, so the texture's x tells which frame is shown: x 10 is frame 1.
 * Ranges are [first, last] with the last frame included.
 */
function putAtlas(pPath: string, pCount: number, pRanges?: Record<string, [number, number]>): void {
  const aFrames: Record<string, unknown> = {};
  for (let n = 0; n < pCount; n++) {
    aFrames["Coin" + String(n).padStart(4, "0")] = {
      frame: { x: n * 10, y: 5, w: 10, h: 20 },
      spriteSourceSize: { x: 3, y: 4 },
      sourceSize: { w: 60, h: 40 },
    };
  }
  KvConfig.recourcesHash[pPath + ".png"] = PICTURE;
  KvConfig.recourcesHash[pPath + ".json"] = {
    frames: aFrames,
    meta: pRanges ? { animations: pRanges } : {},
  };
}

let aNow = 0;

beforeEach(() => {
  aNow = 5000;
  // Reads `aNow` at each call, so a test moves time just by adding to it.
  SpriteSheet.clock = () => aNow;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Works only between a successful installation and the teardown, since `destract` sets the sprite
 * to null; teardown tests therefore fetch the texture first.
 */
function texture(pAnimation: InstanceType<typeof SheetAnimation>): FakeTexture {
  return pAnimation.spriteSheet.frameSprite!.texture as unknown as FakeTexture;
}

describe("SheetAnimation", () => {
  it("shows frame 0 at once, cut from the shared picture and centred on the untrimmed box", () => {
    putAtlas("img/a", 4);
    const aAnimation = new SheetAnimation("img/a");
    const aSprite = aAnimation.spriteSheet.frameSprite!;
    expect(aAnimation.children).toEqual([aAnimation.spriteSheet]);
    expect(aAnimation.spriteSheet.children).toEqual([aSprite]);
    expect(aAnimation.animName).toBe("img/a");
    expect(aAnimation.currFrame).toBe(0);
    expect(aAnimation.play).toBe(true);
    const aTexture = texture(aAnimation);
    expect(aTexture.dynamic).toBe(true);
    expect(aTexture.source.resource).toBe(PICTURE);
    expect({ ...aTexture.frame }).toEqual({ x: 0, y: 5, width: 10, height: 20 });
    // The trimmed frame's offset less half the untrimmed box: 3 - 60 / 2 = -27 and 4 - 40 / 2 =
    // -16.
    expect([aSprite.position.x, aSprite.position.y]).toEqual([3 - 30, 4 - 20]);
    aNow += 40;
    aAnimation.update();
    expect(aTexture.frame.x).toBe(10);
    // One update for frame 0 replacing the 1 x 1 window during construction, one for frame 1.
    expect(aTexture.updates).toBe(2);
  });

  it("freezes while play is false and draws the due frame at once when it is true again", () => {
    putAtlas("img/a", 4);
    const aAnimation = new SheetAnimation("img/a");
    aAnimation.play = false;
    // Two and a half frame times pass, yet the first update after the pause shows frame 1, not
    // frame 2: the missed time is not caught up.
    aNow += 100;
    aAnimation.update();
    expect(aAnimation.currFrame).toBe(0);
    aAnimation.play = true;
    aAnimation.update();
    expect(aAnimation.currFrame).toBe(1);
  });

  // A given start is raised by one, so 40 becomes 41, while 0 and undefined both give 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [40, 41],
  ])("fixes start frame %s as %d and starts ranges there", (pStart, pFixed) => {
    putAtlas("img/box", 60, { idle: [0, 10], loop: [40, 59] });
    const aAnimation = new SheetAnimation("img/box", pStart);
    expect(aAnimation.startFrame).toBe(pFixed);
    // The 40 here is ignored; the start fixed at construction counts. 0 lies outside 40 to 59, so
    // the range begins at its first frame, while 41 lies inside and is used as it is.
    aAnimation.setAnimation(40, "loop", true);
    aNow += 40;
    aAnimation.update();
    expect(aAnimation.currFrame).toBe(pFixed === 0 ? 40 : 41);
    expect(aAnimation.currentAnimationName).toBe("loop");
    expect(aAnimation.lastFrameInAnimation).toBe(59);
  });

  it("hands the sheet to the end callback of a range played once", () => {
    putAtlas("img/box", 12, { idle: [0, 1] });
    const aAnimation = new SheetAnimation("img/box");
    const aOnEnd = vi.fn();
    aAnimation.setAnimation(0, "idle", false, aOnEnd);
    // Three ticks of 40 ms for a range of two frames: the callback must come once in that time,
    // and it receives the inner sheet, not the animation.
    for (let i = 0; i < 3; i++) {
      aNow += 40;
      aAnimation.update();
    }
    expect(aOnEnd).toHaveBeenCalledTimes(1);
    expect(aOnEnd).toHaveBeenCalledWith(aAnimation.spriteSheet);
  });

  it("tears down both display objects and leaves the picture and table in the resource table", () => {
    putAtlas("img/a", 4);
    const aAnimation = new SheetAnimation("img/a");
    const aSheet = aAnimation.spriteSheet;
    const aTexture = texture(aAnimation);
    aAnimation.destract();
    expect(aTexture.destroyed).toBe(true);
    expect(aTexture.source.resource).toBe(PICTURE);
    expect((aSheet as unknown as { destroyedWith: unknown }).destroyedWith).toEqual({
      children: false,
      texture: false,
      baseTexture: false,
    });
    expect((aAnimation as unknown as { destroyedWith: unknown }).destroyedWith).toEqual({
      children: false,
      texture: false,
      baseTexture: false,
    });
    expect(KvConfig.recourcesHash["img/a.png"]).toBe(PICTURE);
    expect(KvConfig.recourcesHash["img/a.json"]).toBeDefined();
  });

  it("releases its own frame texture but not the picture when the sheet is torn down", () => {
    putAtlas("img/a", 4);
    const aAnimation = new SheetAnimation("img/a");
    const aTexture = texture(aAnimation);
    aAnimation.spriteSheet.destract();
    expect(aTexture.destroyed).toBe(true);
    expect(aTexture.source.resource).toBe(PICTURE);
    expect(aAnimation.spriteSheet.data).toBeNull();
  });

  it.each([
    ["a frame table that is not loaded", null, PICTURE],
    ["a frame table without frames", { meta: {} }, PICTURE],
    ["a picture that is not loaded", undefined, null],
  ])("draws nothing and reports %s", (_pCase, pTable, pPicture) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => {});
    putAtlas("img/broken", 3);
    // Undefined keeps the good table from `putAtlas`, so the third case gets past the table check
    // and fails at the picture.
    if (pTable !== undefined) KvConfig.recourcesHash["img/broken.json"] = pTable;
    KvConfig.recourcesHash["img/broken.png"] = pPicture;
    const aAnimation = new SheetAnimation("img/broken");
    expect(aAnimation.spriteSheet.frameSprite).toBeNull();
    aNow += 40;
    expect(() => aAnimation.update()).not.toThrow();
    aAnimation.setAnimation(0, "idle");
    expect(aAnimation.currFrame).toBeUndefined();
    // The one report comes from installing the data in the constructor; the later `update` and
    // `setAnimation` add none.
    expect(aError).toHaveBeenCalledTimes(1);
  });
});
