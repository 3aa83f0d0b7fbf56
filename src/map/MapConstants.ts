/*
 * Holds the map's picture paths and measures as static fields, which MapLayout and ChallengeBtn
 * read when they need them. The class is handed to WebUtils.nonRelativePaths as the module loads,
 * so a new picture path belongs in here with the others.
 */
import { WebUtils } from "../code/app/WebUtils";

/** Picture paths, sizes and positions of the map screen and its challenge buttons. */
export class MapConstants {
  /**
   * Chapter 1 joins pictures 1 and 2, chapter 3 joins 4 and 5; chapter 4 has 6 alone, and any
   * other chapter gets 3.
   */
  static BACKGROUND_IMG = "img/maps_circles/map_01.png";
  static BACKGROUND_IMG2 = "img/maps_circles/map_02.png";
  static BACKGROUND_IMG3 = "img/maps_circles/map_03.png";
  static BACKGROUND_IMG4 = "img/maps_circles/map_04.png";
  static BACKGROUND_IMG5 = "img/maps_circles/map_05.png";
  static BACKGROUND_IMG6 = "img/maps_circles/map_06.png";
  /**
   * Wider than the 1400 map it fills, so it starts at (1400 - 1876) / 2 = -238.
   */
  static BACKGROUND_1_IMG_WIDTH = 1876;
  /**
   * Two side by side make 2700, the one width at which startX scrolls the map to a button.
   */
  static BACKGROUND_2_IMG_WIDTH = 1350;
  static WINDOW_WIDTH = 1400;
  static COIN_IMG = "img/home/coin.svg";
  static HOME_IMG = "img/buttons/home_map_btn.png";
  static HOME_IMG_OVER = "img/buttons/home_map_btn_hover.png";
  static STAR = "img/home/star.svg";
  static DIFF_FROM_BORDER_X = 70;
  static DIFF_FROM_BORDER_Y = 60;
  static COINS_TEXT_X = -50;
  static COINS_TEXT_Y = -20;
  static TITLE_SIZE = 37;
  static TITLE_PADDING = 5;
  static TITLE_LETTER_SPACING = 1;
  static TITLE_LINE_WIDTH = 7;
  static TITLE_X_PADDING = 50;
  static TITLE_Y_PADDING = 15;
  static TITLE_RADIUS = 35;
  static STAR_Y = 80;

  /**
   * The same for every palette. numberPlace knows the current button by this path, so no star
   * picture may share it.
   */
  static STATE_CURRENT = "img/maps_circles/map_circles_fianal.svg";
  /**
   * The final digit here and in the STATE names below is the palette: 1 for chapters 1 and 2, 2
   * for chapter 3, 3 for chapter 4.
   */
  static LOCKED1 = "img/maps_circles/map_circles-04.svg";
  static LOCKED2 = "img/maps_circles/map_circles-08.svg";
  static LOCKED3 = "img/maps_circles/map_circles-12.svg";
  static STARS_3_STATE_1 = "img/maps_circles/map_circles-01.svg";
  static STARS_3_STATE_2 = "img/maps_circles/map_circles-05.svg";
  static STARS_3_STATE_3 = "img/maps_circles/map_circles-09.svg";
  static STARS_2_STATE_1 = "img/maps_circles/map_circles-02.svg";
  static STARS_2_STATE_2 = "img/maps_circles/map_circles-06.svg";
  static STARS_2_STATE_3 = "img/maps_circles/map_circles-10.svg";
  static STAR_1_STATE_1 = "img/maps_circles/map_circles-03.svg";
  static STAR_1_STATE_2 = "img/maps_circles/map_circles-07.svg";
  static STAR_1_STATE_3 = "img/maps_circles/map_circles-11.svg";
  /**
   * Also the fallback when the star count is null, undefined or outside 1 to 3.
   */
  static STARS_0_STATE_1 = "img/maps_circles/map_circles_empty_brown.svg";
  static STARS_0_STATE_2 = "img/maps_circles/map_circles_empty_grey.svg";
  static STARS_0_STATE_3 = "img/maps_circles/map_circles_empty_blue.svg";
  static IMAGE_SIZE = 170;
  static CHAPTER_TEXT_SIZE = 37;
  static CHAPTER_TEXT_LOCKED_Y = -10;
  static CHAPTER_TEXT_CURRENT_Y = -60;

  private constructor() {}
}

// On the hosting page the pictures come from the site's asset folder.
WebUtils.nonRelativePaths(MapConstants);
