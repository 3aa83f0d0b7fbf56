import { GameClock } from "../kv/time/GameClock";

/** The timers the scroller uses for the end of a press; tests hand in fake ones. */
export interface SwipeTimers {
  setTimeout(pAction: () => void, pMs: number): unknown;
  clearTimeout(pHandle: unknown): void;
}

/** The game clock's timers, so a held or sped-up clock holds or speeds the release's reset too. */
const GAME_TIMERS: SwipeTimers = {
  setTimeout: (pAction, pMs) => GameClock.setTimeout(pAction, pMs),
  clearTimeout: (pHandle) => GameClock.clearTimeout(pHandle),
};

/**
 * The scroller's motion, free of the renderer: the moved element's x, the drag that follows the
 * pointer one delta per frame, the glide with friction after a release, the bounds, the four focus
 * slots and the distance that tells a drag from a tap. The drawing class applies `x` to its element
 * and sends the slots it is handed.
 */
export class SwipeMotion {
  static readonly FRICTION = 0.9;
  static readonly STOP_SPEED = 1;
  static readonly RELEASE_RESET_MS = 100;
  /** A release this many frames after the last move still flings; a longer rest does not. */
  static readonly FLING_FRAMES = 2;
  /** A press that travelled more than this is a drag, not a tap. */
  static readonly MIN_DISTANCE_FOR_DRAG = 20;
  /** Upper x limits of the slots 4, 3, 2 and 1, tried in this order. */
  static readonly SLOT_LIMITS: readonly (readonly [number, number])[] = [
    [-500, 4],
    [-300, 3],
    [-100, 2],
    [0, 1],
  ];

  x = 0;
  private mCurrBtn = 1;
  private mIsMoving = 0;
  private mMovementSpeed = 0;
  private mMaxX = 0;
  private mMinX: number;
  private mWidth: number;
  private mIsMouseDown = false;
  private mStartPosition: number;
  private mLastClientX = 0;
  /** After a release, until the glide comes to rest: the focus then follows where the row stopped. */
  private mSettling = false;
  /** The delta the last frame with a move applied during the press, and the frames since then. */
  private mFlingSpeed = 0;
  private mFramesSinceMove = Number.POSITIVE_INFINITY;
  private mResetTimer: unknown = undefined;
  private readonly mIsPopUpShown: () => boolean;
  private readonly mTimers: SwipeTimers;

  constructor(
    pWidth: number,
    pStartX = 0,
    pIsPopUpShown: () => boolean = () => false,
    pTimers: SwipeTimers = GAME_TIMERS,
  ) {
    this.mWidth = pWidth;
    this.mMinX = -pWidth / 2;
    this.mStartPosition = pStartX;
    this.mIsPopUpShown = pIsPopUpShown;
    this.mTimers = pTimers;
    this.init();
  }

  /** The slot of an x, or none at 0 and beyond. */
  static slotOf(pX: number): number | undefined {
    for (const [aLimit, aSlot] of SwipeMotion.SLOT_LIMITS) if (pX < aLimit) return aSlot;
    return undefined;
  }

  get currentSlot(): number {
    return this.mCurrBtn;
  }

  get speed(): number {
    return this.mMovementSpeed;
  }

  get minX(): number {
    return this.mMinX;
  }

  get maxX(): number {
    return this.mMaxX;
  }

  get width(): number {
    return this.mWidth;
  }

  get isPressed(): boolean {
    return this.mIsMouseDown;
  }

  get travelled(): number {
    return this.mIsMoving;
  }

  get isMoving(): boolean {
    return this.mIsMoving > SwipeMotion.MIN_DISTANCE_FOR_DRAG;
  }

  set startPosition(pX: number) {
    this.mStartPosition = pX;
  }

  /** Bounds that keep content 0..width covering the screen from `pLeft` to `pRight`. */
  setWidthForMap(pWidth: number, pLeft: number, pRight: number): void {
    this.mMaxX = pLeft;
    this.mMinX = this.mMaxX - (pWidth - 2 * pRight);
    this.mWidth = pWidth;
  }

  /**
   * Back at the start x with no press. The focus starts again at slot 1, as the bubbles do when the
   * screen is built again; a slot kept from the last visit would swallow the first report.
   */
  init(): void {
    this.x = this.mStartPosition;
    this.mIsMouseDown = false;
    this.mSettling = false;
    // A glide the last visit left is not carried into this one.
    this.mMovementSpeed = 0;
    this.mCurrBtn = 1;
  }

  /** Puts x within the bounds now, as the next frame would; a screen does it once its bounds are set. */
  clamp(): void {
    if (this.mMinX >= this.mMaxX) this.x = -this.mWidth / 2;
    else this.x = Math.min(Math.max(this.x, this.mMinX), this.mMaxX);
  }

  press(pPointerX: number): void {
    if (this.mIsPopUpShown()) return;
    // A press within the last release's 100 ms keeps its own distance.
    this.cancelReset();
    this.mIsMoving = 0;
    this.mIsMouseDown = true;
    this.mSettling = false;
    this.mFramesSinceMove = Number.POSITIVE_INFINITY;
    this.mLastClientX = pPointerX;
  }

  /** A pointer move; the answer is a focus slot to report, if it changed. */
  move(pPointerX: number): number | undefined {
    if (!this.mIsMouseDown || this.mIsPopUpShown()) return undefined;
    this.mMovementSpeed = pPointerX - this.mLastClientX;
    this.mLastClientX = pPointerX;
    this.mIsMoving += Math.abs(this.mMovementSpeed);
    return this.takeSlot(SwipeMotion.slotOf(this.x));
  }

  /**
   * A release over the pointer container: the glide starts, the distance clears 100 ms later. The
   * browser hands moves over once per frame, so the release usually comes a frame or so after the
   * frame that applied the last move: a pointer that was still moving then flings on with its delta.
   */
  release(): void {
    if (this.mIsMouseDown && this.mMovementSpeed === 0 && this.mFramesSinceMove < SwipeMotion.FLING_FRAMES) {
      this.mMovementSpeed = this.mFlingSpeed;
    }
    this.mIsMouseDown = false;
    this.mSettling = true;
    this.cancelReset();
    this.mResetTimer = this.mTimers.setTimeout(() => {
      this.mResetTimer = undefined;
      this.mIsMoving = 0;
    }, SwipeMotion.RELEASE_RESET_MS);
  }

  /** Another component took the release for itself: the press ends, its distance stays until the next press. */
  endPress(): void {
    if (this.mIsMouseDown) this.mSettling = true;
    this.mIsMouseDown = false;
  }

  /** One frame; the answer is a focus slot to report when a glide has come to rest in a new one. */
  frame(): number | undefined {
    if (this.mMinX >= this.mMaxX) {
      this.x = -this.mWidth / 2;
      return undefined;
    }
    this.x += this.mMovementSpeed;
    if (this.x < this.mMinX || this.x > this.mMaxX) {
      this.x = this.x < this.mMinX ? this.mMinX : this.mMaxX;
      this.mMovementSpeed = 0;
      this.mFramesSinceMove = Number.POSITIVE_INFINITY;
      return this.settle();
    }
    if (this.mIsMouseDown) {
      if (this.mMovementSpeed !== 0) {
        this.mFlingSpeed = this.mMovementSpeed;
        this.mFramesSinceMove = 0;
      } else {
        this.mFramesSinceMove++;
      }
      this.mMovementSpeed = 0;
      return undefined;
    }
    if (Math.abs(this.mMovementSpeed) < SwipeMotion.STOP_SPEED) this.mMovementSpeed = 0;
    this.mMovementSpeed *= SwipeMotion.FRICTION;
    return this.settle();
  }

  /** Drops the pending reset; the scroller is gone. */
  dispose(): void {
    this.cancelReset();
  }

  private settle(): number | undefined {
    if (this.mIsMouseDown || !this.mSettling || this.mMovementSpeed !== 0) return undefined;
    this.mSettling = false;
    // At rest the right end belongs to the first slot.
    return this.takeSlot(SwipeMotion.slotOf(this.x) ?? 1);
  }

  private takeSlot(pSlot: number | undefined): number | undefined {
    if (pSlot === undefined || pSlot === this.mCurrBtn) return undefined;
    this.mCurrBtn = pSlot;
    return pSlot;
  }

  private cancelReset(): void {
    if (this.mResetTimer === undefined) return;
    this.mTimers.clearTimeout(this.mResetTimer);
    this.mResetTimer = undefined;
  }
}
