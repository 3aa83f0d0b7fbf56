/** Pointer event names of the page. */
export class MouseEvents {
  static readonly CLICK = "click";
  /**
   * No browser raises an event of this type by itself; it arrives only if code dispatches it.
   */
  static readonly TOGGLE_CLICK = "toggleclick";
  static readonly DOUBLE_CLICK = "dblclick";
  static readonly MOUSE_OVER = "mouseover";
  static readonly MOUSE_OUT = "mouseout";
  static readonly MOUSE_LEAVE = "mouseleave";
  /**
   * Unlike mouseover, mouseenter does not bubble and is not raised again when the pointer moves
   * between the element's children.
   */
  static readonly ROLL_OVER = "mouseenter";
  // The same text as MOUSE_LEAVE.
  static readonly ROLL_OUT = "mouseleave";
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_WHEEL = "onmousewheel";
  static readonly TOUCH_MOVE = "touchmove";
  static readonly TOUCH_START = "touchstart";
  static readonly TOUCH_END = "touchend";
  /**
   * A browser delivers a drop only where the dragover before it had its default action cancelled.
   */
  static readonly DRAG_OVER = "dragover";
  static readonly DRAG_LEAVE = "dragleave";
  static readonly DROP = "drop";
  static readonly SCROLL = "scroll";

  private constructor() {}
}
