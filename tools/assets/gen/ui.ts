// The programming area, its buttons, the tutorial hands and the result window: pictures, sheets and
// the two skin tables that name them.
import type { GenContext } from "../main";
import { writeAtlas, type FrameRanges } from "../lib/atlas";
import { writeJson, writeSvgAsPng } from "../lib/out";
import type { Raster } from "../lib/raster";
import { BUTTONS, button, playLook, playPauseFrame, type Look } from "../ui/buttons";
import * as ui from "../ui/codeUi";
import { glowFrame, handFrame, pointerDrag, pointerFrame } from "../ui/hands";
import * as res from "../ui/result";
import { FINISH_WINDOW_SKIN, PROGRAMMING_AREA_SKIN, tableObject } from "../ui/skins";
import * as tl from "../ui/timeline";
import { writePreviews, type Drawn } from "../ui/previews";

/**
 * The keys are the names ui.sign is called with, the values the file names under img/code_ui, so
 * the two can differ in style.
 */
const SIGN_FILES: Record<string, string> = {
  MoveRight: "move_right",
  MoveLeft: "move_left",
  JumpRight: "jump_right",
  JumpLeft: "jump_left",
  JumpUp: "jump_up",
  Loop: "loop",
};

/**
 * Writes the skin tables, then the single pictures, then the sheets. The two maps filled on the
 * way hand the finished rasters to the previews, which therefore have to come last.
 */
export function generate(ctx: GenContext): void {
  writeJson("json/programming_area_skin.json", tableObject(PROGRAMMING_AREA_SKIN), { bom: true });
  writeJson("json/finish_window_skin.json", tableObject(FINISH_WINDOW_SKIN), { bom: true });

  const pics = new Map<string, Raster>();
  // Writes a picture and keeps its raster under the same path, so that the previews show the
  // written drawing.
  const png = (rel: string, svg: string): void => {
    pics.set(rel, writeSvgAsPng(rel, svg));
  };

  png("img/code_ui/path_3.png", ui.palettePanel());
  png("img/code_ui/combined_shape.png", ui.stripPanel());
  png("img/code_ui/rect.png", ui.placeholder());
  png("img/code_ui/rect_drag.png", ui.dropHighlight());
  png("img/code_ui/rectangle-7.png", ui.separator());
  png("img/code_ui/blockbuttonbg.png", ui.commandBg());
  png("img/code_ui/loop_bg.png", ui.loopBg());
  png("img/code_ui/codeerrowbg.png", ui.placedBg());
  png("img/code_ui/command_btn.png", ui.commandBtn());
  png("img/code_ui/command_btn_hover.png", ui.commandHover());
  for (const [name, file] of Object.entries(SIGN_FILES)) png(`img/code_ui/${file}.png`, ui.sign(name));
  png("img/code_ui/loop_left.png", ui.loopLeft());
  png("img/code_ui/loop_right.png", ui.loopRight());
  png("img/code_ui/loop_top.png", ui.loopTop());

  // The regular look has an empty suffix: a button called x gives x.png, x_hover.png and
  // x_disable.png.
  const looks: [Look, string][] = [
    ["regular", ""],
    ["hover", "_hover"],
    ["disable", "_disable"],
  ];
  for (const [name, spec] of Object.entries(BUTTONS)) {
    for (const [look, suffix] of looks) png(`img/buttons/${name}${suffix}.png`, button(spec, look));
  }
  // The play button's looks come from playLook, not from the table of buttons above.
  png("img/buttons/play_btn_hover.png", playLook("hover"));
  png("img/buttons/play_btn_disable.png", playLook("disable"));
  png("img/tutorials/pointer_drag.png", pointerDrag());
  png("img/finish_window/coin_icon.png", res.coinIcon());
  png("img/finish_window/star_end_game.png", res.starEndGame());
  png("img/finish_window/stars_to_coins.png", res.starsToCoins());

  const sheets = new Map<string, Raster[]>();
  // Sheets are kept under the atlas path without an extension, as untrimmed frames. writeAtlas
  // throws unless it gets 1 to 999 frames of one size. With the ranges left out, the frame table
  // names no animations.
  const atlas = (path: string, prefix: string, frames: string[], animations?: FrameRanges): void => {
    sheets.set(path, writeAtlas(frames, { path, prefix, animations }).rasters);
  };
  // A plan holds one entry per frame, and the ranges are indexes into it. Adding or removing an
  // entry moves every later frame, so plan and ranges have to change together.
  atlas(
    "img/buttons/play_pause_btn",
    "PlayPause",
    tl.playPausePlan().map((f) => playPauseFrame(f.morph, f.squash)),
    tl.PLAY_PAUSE_RANGES,
  );
  // Passing the function bare also hands it the index as a second argument. The glow and hand
  // frames below take a second argument of their own, which is why they are wrapped.
  atlas("img/code_ui/pointer", "Arrow", tl.pointerPlan().map(pointerFrame));
  atlas(
    "img/code_ui/button_glow_new",
    "Button_Glow",
    tl.glowPlan().map((f) => glowFrame(f, tl.GLOW_RAYS)),
  );
  // Both hands are drawn from the same plan, so frame i is the same moment in either sheet and
  // only the flag differs.
  atlas(
    "img/tutorials/hand_left",
    "Hand_Left",
    tl.handPlan().map((f) => handFrame(f, true)),
  );
  atlas(
    "img/tutorials/hand_right",
    "Hand_Right",
    tl.handPlan().map((f) => handFrame(f, false)),
  );
  atlas("img/finish_window/star_full", "Star_Full", tl.fullStarPlan().map(res.fullStarFrame));
  atlas(
    "img/finish_window/star_empty",
    "Star_Empty",
    tl.emptyStarPlan().map(res.emptyStarFrame),
    tl.STAR_EMPTY_RANGES,
  );
  atlas("img/finish_window/coin", "Coin", tl.coinPlan().map(res.coinFrame), tl.COIN_RANGES);
  atlas("img/finish_window/cube", "Cube", tl.cubePlan().map(res.cubeFrame), tl.CUBE_RANGES);
  atlas("img/finish_window/banana_empty", "Banana_Empty", tl.emptyBananaPlan().map(res.emptyBananaFrame));
  atlas("img/finish_window/thought_bubble", "Thought_Bubble", tl.bubblePlan().map(res.bubbleFrame));
  atlas("img/finish_window/shortest_code", "Shortest_Code", tl.notePlan().map(res.noteFrame));

  // The game's files are complete at this point; the previews only read the two maps.
  if (ctx.preview) {
    const drawn: Drawn = { pics, sheets };
    writePreviews(drawn);
  }
}
