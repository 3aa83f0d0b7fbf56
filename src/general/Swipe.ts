import { Rectangle, type Container, type FederatedPointerEvent } from "pixi.js";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { PopUpFactory } from "../code/popUp/PopUpFactory";
import { SwipeMotion } from "./SwipeMotion";

type PointerHandler = (pEvent: FederatedPointerEvent) => void;

/** Presses anywhere on the screen start a drag, not only over a picture. */
const WHOLE_SCREEN = new Rectangle(-100_000, -100_000, 200_000, 200_000);

/**
 * The inertial scroller of the home and map screens: moves one element sideways while the child
 * drags anywhere over the pointer container, and lets it glide on after the release. The motion
 * itself is `SwipeMotion`; this class feeds it the pointer, applies its x and sends its focus slots.
 */
export class Swipe {
  private readonly mMotion: SwipeMotion;
  private readonly mContainer: Container;
  private readonly mElement: Container;
  private readonly mHandlers: [string, PointerHandler][];
  private mListening = false;
  private mFoundEventMode: Container["eventMode"] = "passive";
  private mFoundHitArea: Container["hitArea"] = null;

  constructor(pContainer: Container, pElement: Container, pWidth: number, pStartX = 0) {
    this.mContainer = pContainer;
    this.mElement = pElement;
    this.mMotion = new SwipeMotion(pWidth, pStartX, () => PopUpFactory.isShown);
    const aMove: PointerHandler = (pEvent) => this.onMouseMove(pEvent);
    const aDown: PointerHandler = (pEvent) => this.onMouseDown(pEvent);
    const aUp: PointerHandler = () => this.onMouseUp();
    this.mHandlers = [
      ["globalpointermove", aMove],
      ["pointerdown", aDown],
      ["pointerup", aUp],
      ["pointerupoutside", aUp],
    ];
    this.init();
    EventManager.addEventListener(Events.ON_MOUSE_UP, () => this.setMouseDownFalse(), this);
  }

  get isMoving(): boolean {
    return this.mMotion.isMoving;
  }

  /** The motion, for the screens' readings in tests. */
  get motion(): SwipeMotion {
    return this.mMotion;
  }

  set startPosition(pX: number) {
    this.mMotion.startPosition = pX;
  }

  /** Bounds from the screen's edges now; a later resize does not move them. */
  setWidthForMap(pWidth: number): void {
    const aRect = GlobalsContext.SCREEN_RECT ?? { left: 0, right: 0 };
    this.mMotion.setWidthForMap(pWidth, aRect.left, aRect.right);
  }

  /** The element within the bounds at once, so the first frame and every reading agree. */
  clamp(): void {
    this.mMotion.clamp();
    this.mElement.x = this.mMotion.x;
  }

  enterFrame(): void {
    const aSlot = this.mMotion.frame();
    this.mElement.x = this.mMotion.x;
    if (aSlot !== undefined) EventManager.dispatchEvent(Events.ON_CHANGE_BIG_BTN, this, aSlot);
  }

  onMouseMove(pEvent: FederatedPointerEvent): void {
    const aSlot = this.mMotion.move(GlobalsContext.windowLocationToGameLocation(pEvent.global.x));
    if (aSlot !== undefined) EventManager.dispatchEvent(Events.ON_CHANGE_BIG_BTN, this, aSlot);
  }

  onMouseDown(pEvent: FederatedPointerEvent): void {
    this.mMotion.press(GlobalsContext.windowLocationToGameLocation(pEvent.global.x));
  }

  onMouseUp(): void {
    this.mMotion.release();
  }

  setMouseDownFalse(): void {
    this.mMotion.endPress();
  }

  /**
   * Takes its own pointer listeners off the container, anyone else's stay, and gives the container
   * back as it found it: the challenge shares it, and its taps must not meet the menus' settings.
   */
  distruct(): void {
    for (const [aName, aHandler] of this.mHandlers) this.mContainer.off(aName, aHandler);
    if (this.mListening) {
      if (this.mContainer.hitArea === WHOLE_SCREEN) this.mContainer.hitArea = this.mFoundHitArea;
      this.mContainer.eventMode = this.mFoundEventMode;
    }
    this.mListening = false;
    this.mMotion.endPress();
  }

  init(): void {
    this.mMotion.init();
    this.mElement.x = this.mMotion.x;
    // Never a second set of listeners, however often init runs.
    for (const [aName, aHandler] of this.mHandlers) this.mContainer.off(aName, aHandler);
    if (!this.mListening) {
      this.mFoundEventMode = this.mContainer.eventMode;
      this.mFoundHitArea = this.mContainer.hitArea;
    }
    this.mContainer.eventMode = "static";
    this.mContainer.hitArea = WHOLE_SCREEN;
    for (const [aName, aHandler] of this.mHandlers) this.mContainer.on(aName, aHandler);
    this.mListening = true;
  }
}
