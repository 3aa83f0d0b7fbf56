// Contact sheets of the interface art: the programming area and the result window composed as the
// game lays them out, every button in its looks, every sheet as a strip of its frames.
import type { Raster } from "../lib/raster";
import { rasterize, svgDoc } from "../lib/raster";
import { OUTLINE } from "../lib/palette";
import { textSvg } from "../lib/text";
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { encodePng } from "../lib/png";
import { PREVIEW_DIR, writeContactSheet, type PreviewItem } from "../lib/preview";
import { Canvas } from "./Canvas";
import { bananaFullFrames } from "../scene/items";
import { BUTTONS } from "./buttons";
import { STRIP_ORIGIN } from "../../../src/general/SharedNumbers";

/**
 * What the previews draw from, keyed by path: pics by the name with .png, sheets by a name without
 * extension, holding frames by index.
 */
export interface Drawn {
  pics: Map<string, Raster>;
  sheets: Map<string, Raster[]>;
}

/**
 * Screen width in pixels. Layout positions count x from the middle of the screen, so CX is added
 * when drawing: -397.5 lands at 667 - 397.5 = 269.5.
 */
const W = 1334;
const CX = W / 2;

function get(d: Drawn, rel: string): Raster {
  const r = d.pics.get(rel);
  if (!r) throw new Error(`preview needs ${rel}`);
  return r;
}

function frame(d: Drawn, sheet: string, i: number): Raster {
  const f = d.sheets.get(sheet)?.[i];
  if (!f) throw new Error(`preview needs ${sheet} frame ${i}`);
  return f;
}

function text(s: string, size: number, fill: string): Raster {
  // The width is an estimate, 0.75 of the size per character plus 16 spare: "387" at 31.5 gives 71
  // + 16 = 87 wide. Text wider than that would be cut off.
  const w = Math.ceil(s.length * size * 0.75) + 16;
  const h = Math.ceil(size * 1.5);
  return rasterize(
    svgDoc(
      w,
      h,
      textSvg(s, w / 2, size * 1.1, {
        size,
        weight: 800,
        anchor: "middle",
        fill,
        stroke: OUTLINE,
        strokeWidth: 4,
      }),
    ),
  );
}

/**
 * The horizon lies at screen row 500. With top = 420 the sky fills canvas rows 0 to 80 and the
 * sand 80 to 330; top has to stay below 500 for any sky to show.
 */
function backdrop(c: Canvas, top: number): void {
  c.band(0, 500 - top, [143, 211, 255]);
  c.band(500 - top, 750 - top, [242, 196, 109]);
}

/**
 * The order is the palette's slot order, and programmingArea picks slots 2 and 5 by number, so
 * moving an entry gives the hover or the loop's background to another sign.
 */
const SIGNS = ["move_right", "move_left", "jump_right", "jump_left", "jump_up", "loop"];

/** The programming area while editing, while running, and with the tutorial hands. */
function programmingArea(d: Drawn, mode: "edit" | "run" | "tutorial"): Raster {
  const top = 420;
  const c = new Canvas(W, 750 - top);
  backdrop(c, top);
  const at = (r: Raster, x: number, y: number, o: Parameters<Canvas["draw"]>[3] = {}): void =>
    c.draw(r, x + CX, y - top, o);
  const centre = { ax: 0.5, ay: 0.5 };
  const stripY = mode === "run" ? 750 - get(d, "img/code_ui/combined_shape.png").height : STRIP_ORIGIN.y;

  if (mode !== "run") {
    const px = -397.5;
    const py = 636;
    at(get(d, "img/code_ui/path_3.png"), px, py);
    SIGNS.forEach((s, i) => {
      const x = px + 80 + 120 * i;
      const y = py + 60;
      const dim = mode === "tutorial" && i !== 5 ? 0.5 : 1;
      // Later draws cover earlier ones, so glow and hover rim come before the tile. glowFrame
      // draws its centre 5 / 0.95 left of the middle; at scale 0.95 that is 5, which the + 5 here
      // cancels.
      if (mode === "edit" && i === 5)
        at(frame(d, "img/code_ui/button_glow_new", 12), x + 5, y, { ...centre, sx: 0.95 });
      if (mode === "edit" && i === 2)
        at(get(d, "img/code_ui/command_btn_hover.png"), x, y, { ...centre, sx: 0.97 });
      at(get(d, i === 5 ? "img/code_ui/loop_bg.png" : "img/code_ui/blockbuttonbg.png"), x, y, {
        ...centre,
        alpha: dim,
      });
      at(get(d, `img/code_ui/${s}.png`), x, y, { ...centre, alpha: dim });
      at(get(d, "img/code_ui/rectangle-7.png"), px + 140 + 120 * i, py + 55, centre);
    });
  }

  const sx = STRIP_ORIGIN.x;
  at(get(d, "img/code_ui/combined_shape.png"), sx, stripY);
  // MoveRight, Loop { JumpRight, MoveRight, JumpUp }, MoveLeft: the loop takes no cell of its own.
  const cells: { x: number; sign?: string; left?: boolean; top?: boolean; right?: boolean }[] = [
    { x: 45, sign: "move_right" },
    { x: 148, sign: "jump_right", left: true, top: true },
    { x: 236, sign: "move_right", top: true },
    { x: 324, sign: "jump_up", top: true, right: true },
    { x: 485, sign: "move_left" },
    { x: 573 },
    { x: 661 },
    { x: 749 },
    { x: 837 },
  ];
  // Neighbouring cells sit 88 apart, but after the loop the step is 485 - 324 = 161: its closing
  // end starts at 324 + 85 = 409 and, being 62 wide, reaches 471.
  cells.forEach((cell, i) => {
    const x = sx + cell.x;
    const y = stripY + 20;
    at(get(d, "img/code_ui/rect.png"), x, y);
    if (mode === "edit" && i === 5) at(get(d, "img/code_ui/rect_drag.png"), x, y);
    if (mode === "edit" && i === 4) at(get(d, "img/code_ui/rectangle-7.png"), x - 10, y);
    // Bracket and closing end go down before the rails, which then cover both joints.
    if (cell.left) at(get(d, "img/code_ui/loop_left.png"), x - 20, y - 15);
    if (cell.right) at(get(d, "img/code_ui/loop_right.png"), x + 85, y - 15);
    if (cell.top) at(get(d, "img/code_ui/loop_top.png"), x - 20, y - 15);
    if (cell.sign) {
      // The first two commands fade as already run; the pointer drawn below stands over the third,
      // at offset 236.
      const alpha = mode === "run" && i < 2 ? 0.7 : 1;
      at(get(d, "img/code_ui/codeerrowbg.png"), x + 42.5 - 3.5, y + 42.5 - 3.5, { ...centre, alpha });
      at(get(d, `img/code_ui/${cell.sign}.png`), x + 42.5, y + 42.5, { ...centre, alpha });
    }
  });

  const btnY = mode === "run" ? 750 - 60 : 576;
  at(get(d, "img/buttons/reset_btn_disable.png"), -533.5, btnY, { ax: 0, ay: 0.5, sx: 0.9 });
  at(get(d, "img/buttons/reset_btn.png"), -533.5, btnY, { ax: 0, ay: 0.5, sx: 0.9 });
  at(
    frame(d, "img/buttons/play_pause_btn", mode === "run" ? 3 : 0),
    513.5,
    mode === "run" ? btnY - 15 : 576,
    centre,
  );
  if (mode === "run") at(frame(d, "img/code_ui/pointer", 0), sx + 236 + 42.5, 600, centre);
  if (mode === "tutorial") {
    // Hands point 15 above their frame's centre, so the frame goes 15 lower than its target: 711 -
    // 15 = 696 is the loop tile's row (636 + 60), and 591 - 15 = 576 is the play button's.
    at(frame(d, "img/tutorials/hand_right", 9), -397.5 + 680, 636 + 75, centre);
    at(frame(d, "img/tutorials/hand_left", 9), 513.5, 591, centre);
    at(get(d, "img/tutorials/pointer_drag.png"), -300, 650, centre);
  }
  return c.raster();
}

function resultWindow(d: Drawn, won: boolean): Raster {
  const c = new Canvas(W, 750);
  backdrop(c, 0);
  const at = (r: Raster, x: number, y: number, o: Parameters<Canvas["draw"]>[3] = {}): void =>
    c.draw(r, x + CX, y, o);
  const centre = { ax: 0.5, ay: 0.5 };
  at(get(d, "img/code_ui/combined_shape.png"), STRIP_ORIGIN.x, 630);
  // The dark veil goes over the scene and strip but before the stars and buttons, which keep their
  // full brightness.
  c.band(0, 750, [0, 0, 0], 0.4);
  const starX = -140;
  for (let i = 0; i < 3; i++) {
    const full = won && i < 2;
    at(
      full ? frame(d, "img/finish_window/star_full", 25) : frame(d, "img/finish_window/star_empty", 8),
      starX + 148 * i,
      180,
      centre,
    );
  }
  if (won) {
    // The row's full bananas come from the top bar's sheet, drawn by the scene's module.
    const full = rasterize(bananaFullFrames()[22]!);
    const n = 3;
    const rowX = -(55 * n) / 2;
    for (let i = 0; i < n; i++)
      at(i < 2 ? full : frame(d, "img/finish_window/banana_empty", 19), rowX + i * 70 * 0.9, 280, {
        ...centre,
        sx: 0.9,
      });
    at(frame(d, "img/finish_window/coin", 29), 527 + 47.5, 20 + 47.5, centre);
    // Anchored by its right edge at 517, so a longer number grows leftwards, away from the coin.
    at(text("387", 31.5, "#FFCA26"), 527 - 10, 32, { ax: 1, ay: 0 });
    at(frame(d, "img/finish_window/shortest_code", 4), 375, 180, { ...centre, sx: 0.75 });
    at(text("TRY SHORTER CODE!", 31.5, "#ffffff"), 375, 180 + 37.5 * 0.75, { ax: 0.5, ay: 0, sx: 0.75 });
    at(get(d, "img/finish_window/coin_icon.png"), 100, 90, { sx: 0.8 });
    at(get(d, "img/buttons/next_btn.png"), 407.5, 570, centre);
  } else {
    at(frame(d, "img/finish_window/thought_bubble", 28), -100, 237, { ...centre, sx: 0.5 });
    at(frame(d, "img/finish_window/thought_bubble", 28), 300, 237, { ...centre, sx: -0.5 });
    at(get(d, "img/code_ui/blockbuttonbg.png"), -50, 320, { ...centre, sx: 0.5 });
    at(get(d, "img/code_ui/move_left.png"), -50, 320, { ...centre, sx: 0.5 });
    at(text("+1", 31.5, "#bad8fa"), -100, 320, centre);
    at(get(d, "img/buttons/hint_btn_hover.png"), 407.5, 570, centre);
    at(get(d, "img/buttons/hint_btn.png"), 407.5, 570, centre);
  }
  at(get(d, "img/buttons/replay_btn.png"), -407.5, 570, centre);
  return c.raster();
}

/** A look stacked as the game stacks it: hover under regular. */
function stacked(under: Raster, over: Raster): Raster {
  // The canvas takes the size of the lower picture and both are drawn from the same corner, so the
  // two need equal sizes to line up.
  const c = new Canvas(under.width, under.height, [221, 221, 221]);
  c.draw(under, 0, 0);
  c.draw(over, 0, 0);
  return c.raster();
}

/**
 * Writes the composed screens first, then the contact sheets. A picture named here but absent from
 * d throws, and previews written before that point stay on disk.
 */
export function writePreviews(d: Drawn): void {
  writeComposite("ui-programming-area", [
    programmingArea(d, "edit"),
    programmingArea(d, "run"),
    programmingArea(d, "tutorial"),
  ]);
  writeComposite("ui-result-window", [resultWindow(d, true), resultWindow(d, false)]);

  const pieces: PreviewItem[] = [...d.pics.entries()]
    .filter(
      ([rel]) =>
        rel.startsWith("img/code_ui/") ||
        rel.startsWith("img/tutorials/") ||
        rel.startsWith("img/finish_window/"),
    )
    .map(([rel, r]) => ({ label: rel.replace(/^img\//, ""), raster: r }));
  writeContactSheet("ui-pieces", pieces, 180, 7);

  const buttons: PreviewItem[] = [];
  for (const name of [...Object.keys(BUTTONS), "play_btn"]) {
    // The play button has no entry in BUTTONS: its regular look is frame 0 of the play/pause
    // sheet, while hover and disabled are single pictures like the others'.
    const reg =
      name === "play_btn" ? frame(d, "img/buttons/play_pause_btn", 0) : get(d, `img/buttons/${name}.png`);
    const hover = get(d, `img/buttons/${name}_hover.png`);
    buttons.push({ label: `${name} regular`, raster: reg });
    buttons.push({ label: `${name} hover (in game)`, raster: stacked(hover, reg) });
    buttons.push({ label: `${name} hover alone`, raster: hover });
    buttons.push({ label: `${name} disabled`, raster: get(d, `img/buttons/${name}_disable.png`) });
  }
  writeContactSheet("ui-buttons", buttons, 170, 4);

  for (const [path, frames] of d.sheets) {
    const items = frames.map((r, i) => ({ label: String(i), raster: r }));
    // The first frame sets the cell size for its whole sheet, so a sheet needs at least one. A 148
    // x 147 frame gives 156 and room for floor(2000 / 156) = 12 columns; a 240 wide one is held at
    // 200 and 10 columns.
    const big = Math.max(frames[0]!.width, frames[0]!.height);
    const cell = Math.min(200, Math.max(90, big + 8));
    writeContactSheet(
      `ui-sheet-${path.split("/").pop()!}`,
      items,
      cell,
      Math.min(frames.length, Math.floor(2000 / cell)),
    );
  }
}

/** Composed screens at their true size, one under the other. */
function writeComposite(name: string, shots: Raster[]): void {
  // Each shot takes its height plus a 10 pixel gap, the last one too: three shots of 330 make
  // 1020.
  const h = shots.reduce((a, r) => a + r.height + 10, 0);
  const c = new Canvas(W, h, [40, 40, 40]);
  let y = 0;
  for (const r of shots) {
    c.draw(r, 0, y);
    y += r.height + 10;
  }
  mkdirSync(PREVIEW_DIR, { recursive: true });
  writeFileSync(resolve(PREVIEW_DIR, `${name}.png`), encodePng(c.pixels, c.width, c.height));
}
