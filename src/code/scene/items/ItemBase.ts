import { Sprite } from "pixi.js";
import { Globals } from "../../../kv/Globals";
import { SheetAnimation } from "../../../kv/display/SheetAnimation";
import { Utils } from "../../../kv/Utils";
import type { CatalogVO } from "../../data/CatalogVO";
import { type CellLocation, ItemVO } from "../../data/ItemVO";
import { GlobalsContext } from "../../GlobalsContext";
import { ResourceTexture } from "../../ResourceTexture";
import type { SceneItem } from "./SceneItem";
import { GameClock, type GameTimer } from "../../../kv/time/GameClock";

/**
 * Anything that stands on the cell grid of a challenge. It draws one sprite (an animated sheet or a
 * picture), keeps its cell, plays "idle" with random pauses and reacts to the hero's hits.
 */
export class ItemBase implements SceneItem {
  static readonly IDLE_ANIMATION = "idle";
  static readonly COLLECT_ANIMATION = "collect";

  protected mItemVo: ItemVO;
  protected mItemSprite: Sprite | SheetAnimation | undefined = undefined;
  protected mGridLocatin: CellLocation = { x: 0, y: 0 };
  protected mIsPlayerCanMoveOnThisItem = true;
  protected mBaseScale = 1;
  protected mDirection = 1;
  protected mNeedsUpdate = false;
  protected mTimeoutIdle: GameTimer | undefined = undefined;
  protected mItemIndex = 0;

  constructor(pCatalogVo: CatalogVO) {
    this.mItemVo = new ItemVO(pCatalogVo);
    this.registerResources();
  }

  /** Takes the file entry's id, cell and rotation. */
  setData(pEntry: unknown): void {
    this.mItemVo.setData(pEntry);
  }

  /** Builds the sprite when there is none or its picture changed, then places it. */
  init(): void {
    if (!this.mItemSprite || this.mNeedsUpdate) {
      // The old sprite of a changed picture would otherwise stay alive beside the new one.
      if (this.mItemSprite) this.destroySprite();
      this.mItemSprite = this.buildSprite();
    }
    this.mItemSprite.scale.set(this.mBaseScale, this.mBaseScale);
    this.initLoacation();
  }

  /** Back on the file's cell with "idle" from its first frame. */
  initLoacation(): void {
    this.clearIdleTimer();
    const aSprite = this.mItemSprite;
    if (!aSprite) return;
    const aCell = this.catalogLocation;
    if (aSprite instanceof SheetAnimation) {
      const aOffset = this.catalogVo.offset;
      aSprite.spriteSheet.position.set(aOffset.x, aOffset.y);
      aSprite.setAnimation(0, ItemBase.IDLE_ANIMATION, false, () => this.onFinishIdleAnimation());
      aSprite.replay();
    } else {
      aSprite.anchor.set(0.5, 0.5);
    }
    aSprite.position.set(GlobalsContext.grid.getSceneX(aCell.x), GlobalsContext.grid.getSceneY(aCell.y));
    aSprite.rotation = this.mItemVo.rotation;
    aSprite.label = this.spriteName;
    this.mGridLocatin = { x: aCell.x, y: aCell.y };
  }

  /** One play of "idle" is over: rest a while, then play it again. */
  onFinishIdleAnimation(): void {
    if (!this.isShowingIdle()) {
      this.clearIdleTimer();
      return;
    }
    this.clearIdleTimer();
    this.mTimeoutIdle = GameClock.setTimeout(() => {
      this.mTimeoutIdle = undefined;
      this.onPlayAnimation();
    }, this.idlePause());
  }

  onPlayAnimation(): void {
    const aSprite = this.mItemSprite;
    if (!(aSprite instanceof SheetAnimation) || !this.isShowingIdle()) {
      this.clearIdleTimer();
      return;
    }
    aSprite.setAnimation(0, ItemBase.IDLE_ANIMATION, false, () => this.onFinishIdleAnimation());
    // After a rest on idle's last frame: on the beat every sheet steps on, so it adds no frame drawn.
    aSprite.replayOnBeat();
  }

  tick(): void {
    if (this.mItemSprite instanceof SheetAnimation) this.mItemSprite.update();
  }

  hitBase(): void {
    this.hit();
  }

  /** Off the grid; an animated item shows "collect" once before it is done. */
  hit(): void {
    GlobalsContext.grid.removeItem(this);
    const aSprite = this.mItemSprite;
    if (aSprite instanceof SheetAnimation) {
      aSprite.setAnimation(0, ItemBase.COLLECT_ANIMATION, false, () => this.onFinishCollect());
    } else {
      this.onFinishCollect();
    }
  }

  onFinishCollect(): void {
    if (this.mIsPlayerCanMoveOnThisItem) this.onFinishChallenge();
  }

  onFinishChallenge(): void {}

  resetLocation(): void {
    const aCell = this.catalogLocation;
    this.mItemSprite?.position.set(
      GlobalsContext.grid.getSceneX(aCell.x),
      GlobalsContext.grid.getSceneY(aCell.y),
    );
    this.mGridLocatin = { x: aCell.x, y: aCell.y };
  }

  get catalogVo(): CatalogVO {
    return this.mItemVo.catalogVO;
  }

  get itemSprite(): Sprite | SheetAnimation | undefined {
    return this.mItemSprite;
  }

  get catalogLocation(): CellLocation {
    return this.mItemVo.location;
  }

  get gridLocation(): CellLocation {
    return this.mGridLocatin;
  }

  set gridLocation(pValue: CellLocation) {
    this.mGridLocatin = { x: pValue.x, y: pValue.y };
  }

  get itemVo(): ItemVO {
    return this.mItemVo;
  }

  get itemIndex(): number {
    return this.mItemIndex;
  }

  /** The sprite's name: unique within a run, so two items of one file id are both drawn. */
  get spriteName(): string {
    return this.mItemVo.id + "_" + this.mItemIndex;
  }

  destract(_pWithAnimation = false): void {
    this.removeFromStage();
    this.destroySprite();
  }

  /**
   * Leaves the stage and stops everything it had pending, so nothing of this challenge acts on the
   * item while it waits in the bank or in the next challenge.
   */
  removeFromStage(): void {
    this.clearIdleTimer();
    const aSprite = this.mItemSprite;
    if (!aSprite) return;
    aSprite.eventMode = "passive";
    aSprite.parent?.removeChild(aSprite);
  }

  get isPlayerCanMoveOnThisItem(): boolean {
    return this.mIsPlayerCanMoveOnThisItem;
  }

  /** Marks the pictures this item draws to be loaded by the shared loader. */
  protected registerResources(): void {
    const aCatalog = this.catalogVo;
    if (aCatalog.isAnimated) {
      if (!ResourceTexture.isLoaded(aCatalog.url + ".png")) {
        GlobalsContext.recourcesHash[aCatalog.url + ".png"] = null;
        GlobalsContext.recourcesHash[aCatalog.url + ".json"] = null;
      }
    } else {
      ResourceTexture.register(aCatalog.url);
    }
  }

  /** Between 1.4 and 4.2 s. */
  protected idlePause(): number {
    return 2 * Globals.SECOND + Math.random() * 4 * Globals.SECOND;
  }

  protected clearIdleTimer(): void {
    if (this.mTimeoutIdle !== undefined) GameClock.clearTimeout(this.mTimeoutIdle);
    this.mTimeoutIdle = undefined;
  }

  protected isShowingIdle(): boolean {
    const aSprite = this.mItemSprite;
    return aSprite instanceof SheetAnimation && aSprite.currentAnimationName === ItemBase.IDLE_ANIMATION;
  }

  private buildSprite(): Sprite | SheetAnimation {
    const aCatalog = this.catalogVo;
    if (aCatalog.isAnimated) return new SheetAnimation(aCatalog.url, 0, 25);
    return new Sprite(ResourceTexture.get(aCatalog.url));
  }

  private destroySprite(): void {
    const aSprite = this.mItemSprite;
    if (!aSprite) return;
    aSprite.parent?.removeChild(aSprite);
    if (aSprite instanceof SheetAnimation) aSprite.destract();
    else aSprite.destroy(Utils.destroyOptions);
    this.mItemSprite = undefined;
  }
}
