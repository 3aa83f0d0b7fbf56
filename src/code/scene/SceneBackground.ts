import { Container, Graphics, Sprite, Texture, TilingSprite } from "pixi.js";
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

  private mBase: Readonly<Record<string, string>> | undefined;
  private mScenes: Readonly<Record<string, readonly BGAnimationVO[]>> | undefined;
  private mAnimations: SheetAnimation[] = [];
  private readonly mPauses = new Set<GameTimer>();
  private mCenterFront: Container | undefined;
  private mPrevFront: Container | undefined;
  private mNextFront: Container | undefined;
  private mFloor: TilingSprite | undefined;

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

  initBackground(pIndex: number): void {
    const aBasePath = this.mBase?.[SceneBackground.BASE_BACKGROUND_NAME];
    if (aBasePath !== undefined) {
      const aBase = new Sprite(ResourceTexture.get(aBasePath));
      aBase.label = SceneBackground.BASE_BACKGROUND_NAME;
      aBase.position.set(SceneBackground.START_X_BASE_OFFSET, SceneBackground.BASE_BACKGROUND_Y_OFFSET);
      this.addChild(aBase);
    }
    const aWidth = BackgroundRules.SCREEN_WIDTH_SIZE;
    const aCell = GlobalsContext.CELL_SIZE;
    const aSky = new Graphics()
      .rect(-2 * aWidth, -6.5 * aCell, 4 * aWidth, 5 * aCell)
      .fill({ color: SceneBackground.SKY_COLOR });
    aSky.label = "sky";
    this.addChild(aSky);
    this.setSceneFrontItems(pIndex);
    this.setTiles();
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
    ResourcesLoader.loadPicture(
      WebUtils.nonRelativePath(aPath),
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
    pAnimation.replay();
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
  }

  private addFront(pIndex: number, pX: number): Container {
    const aFront = new Container();
    const aKey = BackgroundRules.sceneKey(pIndex);
    aFront.label = aKey;
    aFront.position.set(pX, 0);
    this.addChild(aFront);
    this.addItems(aFront, this.mScenes?.[aKey] ?? []);
    return aFront;
  }
}
