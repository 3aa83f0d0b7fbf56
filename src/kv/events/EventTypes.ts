/** General event names of the library. */
export class EventTypes {
  /**
   * Here the text equals the member's name; most of the others carry their own spelling.
   * EventManager finds listeners by exact text, so dispatcher and listener must share the
   * constant.
   */
  static readonly ASBASE_DATA_READY = "ASBASE_DATA_READY";
  static readonly ADDED_TO_STAGE = "AddedToStage_EV";
  /**
   * The spelling is part of the key: text spelled any other way reaches no listener registered
   * under this constant.
   */
  static readonly CREATION_COMPLITE = "CREATION_COMPLITE_EV";
  static readonly COMPONENT_ACTIVATE = "COMPONENT_ACTIVATE_EV";
  // Two underscores before "EV" in these two, as they always were.
  static readonly REMOVED_FROM_STAGE = "RemovedFromStage__EV";
  static readonly RESIZE_STAGE = "ResizeStage__EV";
  static readonly COMPLETE = "Complete_EV";
  static readonly CANCEL = "Cancel_EV";
  static readonly SELECT = "Select_EV";
  static readonly CLOSE = "Close_EV";
  static readonly WORKING = "Working_EV";
  static readonly NEXT = "Next_EV";
  static readonly PREV = "Prev_EV";
  static readonly SHOW_POPUP_WINDOW = "ShowPopUpWindow_EV";
  static readonly HIDE_POPUP_WINDOW = "HidePopUpWindow_EV";
  static readonly SHOW_FLOAT_WINDOW = "ShowFloatWindow_EV";
  static readonly HIDE_FLOAT_WINDOW = "HideFloatWindow_EV";
  static readonly FLOAT_WINDOW_HEADER_MOUSE_DOWN = "FloatWindowHeaderMouseDown_EV";
  /**
   * Same text as the browser's own event type, as with input, focus, blur, keydown and load below.
   */
  static readonly CHANGE = "change";
  static readonly SELECTED_CHANGE = "SelectedChange";
  static readonly INPUT = "input";
  static readonly FOCUS = "focus";
  static readonly FOCUSIN = "focusin";
  static readonly FOCUSOUT = "focusout";
  static readonly BLUR = "blur";
  static readonly OVER = "over";
  static readonly KEY_DOWN = "keydown";
  static readonly KEY_UP = "keyup";
  /**
   * Not a browser event type: a page raises keydown for Enter, so this name needs code that
   * dispatches it.
   */
  static readonly ENTER_KEY_DOWN = "EnterKeyDown";
  static readonly ESC_KEY_DOWN = "EscKeyDown";
  static readonly LOAD = "load";

  /**
   * Private because the class holds only static constants.
   */
  private constructor() {}
}
