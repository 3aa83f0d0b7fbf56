// The programming area's and the result window's skin tables: key to picture path, in file order.
// Every path here must be drawn by the generator (the loader waits for all of them).

export const PROGRAMMING_AREA_SKIN: readonly (readonly [string, string])[] = [
  ["static_command_area", "img/code_ui/path_3.png"],
  ["my_command_area", "img/code_ui/combined_shape.png"],
  ["command_placeholder", "img/code_ui/rect.png"],
  ["command_placeholder_drag", "img/code_ui/rect_drag.png"],
  ["play_btn_hover", "img/buttons/play_btn_hover.png"],
  ["play_btn_disable", "img/buttons/play_btn_disable.png"],
  ["play_pause_btn", "img/buttons/play_pause_btn.png"],
  ["play_pause_btn_json", "img/buttons/play_pause_btn.json"],
  ["reset_btn", "img/buttons/reset_btn.png"],
  ["reset_btn_hover", "img/buttons/reset_btn_hover.png"],
  ["reset_btn_disable", "img/buttons/reset_btn_disable.png"],
  ["replay_btn", "img/buttons/replay_btn.png"],
  ["replay_btn_disable", "img/buttons/replay_btn_disable.png"],
  ["replay_btn_hover", "img/buttons/replay_btn_hover.png"],
  ["next_btn_hover", "img/buttons/next_btn_hover.png"],
  ["next_btn", "img/buttons/next_btn.png"],
  ["next_btn_disable", "img/buttons/next_btn_disable.png"],
  ["home_btn_hover", "img/buttons/home_btn_hover.png"],
  ["home_btn", "img/buttons/home_btn.png"],
  ["home_btn_disable", "img/buttons/home_btn_disable.png"],
  ["hint_btn", "img/buttons/hint_btn.png"],
  ["hint_btn_hover", "img/buttons/hint_btn_hover.png"],
  ["hint_btn_disable", "img/buttons/hint_btn_disable.png"],
  ["pointer", "img/code_ui/pointer.png"],
  ["pointer_json", "img/code_ui/pointer.json"],
  ["command_bg", "img/code_ui/blockbuttonbg.png"],
  ["loop_bg", "img/code_ui/loop_bg.png"],
  ["command_bg_in_my_list", "img/code_ui/codeerrowbg.png"],
  ["command_separate", "img/code_ui/rectangle-7.png"],
  ["JumpLeft", "img/code_ui/jump_left.png"],
  ["JumpRight", "img/code_ui/jump_right.png"],
  ["JumpUp", "img/code_ui/jump_up.png"],
  ["Loop", "img/code_ui/loop.png"],
  ["MoveLeft", "img/code_ui/move_left.png"],
  ["MoveRight", "img/code_ui/move_right.png"],
  ["LoopLeft", "img/code_ui/loop_left.png"],
  ["LoopRight", "img/code_ui/loop_right.png"],
  ["LoopTop", "img/code_ui/loop_top.png"],
  ["hand_right", "img/tutorials/hand_right.png"],
  ["hand_right_json", "img/tutorials/hand_right.json"],
  ["hand_left", "img/tutorials/hand_left.png"],
  ["hand_left_json", "img/tutorials/hand_left.json"],
  ["pointer_drag", "img/tutorials/pointer_drag.png"],
  ["button_glow", "img/code_ui/button_glow_new.png"],
  ["button_glow_json", "img/code_ui/button_glow_new.json"],
  ["banana_full", "img/game/banana_full.png"],
  ["banana_full_json", "img/game/banana_full.json"],
  ["command_btn", "img/code_ui/command_btn.png"],
  ["command_btn_hover", "img/code_ui/command_btn_hover.png"],
  ["banana_empty", "img/finish_window/banana_empty.png"],
  ["banana_empty_json", "img/finish_window/banana_empty.json"],
  ["treasure_box_balloon", "img/general/treasure_box_balloon.png"],
  ["treasure_box_balloon_json", "img/general/treasure_box_balloon.json"],
];

/**
 * The tests compare this list with json/finish_window_skin.json entry by entry and expect 16 keys,
 * so a change here has to be made in that file too, at the same position. A key may also occur in
 * the other table, as reset_btn does, because uniqueness is checked per table. A frame-table key
 * is its picture's key plus "_json" or, for the coin, ".json"; both paths must then differ in
 * their extension alone. The keys are matched as exact strings, so their spelling and mixed
 * suffixes have to stay as they are.
 */
export const FINISH_WINDOW_SKIN: readonly (readonly [string, string])[] = [
  ["reset_btn", "img/buttons/reset_btn.png"],
  ["coin_icon", "img/finish_window/coin_icon.png"],
  ["star_full", "img/finish_window/star_full.png"],
  ["star_full_json", "img/finish_window/star_full.json"],
  ["star_full_image", "img/finish_window/star_end_game.png"],
  ["star_empty", "img/finish_window/star_empty.png"],
  ["star_empty_json", "img/finish_window/star_empty.json"],
  ["shortes_code_cube", "img/finish_window/cube.png"],
  ["shortes_code_cube_json", "img/finish_window/cube.json"],
  ["thought_bubble", "img/finish_window/thought_bubble.png"],
  ["thought_bubble_json", "img/finish_window/thought_bubble.json"],
  ["shortest_code", "img/finish_window/shortest_code.png"],
  ["shortest_code_json", "img/finish_window/shortest_code.json"],
  ["stars_to_coins", "img/finish_window/stars_to_coins.png"],
  ["coin", "img/finish_window/coin.png"],
  ["coin.json", "img/finish_window/coin.json"],
];

/** Paths of the skin tables that other generator modules draw (the top bar's banana, the balloon target). */
export const DRAWN_ELSEWHERE: ReadonlySet<string> = new Set([
  "img/game/banana_full.png",
  "img/game/banana_full.json",
  "img/general/treasure_box_balloon.png",
  "img/general/treasure_box_balloon.json",
]);

/** A table as an object whose members keep the file order. */
export function tableObject(pEntries: readonly (readonly [string, string])[]): Record<string, string> {
  // String keys such as these are listed in the order they were added, which is what carries the
  // table's order into the object. Keys that look like whole numbers would break this, since
  // JavaScript lists those first in ascending order.
  const aOut: Record<string, string> = {};
  for (const [aKey, aPath] of pEntries) {
    // Without this check a second entry would silently replace the first path while keeping the
    // first position, and the object would end up with fewer members than the table. With "a"
    // given twice, the second pass finds "a" already present and throws, so the caller gets no
    // partial object.
    if (aKey in aOut) throw new Error(`duplicate skin key ${aKey}`);
    // Reached just for a key not seen before, so a stored path is never overwritten.
    aOut[aKey] = aPath;
  }
  // The object is new on every call, so a caller may change it without touching the table. An
  // empty table gives an empty object.
  return aOut;
}
