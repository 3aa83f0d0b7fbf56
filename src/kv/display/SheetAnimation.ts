import { Container } from "pixi.js";
import { KvConfig } from "../KvConfig";
import { Utils } from "../Utils";
import { SpriteSheet } from "./SpriteSheet";

/**
 * An animated sprite made from an atlas path without extension; both the picture (path + ".png")
 * and the frame table (path + ".json") must already be in the resource table. It owns one
 * `SpriteSheet` and adds a play flag. Owners call `update` once per frame tick.
 */
export class SheetAnimation extends Container {
  private readonly mSpriteSheet: SpriteSheet;
  private readonly mAnimName: string;
  private readonly mStartFrame: number;
  private mPlay = true;

  constructor(pPath: string, pStartFrame?: number, pFrameRate = 25) {
    super();
    this.mAnimName = pPath;
    this.mSpriteSheet = new SpriteSheet(pPath + ".png", pFrameRate);
    this.addChild(this.mSpriteSheet);
    this.mSpriteSheet.data = KvConfig.recourcesHash[pPath + ".json"];
    this.mStartFrame = !pStartFrame ? 0 : pStartFrame + 1;
  }

  /** The first argument is not used: every range starts at the frame fixed at construction. */
  setAnimation(
    _pFrame: number,
    pName: string,
    pLoop = false,
    pOnEnd?: ((pSheet: SpriteSheet) => void) | null,
  ): void {
    this.mSpriteSheet.setAnimation(pName, this.mStartFrame, pLoop, pOnEnd);
  }

  update(): void {
    if (this.mPlay) this.mSpriteSheet.update();
  }

  get play(): boolean {
    return this.mPlay;
  }

  set play(pValue: boolean) {
    this.mPlay = pValue;
  }

  replay(): void {
    this.mSpriteSheet.replay();
  }

  /** Plays again from the first frame at the next shared beat: for a replay after a rest on the last frame. */
  replayOnBeat(): void {
    this.mSpriteSheet.replayOnBeat();
  }

  displayAnim(pFirst: number, pLast: number): void {
    this.mSpriteSheet.displayAnim(pFirst, pLast);
  }

  get currentAnimationName(): string | undefined {
    return this.mSpriteSheet.currentAnimationName;
  }

  get lastFrameInAnimation(): number {
    return this.mSpriteSheet.lastFrameInAnimation;
  }

  get currFrame(): number | undefined {
    return this.mSpriteSheet.currentFrame;
  }

  get spriteSheet(): SpriteSheet {
    return this.mSpriteSheet;
  }

  get animName(): string {
    return this.mAnimName;
  }

  get startFrame(): number {
    return this.mStartFrame;
  }

  /**
   * Releases the sheet's own frame window (which would keep listening to the shared picture, and
   * through it keep this animation and its owner alive) and leaves the picture and the frame table
   * in the resource table for the next user.
   */
  destract(): void {
    if (this.destroyed) return;
    this.mSpriteSheet.destract();
    this.destroy(Utils.destroyOptions);
  }

  /** Tears down every animation below a container that is about to be destroyed without its children. */
  static destractAllIn(pContainer: Container): void {
    for (const aChild of [...pContainer.children]) {
      if (aChild instanceof SheetAnimation) aChild.destract();
      else SheetAnimation.destractAllIn(aChild);
    }
  }
}
