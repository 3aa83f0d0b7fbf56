// The pop-up panel, its exit button and the buttons with words (one set per language).

import { C, OUTLINE, darken, lighten } from "../lib/palette";
import { fitSize } from "./buttons";
import { band, circle, path, pill, rect, words } from "./shapes";

export const PANEL = { w: 974, h: 621 };

/**
 * The panel behind a pop-up's texts. Its title and lines are drawn in white and pale blue, so the
 * card is a deep blue framed in cream, with the thick outline.
 */
export function panelSvg(): string {
  const { w, h } = PANEL;
  let s = rect(10, 18, w - 20, h - 24, 48, OUTLINE, 0, ` opacity="0.3"`);
  s += rect(6, 6, w - 12, h - 20, 46, C.cream, 6);
  s += rect(30, 30, w - 60, h - 68, 30, band(darken(C.loop, 0.35), 0.06, 0.1), 5);
  // a soft glow behind the title and a few sparkles in the corners
  s += rect(90, 112, w - 180, 72, 36, lighten(C.loop, 0.2), 0, ` opacity="0.3"`);
  s +=
    circle(70, 70, 7, "#ffffff", 0).replace("/>", ` opacity="0.6"/>`) +
    circle(96, 92, 4, "#ffffff", 0).replace("/>", ` opacity="0.5"/>`);
  s +=
    circle(w - 80, h - 90, 7, "#ffffff", 0).replace("/>", ` opacity="0.6"/>`) +
    circle(w - 106, h - 110, 4, "#ffffff", 0).replace("/>", ` opacity="0.5"/>`);
  return s;
}

export const EXIT = 96;

/** The round red close button for the panel's corner. */
export function exitSvg(): string {
  const d = "M34 32 L62 60 M62 32 L34 60";
  return (
    circle(48, 51, 40, OUTLINE, 0).replace("/>", ` opacity="0.3"/>`) +
    circle(48, 46, 40, band(C.reset, 0.3, 0.22), 5) +
    path(d, "none", 0, ` stroke="${OUTLINE}" stroke-width="17" stroke-linecap="round"`) +
    path(d, "none", 0, ` stroke="#ffffff" stroke-width="9" stroke-linecap="round"`)
  );
}

export const WORD_BUTTON = { w: 360, h: 104 };

/** A pill button with words: red for log out, green for update, the neutral yellow for cancel. */
export function wordButtonSvg(label: string, family: "nunito" | "sc", color: string): string {
  const size = fitSize(label, family, family === "sc" ? 42 : 40, 300);
  return (
    pill(8, 8, 344, 84, color, 5) +
    words(label, 180, 50 + size * 0.36, {
      size,
      family,
      weight: 900,
      anchor: "middle",
      fill: "#ffffff",
      stroke: OUTLINE,
      strokeWidth: 8,
    })
  );
}
