import { WebUtils } from "./app/WebUtils";

/** Paths of the game's 19 sounds; the sound manager loads one audio object per member. */
export class VXConstants {
  static COLLECT_BANANA_SOUND = "sounds/collected_banana.mp3";
  static FAIL_SOUND = "sounds/fail_tune.mp3";
  static POMBLER_WALK_SOUND = "sounds/pombler_walk.mp3";
  static WIN_SOUND = "sounds/win_tune.mp3";
  static UI_BUTTON_TAP_SOUND = "sounds/ui_button_tap.mp3";
  static WIN_ONE_STAR_SOUND = "sounds/win_star_1.mp3";
  static WIN_TWO_STAR_SOUND = "sounds/win_star_2.mp3";
  static WIN_THREE_STAR_SOUND = "sounds/win_star_3.mp3";
  static WIN_BANANA_SOUND = "sounds/win_banana.mp3";
  static PLAY_BUTTON_SOUND = "sounds/play_button.mp3";
  static BLOCK_DROP_SOUND = "sounds/block_drop.mp3";
  static BLOCK_PICKUP_SOUND = "sounds/block_pick_up.mp3";
  static BLOCK_REMOVE_SOUND = "sounds/block_remove.mp3";
  static GAME_BUTTON_TAP_SOUND = "sounds/game_button_tap.mp3";
  static POMBLER_BANG_SOUND = "sounds/pombler_bang.mp3";
  static POMBLER_JUMP_SOUND = "sounds/pombler_jump_up.mp3";
  static POMBLER_LAND_SOUND = "sounds/pombler_land.mp3";
  static MENU_THEME_SOUND = "sounds/menu_theme.mp3";
  static GAME_PLAY_SOUND = "sounds/game_play.mp3";

  private constructor() {}
}

// On the hosting page the sounds come from the site's asset folder.
WebUtils.nonRelativePaths(VXConstants);
