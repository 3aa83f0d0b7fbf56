/*
 * Holds the sizes, offsets, colours and picture paths shared by the screens, then hands the whole
 * class to the path rewrite once, as the module loads. Importers therefore read the fields after
 * the rewrite.
 */
import { WebUtils } from "../code/app/WebUtils";

/** Sizes, thresholds, picture paths and colours that several screens share. */
export class GeneralConstants {
  /**
   * Relative only until the call below the class; on a hosting page this field then holds a full
   * address.
   */
  static MUTE_IMG = "img/buttons/mute-btn.svg";
  static UNMUTE_IMG = "img/buttons/unmuted.svg";
  static MUTE_TAP_IMG = "img/buttons/mute-tap.svg";
  static UNMUTE_TAP_IMG = "img/buttons/unmuted-tap.svg";
  static NO_INTERNET_IMG = "img/home/message_base.png";
  static NO_INTERNET_WIDTH = 821;
  static NO_INTERNET_HEIGHT = 53;
  /**
   * The banner adds 15 to this, so its centre sits at y = 55.
   */
  static NO_INTERNET_Y = 40;
  static MUTE_BTN_X = 70;
  /**
   * Negative because y grows downwards: the button adds it to the screen's bottom edge.
   */
  static MUTE_BTN_Y = -60;
  /**
   * Milliseconds between two checks, hence the longest a covered banner stays covered.
   */
  static NO_INTERNET_INTERVAL_TIME = 200;
  static SWIPE_FIRST_BUTTON = 0;
  static SWIPE_SECOND_BUTTON = -100;
  static SWIPE_THIRED_BUTTON = -300;
  static SWIPE_FORTH_BUTTON = -500;
  static SWIPE_FIFTH_BUTTON = -800;
  static MIN_DISTANCE_FOR_DRAG = 20;
  static BANANA_SIZE = 55;
  static COIN_SIZE = 95;
  static SHORTEST_CODE_CELL = 55;
  static SHORTEST_CODE_ANIMATION = { width: 346, height: 75 };
  static STAR_SIZE = { width: 114, height: 110 };
  static NUM_OF_CELLS_IN_SCENE = 12;
  static FINISH_WINDOW_BTN_SIZE = { width: 120, height: 125 };
  static MY_COMMANDS_LIST_WIDTH = 977;
  static COMMANDS_AREA_WIDTH = 795;
  static COMMAND_WIDTH_HEIGHT = 85;
  static POP_UP_BG_SIZE = { width: 974, height: 621 };
  static WHITE_COLOR = "#ffffff";
  static BLACK_COLOR = "#000000";
  static COIN_COLOR = "#FFCA26";
  static MAP_NUMBER_COLOR = "#aba2ff";
  static HINT_FINISH_WINDOW_COLOR = "#bad8fa";
  /**
   * Colours from here on are numbers, not strings; Pixi takes both forms.
   */
  static LOADING_SCREEN = 0x13782b;
  static TITLE_BORDER_COLOR = 0xd1b314;
  static TITLE_FILL_COLOR = 0xf2cc30;
  static CHAPTER_COLOR = 0x6cdcac;
  static LOCKED_CHAPTER_COLOR = 0xbde1ea;
  static USER_NAME = 0x0074b6;

  private constructor() {}
}

// On the hosting page the pictures come from the site's asset folder.
WebUtils.nonRelativePaths(GeneralConstants);
