/**
 * A button's press and release: a release acts only when the press began on the button, so a
 * finger that lands elsewhere and slides onto a button does not press it, and a press dragged off
 * and let go elsewhere does nothing.
 */
export class PressGate {
  private mPressed = false;

  get isPressed(): boolean {
    return this.mPressed;
  }

  press(): void {
    this.mPressed = true;
  }

  /** A release over the button: true when it acts. */
  release(): boolean {
    const aActs = this.mPressed;
    this.mPressed = false;
    return aActs;
  }

  /** A release elsewhere ends the press. */
  cancel(): void {
    this.mPressed = false;
  }
}
