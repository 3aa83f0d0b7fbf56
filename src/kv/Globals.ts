/** The library's global values. The app reads only `SECOND`. */
export class Globals {
  /** The app's animation time unit in milliseconds (deliberately 700, not 1000). */
  static readonly SECOND = 700;
  static readonly density = 1.0;
  static readonly friction = 0.9;
  static readonly restitution = 0.05;

  private static mIsAltDown = false;
  private static mIsControlDown = false;

  private constructor() {}

  static get isAltDown(): boolean {
    return Globals.mIsAltDown;
  }

  static set isAltDown(pValue: boolean) {
    Globals.mIsAltDown = pValue;
  }

  static get isControlDown(): boolean {
    return Globals.mIsControlDown;
  }

  static set isControlDown(pValue: boolean) {
    Globals.mIsControlDown = pValue;
  }

  /** Pokes the phone bridge with an address: a frame that loads it and goes away at once. */
  static triggerBridgeAction(pAddress: string): void {
    const aFrame = document.createElement("iframe");
    aFrame.setAttribute("src", pAddress);
    document.documentElement.appendChild(aFrame);
    aFrame.parentNode?.removeChild(aFrame);
  }
}
