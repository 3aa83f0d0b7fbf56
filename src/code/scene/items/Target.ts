import { EventManager } from "../../../kv/events/EventManager";
import { Globals } from "../../../kv/Globals";
import { SheetAnimation } from "../../../kv/display/SheetAnimation";
import { RunState } from "../../challenge/RunState";
import type { CatalogVO } from "../../data/CatalogVO";
import { Events } from "../../Events";
import { GlobalsContext } from "../../GlobalsContext";
import { SoundManager } from "../../SoundManager";
import { ItemBase } from "./ItemBase";
import { isRecord } from "../../../kv/isRecord";

/** The treasure box: reaching it wins the challenge. In the air it hangs from a balloon. */
export class Target extends ItemBase {
  static readonly BALLOON_URL = "img/general/treasure_box_balloon";
  static readonly NO_BALLOON_URL = "img/general/treasure_box";
  static readonly LOOP_ANIMATION = "loop";

  private mInAir = false;

  constructor(pCatalogVo: CatalogVO, pItemIndex: number) {
    super(pCatalogVo);
    this.mItemIndex = pItemIndex;
    this.mIsPlayerCanMoveOnThisItem = true;
  }

  /** The win: off the grid, open the box, stop the run, the win tune, then tell the interpreter. */
  override hit(): void {
    GlobalsContext.grid.removeItem(this);
    const aSprite = this.mItemSprite;
    const aIsAnimated = aSprite instanceof SheetAnimation;
    if (aIsAnimated) {
      aSprite.setAnimation(0, ItemBase.COLLECT_ANIMATION, false, () => this.onFinishCollect());
    }
    RunState.current.decide();
    SoundManager.instance.playWinTune();
    EventManager.dispatchEvent(Events.WINNING_CHALLENGE, this);
    // A still picture has nothing to wait for; the finish still comes after the win is known.
    if (!aIsAnimated) this.onFinishCollect();
  }

  override onFinishChallenge(): void {
    EventManager.dispatchEvent(Events.FINISH_CHALLENGE, this, true);
  }

  override onFinishCollect(): void {
    const aSprite = this.mItemSprite;
    if (aSprite instanceof SheetAnimation) aSprite.setAnimation(0, Target.LOOP_ANIMATION, true);
    this.onFinishChallenge();
  }

  /** Called at the end of every run; the target has nothing to do then. */
  finishChallenge(): void {}

  /** Chooses the balloon or the plain box for the in-air flag; a switch rebuilds the sprite at `init`. */
  updateGraphics(): void {
    const aCatalog = this.catalogVo;
    if (this.mInAir && aCatalog.url !== Target.BALLOON_URL) {
      aCatalog.url = Target.BALLOON_URL;
    } else if (!this.mInAir && aCatalog.url === Target.BALLOON_URL) {
      aCatalog.url = Target.NO_BALLOON_URL;
    } else {
      return;
    }
    this.registerResources();
    this.mNeedsUpdate = true;
  }

  override setData(pEntry: unknown): void {
    this.mInAir = false;
    super.setData(pEntry);
    if (isRecord(pEntry) && "inAir" in pEntry) this.mInAir = pEntry["inAir"] === true;
  }

  get inAir(): boolean {
    return this.mInAir;
  }

  /** A balloon sways more often than a box on the ground: 1.4 to 2.8 s. */
  protected override idlePause(): number {
    if (!this.mInAir) return super.idlePause();
    return 2 * Globals.SECOND + Math.random() * 2 * Globals.SECOND;
  }
}
