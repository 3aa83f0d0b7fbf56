/** Keys of the bus for the application, the challenge and the menus. Always name a key through this table. */
export class Events {
  /**
   * With no type written out, a readonly field takes its own literal string as its type, so the
   * type checker can tell one key from another.
   */
  static readonly RESIZE_APP = "RESIZE_APP";
  static readonly ON_RESET_CHALLENGE = "ON_RESET_CHALLENGE";
  static readonly ON_PLAY_CHALLENGE = "ON_PLAY_CHALLENGE";
  static readonly ON_PAUSE_CHALLENGE = "ON_PAUSE_CHALLENGE";
  static readonly ON_PLAY_NEXT_COMMAND = "ON_PLAY_NEXT_COMMAND";
  static readonly MARK_COMMAND_ON_MY_LIST = "MARK_COMMAND_ON_MY_LIST";
  // Kept under its old string; nothing sends it.
  static readonly RETURN_COMMANDS_COLOR = "REMOVE_COMMANDS_COLOR";
  /**
   * These strings share one space with those of the map's table. The table test joins both, so a
   * key added here needs its expected count of 52 raised and a string that neither table holds
   * yet.
   */
  static readonly ON_HIT_ITEM = "ON_HIT_ITEM";
  static readonly ON_LOAD_NEXT_CHALLENGE = "ON_LOAD_NEXT_CHALLENGE";
  static readonly WINNING_CHALLENGE = "WINNING_CHALLENGE";
  static readonly FINISH_CHALLENGE = "FINISH_CHALLENGE";
  static readonly ON_JUMP_START = "ON_JUMP_START";
  static readonly ON_RESOURCES_INCLUDED_ON_HASH = "ON_RESOURCES_INCLUDED_ON_HASH";
  /** A part of a challenge could not load what it needs; the data is the file's path. */
  static readonly ON_RESOURCES_FAILED = "ON_RESOURCES_FAILED";
  static readonly ON_UPDATE_USER_DETAILS = "ON_UPDATE_USER_DETAILS";
  static readonly ON_LOGIN = "ON_LOGIN";
  static readonly ON_HOME_READY = "ON_HOME_READY";
  static readonly KEYBOARD_OPEN = "KEYBOARD_OPEN";
  static readonly KEYBOARD_CLOSE = "KEYBOARD_CLOSE";
  static readonly ON_MAP_POINTS_LOADED = "ON_MAP_POINTS_LOADED";
  static readonly ON_MAP_POINTS_FAILED = "ON_MAP_POINTS_FAILED";
  static readonly FINISH_TUTORIAL = "FINISH_TUTORIAL";
  static readonly ON_CHANGE_BIG_BTN = "ON_CHANGE_BIG_BTN";
  static readonly BUTTON_TUTORIAL = "BUTTON_TUTORIAL";
  static readonly UPDATE_SCORES = "UPDATE_SCORES";
  static readonly ON_SIGNUP = "ON_SIGNUP";
  static readonly ON_GOTO_LOGIN = "ON_GOTO_LOGIN";
  static readonly UPDATE_CHAPTERS = "UPDATE_CHAPTERS";
  static readonly LOGIN_ERROR = "LOGIN_ERROR";
  static readonly SHOW_LOGIN_BTN = "SHOW_LOGIN_BTN";
  static readonly HIDE_LOGIN_BTN = "HIDE_LOGIN_BTN";
  static readonly SHOW_TEXT_LOCKED = "SHOW_TEXT_LOCKED";
  static readonly HIDE_TEXT_LOCKED = "HIDE_TEXT_LOCKED";
  static readonly RETURN_TO_HOME_FROM_GAME = "RETURN_TO_HOME_FROM_GAME";
  /**
   * Key and string share this spelling, and the table test compares the two. Respelling one means
   * respelling the other, along with the places that use the key.
   */
  static readonly UPDATE_CHALLANGES = "UPDATE_CHALLANGES";
  /**
   * The string of `RESIZE_APP` is contained in this one, so keys have to be compared as whole
   * strings, not by a part of them.
   */
  static readonly FINISH_RESIZE_APP = "FINISH_RESIZE_APP";
  static readonly UPDATE_PLAYER_DIRECTION = "UPDATE_PLAYER_DIRECTION";
  static readonly UPDATE_TARGET_GRAPHICS = "UPDATE_TARGET_GRAPHICS";
  static readonly CHALLENGE_LOADED = "CHALLENGE_LOADED";
  static readonly HOME_LOADED = "HOME_LOADED";
  static readonly MAP_LOADED = "MAP_LOADED";
  static readonly MAP_CLICKED = "MAP_CLICKED";
  static readonly HOME_CLICKED = "HOME_CLICKED";
  static readonly ON_DICTIONARY_LOADED = "ON_DICTIONARY_LOADED";
  static readonly ON_MOUSE_UP = "ON_MOUSE_UP";

  /**
   * The keys are static and read from the class itself. The private constructor makes the type
   * checker refuse `new Events()` outside it.
   */
  private constructor() {}
}
