import { SheetAnimation } from "../../../kv/display/SheetAnimation";
import { EventManager } from "../../../kv/events/EventManager";
import type { CommandBase } from "../../commands/CommandBase";
import type { CatalogVO } from "../../data/CatalogVO";
import type { CellLocation } from "../../data/ItemVO";
import { Events } from "../../Events";
import { GlobalsContext } from "../../GlobalsContext";
import { SoundManager } from "../../SoundManager";
import { ItemBase } from "./ItemBase";
import { PlayerController, type PlayerView } from "./PlayerController";
import type { PlayerGrid } from "./PlayerRules";
import type { SceneItem } from "./SceneItem";
import { GameClock, type GameTimer } from "../../../kv/time/GameClock";

/** The grid of the open challenge, looked up at each call: the scene replaces its contents per challenge. */
const SHARED_GRID: PlayerGrid = {
  getItem: (pX, pY) => GlobalsContext.grid.getItem(pX, pY),
  getItemsInMyPlace: (pItem, pX, pY) => GlobalsContext.grid.getItemsInMyPlace(pItem, pX, pY),
  setItem: (pItem) => GlobalsContext.grid.setItem(pItem),
  removeItem: (pItem) => GlobalsContext.grid.removeItem(pItem),
  hasColumn: (pColumn) => GlobalsContext.grid.hasColumn(pColumn),
};

/**
 * The hero's drawing half. Its rules and their timing live in `PlayerController`; this class shows
 * what they decide: the facing as the sprite's mirroring, one range per move, the sounds, the snap
 * onto the cell at the end of a move and the win or fail animation.
 */
export class Player extends ItemBase {
  static readonly DELAY_TO_COLLECT = PlayerController.DELAY_TO_COLLECT;
  static readonly SPEED = 6;
  /** How often the hero tries again to face the target while it has no sprite yet. */
  static readonly DIRECTION_RETRY_DELAY = 100;

  private readonly mController: PlayerController;
  private mDirectionRetry: GameTimer | undefined = undefined;

  constructor(pCatalogVo: CatalogVO, pItemIndex: number) {
    super(pCatalogVo);
    this.mItemIndex = pItemIndex;
    this.mBaseScale = 0.5;
    const aView: PlayerView = {
      setDirection: (pDirection) => this.showDirection(pDirection),
      playSoundByAction: (pName) => SoundManager.instance.playSoundByAction(pName),
      playCollectBanana: () => SoundManager.instance.playCollectBanana(),
      playMoveAnimation: (pName, pOnEnd) => this.playRange(pName, pOnEnd),
      showIdle: () => this.showIdle(),
      placeAt: (pColumn, pRow) => this.placeAt(pColumn, pRow),
    };
    this.mController = new PlayerController(SHARED_GRID, this, aView, undefined, this);
  }

  /** The timed move logic, for the scene and for tests. */
  get controller(): PlayerController {
    return this.mController;
  }

  override init(): void {
    super.init();
    // The sprite starts facing right, so the rules must too.
    this.mController.rules.direction = 1;
    this.mDirection = 1;
  }

  /** A reset: whatever move was under way is dropped with its pending hits and its signal. */
  override initLoacation(): void {
    this.dropMove();
    super.initLoacation();
  }

  /** Drops the move under way with its pending hits, its signal and its landing or bang sound. */
  private dropMove(): void {
    this.mController.cancelMove();
    SoundManager.instance.cancelActionSounds();
  }

  /** One plan step for a command name or a crash plan. */
  playAnimation(pName: string): void {
    this.mController.rules.playAnimation(pName);
  }

  addCellInTheWay(pCell: CellLocation): void {
    this.mController.rules.addCellInTheWay(pCell);
  }

  checkIfHitsFromTopWhenJump(): boolean {
    return this.mController.rules.checkIfHitsFromTopWhenJump();
  }

  checkIfThereIsBlockBelowAndFall(pColumn: number, pRow: number): boolean {
    return this.mController.rules.checkIfThereIsBlockBelowAndFall(pColumn, pRow);
  }

  isAllowToMove(): boolean {
    return this.mController.rules.isAllowToMove();
  }

  isActionIsUpDownJump(pName: string): boolean {
    return this.mController.rules.isActionIsUpDownJump(pName);
  }

  isActionIsJump(pName: string): boolean {
    return this.mController.rules.isActionIsJump(pName);
  }

  handleItemsOnMyPlace(pItems: readonly SceneItem[]): void {
    this.mController.rules.handleItemsOnMyPlace(pItems);
  }

  getNumOfCollectableItemsInArray(pItems: readonly SceneItem[]): number {
    return this.mController.rules.getNumOfCollectableItemsInArray(pItems);
  }

  callNextCommand(): void {
    EventManager.dispatchEvent(Events.ON_PLAY_NEXT_COMMAND, this);
  }

  /** One program entry; an empty slot does nothing. */
  playCommand(pCommand: CommandBase | null | undefined): void {
    this.mController.playCommand(pCommand);
  }

  /** The end of a run: "win" looping, or "fail" once and the fail tune. */
  finishChallenge(pWon: boolean): void {
    const aSprite = this.mItemSprite;
    if (pWon) {
      if (aSprite instanceof SheetAnimation) aSprite.setAnimation(0, "win", true, null);
      return;
    }
    if (aSprite instanceof SheetAnimation) {
      aSprite.setAnimation(0, "fail", false, () => this.onFinishFailAnimation());
    }
    SoundManager.instance.playFailTune();
  }

  onFinishFailAnimation(): void {}

  get collectableNumberCollected(): number {
    return this.mController.collectableNumberCollected;
  }

  set collectableNumberCollected(pValue: number) {
    this.mController.collectableNumberCollected = pValue;
  }

  get direction(): number {
    return this.mDirection;
  }

  /** Faces the target's file column: left when it lies left of the hero's own, otherwise right. */
  updatePlayerDirection(pTarget: { readonly catalogLocation: CellLocation }): void {
    this.clearDirectionRetry();
    if (!this.mItemSprite) {
      this.mDirectionRetry = GameClock.setTimeout(() => {
        this.mDirectionRetry = undefined;
        this.updatePlayerDirection(pTarget);
      }, Player.DIRECTION_RETRY_DELAY);
      return;
    }
    this.mController.updatePlayerDirection(pTarget.catalogLocation.x, this.catalogLocation.x);
  }

  /** Also stops a move under way, so no hit or signal of this challenge reaches the next one. */
  override removeFromStage(): void {
    this.dropMove();
    this.clearDirectionRetry();
    super.removeFromStage();
  }

  private clearDirectionRetry(): void {
    if (this.mDirectionRetry !== undefined) GameClock.clearTimeout(this.mDirectionRetry);
    this.mDirectionRetry = undefined;
  }

  private showDirection(pDirection: number): void {
    this.mDirection = pDirection < 0 ? -1 : 1;
    this.mItemSprite?.scale.set(this.mBaseScale * this.mDirection, this.mBaseScale);
  }

  private playRange(pName: string, pOnEnd: () => void): void {
    const aSprite = this.mItemSprite;
    if (!(aSprite instanceof SheetAnimation)) {
      // Nothing to watch for the range's end: end the move on the next turn instead of never.
      GameClock.setTimeout(pOnEnd, 0);
      return;
    }
    aSprite.setAnimation(0, pName, false, () => pOnEnd());
  }

  private showIdle(): void {
    const aSprite = this.mItemSprite;
    if (aSprite instanceof SheetAnimation) aSprite.setAnimation(0, ItemBase.IDLE_ANIMATION, false, null);
  }

  private placeAt(pColumn: number, pRow: number): void {
    this.mItemSprite?.position.set(
      GlobalsContext.grid.getSceneX(pColumn),
      GlobalsContext.grid.getSceneY(pRow),
    );
  }
}
