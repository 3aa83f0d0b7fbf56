import { Utils } from "../Utils";
import { isRecord } from "../isRecord";
import { FrameDemand } from "./FrameDemand";

export interface AtlasRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasFrame {
  frame: AtlasRect;
  spriteSourceSize?: { x: number; y: number };
  sourceSize?: { w: number; h: number };
}

/** A sprite-sheet frame table: frame key -> frame record, and optional [first, last] ranges. */
export interface AtlasData {
  frames: Record<string, AtlasFrame>;
  meta?: { animations?: Record<string, [number, number]> };
}

/** Where to cut the frame from the atlas picture and where to place it inside the sheet. */
export interface FrameDraw {
  x: number;
  y: number;
  w: number;
  h: number;
  offsetX: number;
  offsetY: number;
}

/** Frames beyond this cannot be textures on the devices the game targets. */
const MAX_FRAME_EDGE = 8191;

function isFiniteNumber(pValue: unknown): pValue is number {
  return typeof pValue === "number" && Number.isFinite(pValue);
}

function readRect(pValue: unknown): AtlasRect | null {
  if (!isRecord(pValue)) return null;
  const { x, y, w, h } = pValue;
  return isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(w) && isFiniteNumber(h)
    ? { x, y, w, h }
    : null;
}

function readOffset(pValue: unknown): { x: number; y: number } {
  if (!isRecord(pValue)) return { x: 0, y: 0 };
  return {
    x: isFiniteNumber(pValue["x"]) ? pValue["x"] : 0,
    y: isFiniteNumber(pValue["y"]) ? pValue["y"] : 0,
  };
}

/**
 * The frame stepping of a sprite sheet, without any drawing: which frame is due at which time, with
 * one frame at most per update and no catching up on frames missed while nobody updated. The sheet
 * hands in the clock reading and draws what it is told.
 *
 * Frames are due on one beat shared by every sheet of a rate: a step whenever the clock enters the
 * next whole interval (at 25 frames a second, the next multiple of 40 ms), not an interval after
 * this sheet's own last step. Sheets started at different moments then change on the same frames,
 * so a screen full of them is drawn 25 times a second at most, and the rate holds at 25 on a 60 Hz
 * ticker (an interval counted from the last step waits for the third tick: 20 a second). A sheet
 * that has come to rest on a frame draws nothing more until it is told to play again.
 */
export class FrameStepper<TOwner> {
  private readonly mOwner: TOwner;
  private readonly mInterval: number;
  private readonly mDraw: (pFrame: FrameDraw) => void;

  private mAtlas: AtlasData | null = null;
  private mPrefix = "";
  private mCentreX = 0;
  private mCentreY = 0;
  private mFrameCount = 0;
  private mFirst = 0;
  private mLast = -1;
  private mStep = 0;
  private mCurrentFrame: number | undefined;
  private mLoop: boolean | undefined;
  private mOnEnd: ((pOwner: TOwner) => void) | undefined;
  private mAnimationName: string | undefined;
  /** The beat of the last step; never drawn yet, so the first update always draws. */
  private mLastBeat = Number.NEGATIVE_INFINITY;
  /** On the last frame of a range played once, or halted on a frame it cannot show. */
  private mResting = false;

  constructor(pOwner: TOwner, pFrameRate: number, pDraw: (pFrame: FrameDraw) => void) {
    this.mOwner = pOwner;
    this.mInterval = 1000 / pFrameRate;
    this.mDraw = pDraw;
  }

  get data(): AtlasData | null {
    return this.mAtlas;
  }

  get interval(): number {
    return this.mInterval;
  }

  get currentFrame(): number | undefined {
    return this.mCurrentFrame;
  }

  get currentAnimationName(): string | undefined {
    return this.mAnimationName;
  }

  get lastFrameInAnimation(): number {
    return this.mLast;
  }

  get firstFrameInAnimation(): number {
    return this.mFirst;
  }

  get loop(): boolean {
    return this.mLoop === true;
  }

  /** True when the table can be played; a table without frame 000 is refused with a message. */
  static isAtlas(pValue: unknown): pValue is AtlasData {
    if (!isRecord(pValue) || !isRecord(pValue["frames"])) return false;
    const aKeys = Object.keys(pValue["frames"]);
    if (aKeys.length === 0) return false;
    const aFirst = pValue["frames"][aKeys[0]!.slice(0, -3) + "000"];
    return isRecord(aFirst) && readRect(aFirst["frame"]) !== null;
  }

  /** Installs a frame table: the whole sheet becomes the range, and the next update draws frame 0. */
  install(pAtlas: AtlasData): void {
    this.mAtlas = pAtlas;
    const aKeys = Object.keys(pAtlas.frames);
    this.mPrefix = aKeys[0]!.slice(0, -3);
    const aFirst = pAtlas.frames[this.mPrefix + "000"]!;
    const aSize = isRecord(aFirst.sourceSize) ? aFirst.sourceSize : null;
    const aRect = readRect(aFirst.frame)!;
    const aWidth = aSize && isFiniteNumber(aSize.w) ? aSize.w : aRect.w;
    const aHeight = aSize && isFiniteNumber(aSize.h) ? aSize.h : aRect.h;
    this.mCentreX = -aWidth / 2;
    this.mCentreY = -aHeight / 2;
    this.mFrameCount = aKeys.length;
    this.mFirst = 0;
    this.mLast = this.mFrameCount - 1;
    this.mStep = 0;
    this.mResting = false;
  }

  /** True while updates still have frames to show. */
  get playing(): boolean {
    return this.mAtlas !== null && !this.mResting;
  }

  clear(): void {
    this.mOnEnd = undefined;
    this.mAtlas = null;
  }

  /** Chooses a range. True when set, false without a table, nothing when the table lacks the name. */
  setAnimation(
    pName: string,
    pStart?: number,
    pLoop?: boolean,
    pOnEnd?: ((pOwner: TOwner) => void) | null,
  ): boolean | undefined {
    this.mOnEnd = pOnEnd ?? undefined;
    // The next update has something to do: a frame of the new range, or the end of one without a table.
    FrameDemand.want();
    if (!this.mAtlas) {
      // Nothing to play: the range ends at the next update, so whoever waits for its end goes on.
      this.mLoop = pLoop;
      return false;
    }
    this.mAnimationName = pName;
    const aRanges = this.ranges();
    if (!aRanges) {
      this.mFirst = 0;
      this.mLast = this.mFrameCount - 1;
    } else {
      const aRange = Object.prototype.hasOwnProperty.call(aRanges, pName) ? aRanges[pName] : undefined;
      if (!Array.isArray(aRange) || !isFiniteNumber(aRange[0]) || !isFiniteNumber(aRange[1]))
        return undefined;
      this.mFirst = aRange[0];
      this.mLast = aRange[1];
    }
    const aStep = (pStart ?? 0) - this.mFirst;
    this.mStep = !pStart || pStart === this.mLast || aStep < 0 ? 0 : aStep;
    this.mLoop = pLoop;
    this.mResting = false;
    return true;
  }

  displayAnim(pFirst: number, pLast: number): void {
    this.mFirst = pFirst;
    this.mLast = pLast;
    this.mStep = 0;
    this.mResting = false;
    FrameDemand.want();
  }

  /** From the range's first frame, drawn now unless this beat has had its step. */
  replay(pNow: number): void {
    // Without a table the range's end is left to the next update, never run inside the caller's call.
    if (!this.mAtlas) return;
    this.mCurrentFrame = this.mFirst;
    this.mStep = 0;
    this.mResting = false;
    this.update(pNow);
  }

  /**
   * From the range's first frame at the next beat, in step with every other sheet: for a range
   * played again after a rest on its own last frame, where waiting out the beat shows nothing amiss.
   */
  replayOnBeat(pNow: number): void {
    if (!this.mAtlas) return;
    this.mCurrentFrame = this.mFirst;
    this.mStep = 0;
    this.mResting = false;
    this.mLastBeat = Math.max(this.mLastBeat, FrameStepper.beatOf(pNow, this.mInterval));
    FrameDemand.want();
  }

  /** The shared beat at `pNow`: the count of whole intervals since the clock's zero. */
  static beatOf(pNow: number, pInterval: number): number {
    return Math.floor(pNow / pInterval);
  }

  update(pNow: number): void {
    if (!this.mAtlas) {
      if (!this.mLoop) this.endRange();
      return;
    }
    if (this.mFirst < 0 || this.mResting) return;
    const aBeat = FrameStepper.beatOf(pNow, this.mInterval);
    if (aBeat === this.mLastBeat) {
      FrameDemand.want();
      return;
    }
    this.mLastBeat = aBeat;
    this.step();
    if (!this.mResting) FrameDemand.want();
  }

  private step(): void {
    const aAtlas = this.mAtlas!;
    const aFrameNumber = Math.floor(this.mFirst + this.mStep);
    this.mCurrentFrame = aFrameNumber;
    const aRecord = aAtlas.frames[this.mPrefix + Utils.getStringWithMinimumNumberOfDigit(aFrameNumber, 3)];
    // A missing frame halts the animation on the frame drawn before.
    const aRect = isRecord(aRecord) ? readRect(aRecord.frame) : null;
    if (!aRecord || !aRect) {
      this.mResting = true;
      return;
    }
    if (
      aRect.x > MAX_FRAME_EDGE ||
      aRect.x + aRect.w > MAX_FRAME_EDGE ||
      aRect.y > MAX_FRAME_EDGE ||
      aRect.y + aRect.h > MAX_FRAME_EDGE
    ) {
      console.error("error");
      this.mResting = true;
      return;
    }
    const aOffset = readOffset(aRecord.spriteSourceSize);
    this.mDraw({ ...aRect, offsetX: aOffset.x + this.mCentreX, offsetY: aOffset.y + this.mCentreY });
    if (aFrameNumber === this.mLast && !this.mLoop) {
      // At rest on the last frame; the end callback may choose a new range at once.
      this.mResting = true;
      this.endRange();
      return;
    }
    this.mStep++;
    if (this.mFirst + this.mStep > this.mLast) this.mStep = 0;
  }

  /** Runs the end callback once; last, since it may choose a new range or tear the sheet down. */
  private endRange(): void {
    const aOnEnd = this.mOnEnd;
    this.mOnEnd = undefined;
    aOnEnd?.(this.mOwner);
  }

  /** The named ranges, or none when the table names no range at all. */
  private ranges(): Record<string, unknown> | null {
    const aMeta = (this.mAtlas as { meta?: unknown }).meta;
    const aRanges = isRecord(aMeta) ? aMeta["animations"] : undefined;
    return isRecord(aRanges) && Object.keys(aRanges).length > 0 ? aRanges : null;
  }
}
