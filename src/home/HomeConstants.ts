/*
 * Holds the fixed picture paths and layout numbers the home screen draws with, and builds the few
 * paths that depend on the language. The fixed paths go through WebUtils in one call at the
 * bottom, as the module loads. The student-login paths need a language, so they are put together
 * and passed through WebUtils on each call instead, and the picture list joins both kinds for the
 * loader.
 */
import { WebUtils } from "../code/app/WebUtils";

/** Picture paths, sizes and positions of the home screen and its chapter bubbles. */
export class HomeConstants {
  static BACKGROUND_IMG = "img/home/background.png";
  static COIN_IMG = "img/home/coin.svg";
  static OUT_IMG = "img/buttons/out-button.svg";
  static OUT_IMG_OVER = "img/buttons/out-button-over.svg";
  static ARROW_IMG = "img/home/arrow.svg";
  static IMAGE_PATH_PREFIX = "img/";
  /**
   * Measured inward from a side edge and used on both sides: the coin total stands 70 in from the
   * right edge, the log-out button 70 in from the left.
   */
  static COINS_X = 70;
  /**
   * Measured down from the top edge, and shared by the coin total and the button on the left, so
   * the two stay level.
   */
  static COINS_Y = 60;
  static COINS_TEXT_X = -50;
  static COINS_TEXT_Y = -20;
  static UNKNOWN_USER = "guest";
  static AVATER_SIZE = 73;
  static USER_NAME_LETTER_SPACING = 1.3;
  static USER_NAME_Y = -20;
  static USER_IMG_Y = -35;
  static USER_Y = 60;
  static NEED_FINISH_TEXT_Y = 660;
  static NEED_FINISH_ARROW_Y = 635;
  /** The student-login button stands this far from the left edge. */
  static LOGIN_BTN_X = 200;

  static CHAPTER_POMBLER_BTN = "img/home/criture.svg";
  static CHAPTER_CROC_BTN = "img/home/crocodil.svg";
  static CHAPTER_BEAR_BTN = "img/home/bear.svg";
  static CHAPTER_BIRD_BTN = "img/home/bird.svg";
  static CHAPTER_BUBBLE = "img/home/bubble.svg";
  static CHAPTER_LOCKED = "img/home/locked.svg";
  static CHAPTER_STARS = "img/home/stars.svg";
  static CHAPTER_STAR = "img/home/star.svg";
  static CHAPTER_LOADER_LINE = "img/home/line-fill.svg";
  static CHAPTER_SIZE = 360;
  static CHAPTER_X = 0;
  static CHAPTER_Y = -15;
  static CHAPTER_RADIUS = 160;
  static CHAPTER_LOADER_WIDTH = 310;
  static CHAPTER_LOADER_HEIGHT = 80;
  static CHAPTER_LOADER_Y = 125;
  static CHAPTER_MASK_X = -175;
  static CHAPTER_MASK_Y = 50;
  static CHAPTER_MASK_HEIGHT = 125;
  static CHAPTER_STARS_WIDTH = 450;
  static CHAPTER_STARS_Y = -100;
  static DISTANCE_BETWEEN_CHAPTERS = 200;
  /**
   * A starting point, not the place of a bubble: with the distance of 200 added, the first bubble
   * stands at -200.
   */
  static FIRST_CPATHER_X = -400;
  static DIFF_BIG_SMALL = 70;
  static TWEEN_TIME = 0.2;
  static TITLE_SIZE = 37;
  static TITLE_Y = -185;
  static TITLE_LINE_WIDTH = 7;
  static TITLE_RADIUS = 35;
  static TITLE_LETTER_SPACING = 1;
  static LOADER_TEXT_SMALL_Y = 125;
  static LOADER_TEXT_BIG_Y = 180;

  /**
   * Everything here is static, so the private constructor keeps the class from being instantiated.
   */
  private constructor() {}

  /** The student-login pictures of the run's language. */
  static studentLogin(pLanguage: string): { regular: string; pressed: string } {
    // With the prefix "img/" and the language "en" this gives "img/en/home/".
    const aFolder = HomeConstants.IMAGE_PATH_PREFIX + pLanguage + "/home/";
    return {
      regular: WebUtils.nonRelativePath(aFolder + "student-login.png"),
      pressed: WebUtils.nonRelativePath(aFolder + "student-login-tap.png"),
    };
  }

  /** Every picture the home screen draws, so it is built only once they are in. */
  static pictures(pLanguage: string): string[] {
    // A picture added to the home must be listed here too, or the build won't wait for it. The
    // mute button's pictures and the default avatar are added by HomeManager.pictures.
    const aLogin = HomeConstants.studentLogin(pLanguage);
    return [
      HomeConstants.BACKGROUND_IMG,
      HomeConstants.COIN_IMG,
      HomeConstants.OUT_IMG,
      HomeConstants.OUT_IMG_OVER,
      HomeConstants.ARROW_IMG,
      HomeConstants.CHAPTER_POMBLER_BTN,
      HomeConstants.CHAPTER_CROC_BTN,
      HomeConstants.CHAPTER_BEAR_BTN,
      HomeConstants.CHAPTER_BIRD_BTN,
      HomeConstants.CHAPTER_BUBBLE,
      HomeConstants.CHAPTER_LOCKED,
      HomeConstants.CHAPTER_STARS,
      HomeConstants.CHAPTER_STAR,
      HomeConstants.CHAPTER_LOADER_LINE,
      aLogin.regular,
      aLogin.pressed,
    ];
  }
}

// On the hosting page the pictures come from the site's asset folder.
WebUtils.nonRelativePaths(HomeConstants);
