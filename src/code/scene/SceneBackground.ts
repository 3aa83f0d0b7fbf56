import { Container, Graphics, Rectangle, Sprite, Texture, TilingSprite } from "pixi.js";
import { Globals } from "../../kv/Globals";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import type { BGAnimationVO } from "../data/BGAnimationVO";
import { BackgroundRules } from "./BackgroundRules";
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
  /** The base picture's strips, made for this background and destroyed with it. */
  private mStrips: Texture[] = [];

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

  /** The base picture in the strips that the fronts leave open, the first one named as the picture. */
  private addBase(pTexture: Texture): void {
    const aLeft = SceneBackground.START_X_BASE_OFFSET;
    const aTop = SceneBackground.BASE_BACKGROUND_Y_OFFSET;
    const aFrame = pTexture.frame;
    const aStrips = this.uncovered(aLeft, aLeft + pTexture.width, aTop, aTop + pTexture.height);
    for (const [aAt, [aFrom, aTo]] of aStrips.entries()) {
      const aWhole = aFrom === aLeft && aTo === aLeft + pTexture.width;
      let aTexture = pTexture;
      if (!aWhole) {
        aTexture = new Texture({
          source: pTexture.source,
          frame: new Rectangle(aFrame.x + aFrom - aLeft, aFrame.y, aTo - aFrom, aFrame.height),
        });
        this.mStrips.push(aTexture);
      }
      const aBase = new Sprite(aTexture);
      aBase.label = SceneBackground.BASE_BACKGROUND_NAME + (aAt === 0 ? "" : "_" + (aAt + 1));
      aBase.position.set(aFrom, aTop);
      this.addChildAt(aBase, aAt);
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
    // Not among the challenge's pictures: fetched on its own, once, and kept in the resource table
    // like the others (a fresh picture per background would pile up in the renderer's cache); a
    // background gone by then takes nothing.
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
    this.mFrontPictures = [];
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
   * Keeps where a front's own picture lies, in the background's coordinates, when it hides what is
   * behind it: the landscape's front pictures are opaque, except those with a decoration listed
   * before them, which shows through a gap in the picture.
   */
  private noteFrontPicture(pFront: Container, pKey: string, pList: readonly BGAnimationVO[]): void {
    const aFirst = pList[0];
    if (!aFirst || aFirst.isAnimated || aFirst.name !== pKey + SceneBackground.FRONT_SUFFIX) return;
    if (!ResourceTexture.isLoaded(aFirst.url)) return;
    const aTexture = ResourceTexture.get(aFirst.url);
    this.mFrontPictures.push(
      new Rectangle(pFront.x + aFirst.position.x, aFirst.position.y, aTexture.width, aTexture.height),
    );
  }
}
