// The menus' round and pill buttons: mute, log-out, the map's home button and the student-login button.
import { textPath } from "../lib/text";
import { C, OUTLINE, lighten } from "../lib/palette";
import { circle, path, pill, rect, roundButton, words } from "./shapes";

export const ROUND = 100;

/** A round icon button face; the pressed look is brighter and sits lower, its shadow gone. */
function roundFace(color: string, pressed: boolean, icon: string): string {
  const dy = pressed ? 3 : 0;
  const face = roundButton(50, 47 + dy, 42, pressed ? lighten(color, 0.12) : color, 5, !pressed);
  return face + `<g transform="translate(0 ${dy})">${icon}</g>`;
}

const speaker = path("M24 40 H36 L52 26 V70 L36 56 H24 Z", "#ffffff", 5);

function waves(): string {
  const arc = (r: number) => `M${58 + r * 0.2} ${48 - r} A${r} ${r} 0 0 1 ${58 + r * 0.2} ${48 + r}`;
  const d = `${arc(10)} ${arc(20)}`;
  return (
    path(d, "none", 0, ` stroke="${OUTLINE}" stroke-width="11" stroke-linecap="round"`) +
    path(d, "none", 0, ` stroke="#ffffff" stroke-width="5" stroke-linecap="round"`)
  );
}

function cross(): string {
  const d = "M60 38 L78 58 M78 38 L60 58";
  return (
    path(d, "none", 0, ` stroke="${OUTLINE}" stroke-width="13" stroke-linecap="round"`) +
    path(d, "none", 0, ` stroke="${C.reset}" stroke-width="6" stroke-linecap="round"`)
  );
}

/** Sound off: the speaker with a red cross. */
export function muteSvg(pressed: boolean): string {
  return roundFace(C.neutral, pressed, speaker + cross());
}

/** Sound on: the speaker with its waves. */
export function unmutedSvg(pressed: boolean): string {
  return roundFace(C.neutral, pressed, speaker + waves());
}

/** Log out: a door with an arrow leaving through it. */
export function outSvg(pressed: boolean): string {
  const door = rect(24, 24, 34, 48, 5, C.wood, 5) + circle(50, 50, 3.5, C.gold, 0);
  const d = "M48 48 H76 M66 37 L78 48 L66 59";
  const arrow =
    path(
      d,
      "none",
      0,
      ` stroke="${OUTLINE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(d, "none", 0, ` stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`);
  return roundFace(C.reset, pressed, door + arrow);
}

/** The map's home button: a little house. */
export function homeMapSvg(pressed: boolean): string {
  const house =
    path("M30 50 V72 H70 V50", "#ffffff", 5) +
    rect(44, 56, 12, 16, 3, C.wood, 4) +
    path(
      "M22 52 L50 26 L78 52",
      "none",
      0,
      ` stroke="${OUTLINE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      "M22 52 L50 26 L78 52",
      "none",
      0,
      ` stroke="${C.reset}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`,
    );
  return roundFace(C.neutral, pressed, house);
}

export const STUDENT_LOGIN = { w: 330, h: 100 };

/** The guest's student-login button: a person badge and the words. */
export function studentLoginSvg(label: string, family: "nunito" | "sc", pressed: boolean): string {
  const dy = pressed ? 3 : 0;
  const color = pressed ? lighten(C.loop, 0.12) : C.loop;
  let s = pill(6, 8 + dy, 318, 80, color, 5, !pressed);
  s += `<g transform="translate(0 ${dy})">`;
  s +=
    circle(48, 48, 27, "#ffffff", 5) + circle(48, 40, 9, C.fur, 0) + path("M33 62 Q48 44 63 62 Z", C.fur, 0);
  const size = fitSize(label, family, family === "sc" ? 36 : 32, 226);
  s += words(label, 197, 48 + size * 0.36, {
    size,
    family,
    weight: 900,
    anchor: "middle",
    fill: "#ffffff",
    stroke: OUTLINE,
    strokeWidth: 7,
  });
  s += "</g>";
  return s;
}

/** The largest size up to `max` at which the words fit the width. */
export function fitSize(text: string, family: "nunito" | "sc", max: number, width: number): number {
  let size = max;
  while (size > 12 && textPath(text, 0, 0, { size, family, weight: 900 }).width > width) size -= 1;
  return size;
}
