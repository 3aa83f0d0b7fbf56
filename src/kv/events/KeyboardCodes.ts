/** Key codes of the page's keyboard events. */
export class KeyboardCodes {
  /**
   * These match the legacy keyCode numbers of browser events, not the newer key or code strings.
   */
  static readonly TAB = 9;
  static readonly ENTER = 13;
  static readonly ESC = 27;
  static readonly PAGE_UP = 33;
  static readonly PAGE_DOWN = 34;
  static readonly END = 35;
  static readonly HOME = 36;
  static readonly ARROW_UP = 38;
  static readonly ARROW_LEFT = 37;
  static readonly ARROW_RIGHT = 39;
  static readonly ARROW_DOWN = 40;
  static readonly F1 = 112;
  static readonly F2 = 113;
  /**
   * Top-row digit keys count up from 48, so 1 is 49; the numeric keypad sends other codes.
   */
  static readonly NUM_1 = 49;
  static readonly NUM_2 = 50;
  static readonly NUM_3 = 51;
  static readonly BACKSPACE = 8;
  static readonly SPACE = 32;
  static readonly DELETE = 46;
  static readonly DIGIT_0 = 48;
  /**
   * The code of the key itself, the same with or without Shift.
   */
  static readonly LETTER_Z = 90;

  private constructor() {}
}
