import {
  CanvasSource,
  Container,
  Graphics,
  Rectangle,
  Sprite,
  Texture,
  TilingSprite,
  type TextureSource,
} from "pixi.js";
import { Globals } from "../../kv/Globals";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import type { BGAnimationVO } from "../data/BGAnimationVO";
import { BackgroundRules, type VXBox, type VXSeeThroughFront } from "./BackgroundRules";
import { GlobalsContext } from "../GlobalsContext";
import { ResourceTexture } from "../ResourceTexture";
import { WebUtils } from "../app/WebUtils";
import { GameClock, type GameTimer } from "../../kv/time/GameClock";

/**
 * The landscape behind a challenge: the base picture, the sky above it, three scene fronts side by
 * side with their decorations, and the sand floor. It moves with the game panel; it has no parallax.
 */
export class SceneBackground extends Container {
  static readonly TILE_IMAGE_SRC = "img/game/sand_tile.png";
  static readonly BASE_BACKGROUND_NAME = "base_background";
  static readonly TILES_OFFSET = 12;
  static readonly START_X_OFFSET = -650;
  static readonly START_X_BASE_OFFSET = -2000;
  static readonly BASE_BACKGROUND_Y_OFFSET = -200;
  static readonly SKY_COLOR = 0xe6f0f9;
  static readonly FLOOR_HEIGHT = 250;
  static readonly FLOOR_TOP = 500;
  /** Display names, for the browser tests. */
  static readonly NAME = "scene_background";
  static readonly FLOOR_NAME = "floor";
  static readonly FRONT_SUFFIX = "_front";

  private mBase: Readonly<Record<string, string>> | undefined;
  private mScenes: Readonly<Record<string, readonly BGAnimationVO[]>> | undefined;
  private mAnimations: SheetAnimation[] = [];
  private readonly mPauses = new Set<GameTimer>();
  private mCenterFront: Container | undefined;
  private mPrevFront: Container | undefined;
  private mNextFront: Container | undefined;
  private mFloor: TilingSprite | undefined;
  /** Where opaque front pictures lie, in this container's coordinates. */
  private mFrontPictures: Rectangle[] = [];
  /** Fronts with windows that show what lies behind them. */
  private mSeeThrough: VXSeeThroughFront[] = [];
  /** The base picture's parts, made for this background and destroyed with it. */
  private mStrips: Texture[] = [];
  /** Those of them copied out of the picture into a texture of their own. */
  private mCutOuts: Texture[] = [];

  /**
   * Copies a part of a picture into a texture of its own, so that the GPU holds only that part;
   * none where there is no page to draw on (the part is then a window onto the whole picture).
   */
  static cutOut: (pSource: TextureSource, pPart: VXBox) => Texture | null = (pSource, pPart) => {
    const aPicture = pSource.resource as CanvasImageSource | null | undefined;
    if (typeof document === "undefined" || !aPicture) return null;
    const aScale = pSource.resolution;
    const aCanvas = document.createElement("canvas");
    aCanvas.width = Math.max(1, Math.round(pPart.width * aScale));
    aCanvas.height = Math.max(1, Math.round(pPart.height * aScale));
    const aDrawing = aCanvas.getContext("2d");
    if (!aDrawing) return null;
    try {
      aDrawing.drawImage(
        aPicture,
        pPart.x * aScale,
        pPart.y * aScale,
        aCanvas.width,
        aCanvas.height,
        0,
        0,
        aCanvas.width,
        aCanvas.height,
      );
    } catch (aError) {
      console.error("SceneBackground: a part of the base picture could not be copied", aError);
      return null;
    }
    const aSource = new CanvasSource({ resource: aCanvas, resolution: aScale });
    // Destroyed with the background, never left to the renderer's timed clean-up.
    aSource.autoGarbageCollect = false;
    return new Texture({ source: aSource });
  };

  constructor(
    pIndex: number,
    pScenes: Readonly<Record<string, readonly BGAnimationVO[]>>,
    pBase: Readonly<Record<string, string>>,
  ) {
    super();
    this.label = SceneBackground.NAME;
    this.mScenes = pScenes;
    this.mBase = pBase;
    this.initBackground(pIndex);
  }

  /** The fronts drawn now, left to right, by their scene keys; for the scene's checks and tests. */
  get fronts(): readonly Container[] {
    return [this.mPrevFront, this.mCenterFront, this.mNextFront].filter(
      (aFront): aFront is Container => aFront !== undefined,
    );
  }

  get animations(): readonly SheetAnimation[] {
    return this.mAnimations;
  }

  /**
   * The fronts first, then underneath them the base picture and the sky, each drawn only where no
   * opaque front hides it: every pixel drawn twice costs a cheap phone's frame time.
   */
  initBackground(pIndex: number): void {
    this.setSceneFrontItems(pIndex);
    const aWidth = BackgroundRules.SCREEN_WIDTH_SIZE;
    const aCell = GlobalsContext.CELL_SIZE;
    const aSky = new Graphics();
    const aSkyTop = -6.5 * aCell;
    const aSkyBottom = aSkyTop + 5 * aCell;
    const aFrontsTop = Math.max(aSkyTop, Math.min(aSkyBottom, this.frontsTop()));
    if (aFrontsTop > aSkyTop) aSky.rect(-2 * aWidth, aSkyTop, 4 * aWidth, aFrontsTop - aSkyTop);
    for (const [aFrom, aTo] of this.uncovered(-2 * aWidth, 2 * aWidth, aFrontsTop, aSkyBottom)) {
      aSky.rect(aFrom, aFrontsTop, aTo - aFrom, aSkyBottom - aFrontsTop);
    }
    aSky.fill({ color: SceneBackground.SKY_COLOR });
    aSky.label = "sky";
    this.addChildAt(aSky, 0);
    const aBasePath = this.mBase?.[SceneBackground.BASE_BACKGROUND_NAME];
    if (aBasePath !== undefined) this.addBase(ResourceTexture.get(aBasePath));
    this.setTiles();
  }

  /**
   * The base picture in the parts of it that can be seen, the first one named as the picture. Each
   * part is copied out of the picture, which is never drawn whole: only what can be seen is uploaded.
   */
  private addBase(pTexture: Texture): void {
    const aFrame = pTexture.frame;
    const aBase = {
      x: SceneBackground.START_X_BASE_OFFSET,
      y: SceneBackground.BASE_BACKGROUND_Y_OFFSET,
      width: pTexture.width,
      height: pTexture.height,
    };
    const aFronts = this.fronts;
    const aReach: [number, number] = [
      Math.min(...aFronts.map((aFront) => aFront.x)),
      Math.max(...aFronts.map((aFront) => aFront.x + BackgroundRules.SCREEN_WIDTH_SIZE)),
    ];
    const aOpaque = this.mFrontPictures
      .filter((aPicture) => aPicture.y <= aBase.y && aPicture.y + aPicture.height >= aBase.y + aBase.height)
      .map((aPicture): [number, number] => [aPicture.x, aPicture.x + aPicture.width]);
    const aParts = BackgroundRules.openParts(aBase, aReach, aOpaque, this.mSeeThrough);
    for (const [aAt, aPart] of aParts.entries()) {
      const aInPicture = {
        x: aPart.x - aBase.x,
        y: aPart.y - aBase.y,
        width: aPart.width,
        height: aPart.height,
      };
      let aTexture = SceneBackground.cutOut(pTexture.source, {
        ...aInPicture,
        x: aFrame.x + aInPicture.x,
        y: aFrame.y + aInPicture.y,
      });
      if (aTexture) {
        this.mCutOuts.push(aTexture);
      } else {
        aTexture = new Texture({
          source: pTexture.source,
          frame: new Rectangle(aFrame.x + aInPicture.x, aFrame.y + aInPicture.y, aPart.width, aPart.height),
        });
        this.mStrips.push(aTexture);
      }
      const aSprite = new Sprite(aTexture);
      aSprite.label = SceneBackground.BASE_BACKGROUND_NAME + (aAt === 0 ? "" : "_" + (aAt + 1));
      aSprite.position.set(aPart.x, aPart.y);
      this.addChildAt(aSprite, aAt);
    }
  }

  /** The spans of [from, to] that no opaque front hides over the whole height from `pTop` to `pBottom`. */
  private uncovered(pFrom: number, pTo: number, pTop: number, pBottom: number): [number, number][] {
    const aCovers = this.mFrontPictures
      .filter((aPicture) => aPicture.y <= pTop && aPicture.y + aPicture.height >= pBottom)
      .map((aPicture): [number, number] => [aPicture.x, aPicture.x + aPicture.width]);
    return BackgroundRules.uncovered(pFrom, pTo, aCovers);
  }

  /** The highest top edge of the opaque fronts; the sky above it is never hidden. */
  private frontsTop(): number {
    return Math.max(...this.mFrontPictures.map((aPicture) => aPicture.y), Number.NEGATIVE_INFINITY);
  }

  /** The centre front, then the one before it and the one after it where the landscape has them. */
  setSceneFrontItems(pIndex: number): void {
    const aWidth = BackgroundRules.SCREEN_WIDTH_SIZE;
    this.mCenterFront = this.addFront(pIndex, SceneBackground.START_X_OFFSET);
    if (pIndex > 1) this.mPrevFront = this.addFront(pIndex - 1, SceneBackground.START_X_OFFSET - aWidth);
    if (pIndex < BackgroundRules.BACKGRROUNDS_COUNT) {
      this.mNextFront = this.addFront(pIndex + 1, SceneBackground.START_X_OFFSET + aWidth);
    }
  }

  /** A front's decorations in list order, so a later one is drawn over an earlier one. */
  addItems(pFront: Container, pList: readonly BGAnimationVO[]): void {
    for (const aEntry of pList) {
      if (aEntry.isAnimated) {
        const aDot = aEntry.url.indexOf(".");
        const aAnimation = new SheetAnimation(aDot < 0 ? aEntry.url : aEntry.url.slice(0, aDot));
        aAnimation.label = aEntry.name;
        aAnimation.position.set(aEntry.position.x, aEntry.position.y);
        aAnimation.setAnimation(0, aEntry.name, aEntry.isInfiniteLoop, () =>
          this.onFinishIdleAnimation(aAnimation, aEntry.name),
        );
        pFront.addChild(aAnimation);
        this.mAnimations.push(aAnimation);
      } else {
        const aPicture = new Sprite(ResourceTexture.get(aEntry.url));
        aPicture.label = aEntry.name;
        aPicture.position.set(aEntry.position.x, aEntry.position.y);
        pFront.addChild(aPicture);
      }
    }
  }

  /** The sand floor over rows 4 and 5, from the tile picture itself. */
  setTiles(): void {
    const aFloor = new TilingSprite({
      texture: Texture.EMPTY,
      width: GlobalsContext.BASE_WIDTH,
      height: SceneBackground.FLOOR_HEIGHT,
    });
    aFloor.label = SceneBackground.FLOOR_NAME;
    aFloor.position.set(
      -GlobalsContext.BASE_WIDTH / 2 + SceneBackground.TILES_OFFSET,
      SceneBackground.FLOOR_TOP,
    );
    this.addChild(aFloor);
    this.mFloor = aFloor;
    const aPath = SceneBackground.TILE_IMAGE_SRC;
    if (ResourceTexture.isLoaded(aPath)) {
      aFloor.texture = ResourceTexture.get(aPath);
      return;
    }
    // Loaded with the challenge's pictures; one that failed is fetched again on its own, once, and
    // kept in the resource table like the others (a fresh picture per background would pile up in
    // the renderer's cache); a background gone by then takes nothing.
    ResourcesLoader.loadSetPicture(
      aPath,
      (pFile) => WebUtils.nonRelativePath(pFile),
      (pPicture) => {
        GlobalsContext.recourcesHash[aPath] = pPicture;
        if (this.mFloor !== aFloor || aFloor.destroyed) return;
        const aTexture = ResourceTexture.fromPicture(pPicture);
        if (aTexture) aFloor.texture = aTexture;
      },
      () => console.error("SceneBackground: the floor picture did not load: " + aPath),
    );
  }

  updateAnimations(): void {
    for (const aAnimation of this.mAnimations) aAnimation.update();
  }

  /** The camera's parallax step: the background has no parallax layer, so nothing moves. */
  tick(_pSpeed: number, _pDirection: number): void {}

  /** A decoration that plays once rests 1.4 to 4.2 s, then plays again. */
  onFinishIdleAnimation(pAnimation: SheetAnimation, pName: string): void {
    if (!this.mScenes) return;
    const aPause = GameClock.setTimeout(
      () => {
        this.mPauses.delete(aPause);
        this.onPlayAnimation(pAnimation, pName);
      },
      2 * Globals.SECOND + Math.random() * 4 * Globals.SECOND,
    );
    this.mPauses.add(aPause);
  }

  onPlayAnimation(pAnimation: SheetAnimation, pName: string): void {
    if (!this.mScenes || pAnimation.destroyed) return;
    pAnimation.setAnimation(0, pName, false, () => this.onFinishIdleAnimation(pAnimation, pName));
    // On the beat every sheet steps on: a pause that ends between two beats adds no frame drawn.
    pAnimation.replayOnBeat();
  }

  destract(): void {
    this.mBase = undefined;
    this.mScenes = undefined;
    for (const aPause of this.mPauses) GameClock.clearTimeout(aPause);
    this.mPauses.clear();
    for (const aAnimation of this.mAnimations) {
      aAnimation.destract();
    }
    this.mAnimations = [];
    this.mFloor = undefined;
    this.mCenterFront = this.mPrevFront = this.mNextFront = undefined;
    this.parent?.removeChild(this);
    // Pictures stay in the resource table for the next challenge; only the display objects go, the
    // sky's drawing with them (options without `context` would keep a drawing's context alive).
    this.destroy({ children: true, context: true, texture: false, textureSource: false });
    for (const aStrip of this.mStrips) aStrip.destroy(false);
    this.mStrips = [];
    for (const aCutOut of this.mCutOuts) aCutOut.destroy(true);
    this.mCutOuts = [];
    this.mFrontPictures = [];
    this.mSeeThrough = [];
  }

  private addFront(pIndex: number, pX: number): Container {
    const aFront = new Container();
    const aKey = BackgroundRules.sceneKey(pIndex);
    aFront.label = aKey;
    aFront.position.set(pX, 0);
    this.addChild(aFront);
    const aList = this.mScenes?.[aKey] ?? [];
    this.addItems(aFront, aList);
    this.noteFrontPicture(aFront, aKey, aList);
    return aFront;
  }

  /**
   * Keeps where a front's own picture lies, in the background's coordinates, and what it hides: the
   * landscape's front pictures are opaque, except those with decorations listed before them, which
   * show through windows in the picture, each window the box of such a decoration.
   */
  private noteFrontPicture(pFront: Container, pKey: string, pList: readonly BGAnimationVO[]): void {
    const aAt = pList.findIndex(
      (aEntry) => !aEntry.isAnimated && aEntry.name === pKey + SceneBackground.FRONT_SUFFIX,
    );
    const aEntry = pList[aAt];
    if (!aEntry || !ResourceTexture.isLoaded(aEntry.url)) return;
    const aTexture = ResourceTexture.get(aEntry.url);
    const aPicture = new Rectangle(
      pFront.x + aEntry.position.x,
      aEntry.position.y,
      aTexture.width,
      aTexture.height,
    );
    if (aAt === 0) {
      this.mFrontPictures.push(aPicture);
      return;
    }
    const aWindows: VXBox[] = [];
    for (const aBehind of pList.slice(0, aAt)) {
      const aBox = SceneBackground.boxOf(aBehind);
      if (!aBox) {
        // Of unknown size: the front is taken to hide nothing.
        return;
      }
      aWindows.push({ ...aBox, x: pFront.x + aBox.x });
    }
    this.mSeeThrough.push({ from: aPicture.x, to: aPicture.x + aPicture.width, windows: aWindows });
  }

  /** Where a decoration is drawn in its front: a sheet's frame box about its position, or a picture. */
  private static boxOf(pEntry: BGAnimationVO): VXBox | null {
    const { x, y } = pEntry.position;
    if (!pEntry.isAnimated) {
      if (!ResourceTexture.isLoaded(pEntry.url)) return null;
      const aTexture = ResourceTexture.get(pEntry.url);
      return { x, y, width: aTexture.width, height: aTexture.height };
    }
    const aDot = pEntry.url.indexOf(".");
    const aTable =
      GlobalsContext.recourcesHash[(aDot < 0 ? pEntry.url : pEntry.url.slice(0, aDot)) + ".json"];
    const aFrames = (aTable as { frames?: unknown } | null | undefined)?.frames;
    if (typeof aFrames !== "object" || aFrames === null) return null;
    const aFirst = Object.values(aFrames as Record<string, unknown>)[0] as
      { sourceSize?: { w?: unknown; h?: unknown }; frame?: { w?: unknown; h?: unknown } } | undefined;
    const aSize = aFirst?.sourceSize ?? aFirst?.frame;
    const [aWidth, aHeight] = [aSize?.w, aSize?.h];
    if (typeof aWidth !== "number" || typeof aHeight !== "number") return null;
    return { x: x - aWidth / 2, y: y - aHeight / 2, width: aWidth, height: aHeight };
  }
}
