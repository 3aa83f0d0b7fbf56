/**
 * The tap rule of the menu buttons: a release acts only when the press began on the same button and
 * nothing refuses it at that moment (a drag of the screen's scroller, a pop-up). A release elsewhere
 * ends the press, so a later release over the button cannot borrow it.
 */
export class TapGate {
  private mPressed = false;
  private readonly mIsRefused: () => boolean;

  constructor(pIsRefused: () => boolean = () => false) {
    this.mIsRefused = pIsRefused;
  }

  get isPressed(): boolean {
    return this.mPressed;
  }

  press(): void {
    this.mPressed = true;
  }

  /** The press ended away from the button. */
  cancel(): void {
    this.mPressed = false;
  }

  /** A release over the button: true when it is a tap that the button should act on. */
  release(): boolean {
    const aWasPressed = this.mPressed;
    this.mPressed = false;
    return aWasPressed && !this.mIsRefused();
  }

  /**
   * The pointer listeners that feed the gate, by event name, for a button to put on and take off:
   * `pOnRelease` hears the release over the button and asks `release()` whether it is a tap.
   */
  listeners(pOnRelease: () => void): [string, () => void][] {
    return [
      ["pointerdown", () => this.press()],
      ["pointerupoutside", () => this.cancel()],
      ["pointerup", pOnRelease],
    ];
  }
}
