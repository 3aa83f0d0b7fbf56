// Menu art and tables: home screen, chapter maps, challenge buttons, menu buttons, pop-ups,
// the chapter list, the map point lists and the pop-up picture tables.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { GenContext } from "../main";
import { encodePng } from "../lib/png";
import { writeJson, writeSvgAsPng, writeSvgPicture } from "../lib/out";
import { PREVIEW_DIR, writeContactSheet, type PreviewItem } from "../lib/preview";
import { rasterize, svgDoc } from "../lib/raster";
import { textPath } from "../lib/text";
import {
  homeMapSvg,
  muteSvg,
  outSvg,
  ROUND,
  STUDENT_LOGIN,
  studentLoginSvg,
  unmutedSvg,
} from "../menus/buttons";
import { bearSvg, birdSvg, crocodileSvg, heroSvg } from "../menus/characters";
import {
  ARROW_SIZE,
  arrowSvg,
  bubbleSvg,
  COIN_SIZE,
  coinSvg,
  HOME_BG,
  homeBackgroundSvg,
  lineFillSvg,
  lockedSvg,
  STAR_SIZE,
  starSvg,
  STARS_SIZE,
  starsSvg,
} from "../menus/home";
import { buttonCentres, CIRCLE_FILES, circleSvg, mapBody, type CircleState } from "../menus/maps";
import { C } from "../lib/palette";
import { EXIT, exitSvg, PANEL, panelSvg, WORD_BUTTON, wordButtonSvg } from "../menus/popups";
import { takeDefs, words } from "../menus/shapes";
import { CHAPTERS, MAP_LAYOUTS, MAP_POINTS, popUpResources, WORDS, type Language } from "../menus/tables";

/** A picture as its size and SVG content, so it can be written alone or placed in a preview. */
interface Pic {
  w: number;
  h: number;
  /**
   * Holds the picture's own defs as well as its shapes, so it can be put into another document
   * without anything beside it.
   */
  inner: string;
}

/**
 * The drawing has to run before takeDefs, because drawing is what registers the gradients and
 * other defs. Written as one expression with takeDefs first, the defs would be collected too early
 * and this picture would miss its own.
 */
function pic(w: number, h: number, draw: () => string): Pic {
  const body = draw();
  return { w, h, inner: takeDefs() + body };
}

const doc = (p: Pic): string => svgDoc(p.w, p.h, p.inner);

/** Places a picture in a preview, centred at (cx, cy), at a scale. */
function place(p: Pic, cx: number, cy: number, w = p.w, h = p.h): string {
  // A nested svg maps the picture's own w by h onto the requested size. Ratio keeping is turned
  // off, so differing scales stretch it. A 180 by 200 picture centred at (0, 0) gets x -90 and y
  // -100.
  return `<svg x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" viewBox="0 0 ${p.w} ${p.h}" preserveAspectRatio="none">${p.inner}</svg>`;
}

/**
 * The order counts: the student-login buttons are pushed in this order, and the home preview picks
 * one by index. A further language also needs its entries in WORDS and in the pop-up texts below.
 */
const LANGS: Language[] = ["en_us", "zh_cn"];
const family = (l: Language) => (l === "zh_cn" ? "sc" : "nunito");

export function generate(ctx: GenContext): void {
  // tables
  writeJson("json/chapters.json", CHAPTERS, { bom: false });
  // The file number is the list's index plus one, so the first list becomes map_01.json. The fixed
  // leading zero gives two digits up to nine maps.
  MAP_POINTS.forEach((list, i) => writeJson(`json/map_0${i + 1}.json`, list, { bom: false }));
  LANGS.forEach((l) => writeJson(`json/${l}/pop_up_resources.json`, popUpResources(l), { bom: true }));

  // menu buttons
  const svgButtons: [string, Pic][] = [
    ["img/buttons/mute-btn.svg", pic(ROUND, ROUND, () => muteSvg(false))],
    ["img/buttons/mute-tap.svg", pic(ROUND, ROUND, () => muteSvg(true))],
    ["img/buttons/unmuted.svg", pic(ROUND, ROUND, () => unmutedSvg(false))],
    ["img/buttons/unmuted-tap.svg", pic(ROUND, ROUND, () => unmutedSvg(true))],
    ["img/buttons/out-button.svg", pic(ROUND, ROUND, () => outSvg(false))],
    ["img/buttons/out-button-over.svg", pic(ROUND, ROUND, () => outSvg(true))],
  ];
  svgButtons.forEach(([p, d]) => writeSvgPicture(p, doc(d)));
  const pngButtons: [string, Pic][] = [
    ["img/buttons/home_map_btn.png", pic(ROUND, ROUND, () => homeMapSvg(false))],
    ["img/buttons/home_map_btn_hover.png", pic(ROUND, ROUND, () => homeMapSvg(true))],
  ];
  // These follow the two home-map buttons, so index 2 is the untapped en_us login button, which
  // screenTop relies on.
  LANGS.forEach((l) => {
    pngButtons.push([
      `img/${l}/home/student-login.png`,
      pic(STUDENT_LOGIN.w, STUDENT_LOGIN.h, () => studentLoginSvg(WORDS[l].studentLogin, family(l), false)),
    ]);
    pngButtons.push([
      `img/${l}/home/student-login-tap.png`,
      pic(STUDENT_LOGIN.w, STUDENT_LOGIN.h, () => studentLoginSvg(WORDS[l].studentLogin, family(l), true)),
    ]);
  });
  pngButtons.forEach(([p, d]) => writeSvgAsPng(p, doc(d)));

  // home screen
  const home = {
    background: pic(HOME_BG.w, HOME_BG.h, homeBackgroundSvg),
    coin: pic(COIN_SIZE, COIN_SIZE, coinSvg),
    arrow: pic(ARROW_SIZE.w, ARROW_SIZE.h, arrowSvg),
    criture: pic(180, 200, heroSvg),
    crocodil: pic(180, 200, crocodileSvg),
    bear: pic(180, 200, bearSvg),
    bird: pic(150, 220, birdSvg),
    bubble: pic(360, 360, bubbleSvg),
    locked: pic(386, 386, lockedSvg),
    stars: pic(STARS_SIZE.w, STARS_SIZE.h, starsSvg),
    star: pic(STAR_SIZE, STAR_SIZE, starSvg),
    "line-fill": pic(310, 80, lineFillSvg),
  };
  writeSvgAsPng("img/home/background.png", doc(home.background));
  // The object's keys become the file names, so renaming a key renames the asset. The background
  // is skipped because it was already written as a PNG.
  Object.entries(home).forEach(([name, p]) => {
    if (name !== "background") writeSvgPicture(`img/home/${name}.svg`, doc(p));
  });

  // challenge-button circles and maps
  const circles = new Map<string, Pic>();
  // Each circle is also kept under its file name, which is how the map previews find it again.
  CIRCLE_FILES.forEach(([name, state, palette]) => {
    const p = pic(170, 170, () => circleSvg(state, palette));
    circles.set(name, p);
    writeSvgPicture(`img/maps_circles/${name}.svg`, doc(p));
  });
  // A map is drawn once as a whole and then cut into its pictures by sliding the viewBox. Piece
  // positions are in map coordinates while the body starts at 0, hence the subtraction: with a map
  // left of -100, a piece at 400 would be cut from x 500.
  const maps = MAP_LAYOUTS.map((layout, i) => {
    const m = mapBody(i + 1);
    // mapBody has already run at this point, so its defs are there to collect. Every piece gets
    // the full set, since a cut may show any part of the map.
    const inner = takeDefs() + m.body;
    layout.pictures.forEach((pc) => {
      const x0 = pc.left - m.left;
      writeSvgAsPng(pc.path, svgDoc(pc.width, 750, inner, `${x0} 0 ${pc.width} 750`));
    });
    return { ...m, inner };
  });

  // pop-ups
  const popups = {
    panel: pic(PANEL.w, PANEL.h, panelSvg),
    exit: pic(EXIT, EXIT, exitSvg),
  };
  writeSvgAsPng("img/pop_up/pop_up_bg.png", doc(popups.panel));
  writeSvgAsPng("img/pop_up/exit_btn.png", doc(popups.exit));
  // Keyed by language and button name, such as "en_us/cancel_btn". The pop-up previews build the
  // same keys and assume that the entry exists.
  const wordPics = new Map<string, Pic>();
  LANGS.forEach((l) => {
    const fam = family(l);
    const list: [string, string, string][] = [
      ["cancel_btn", WORDS[l].cancel, C.neutral],
      ["log_out_btn", WORDS[l].logOut, C.reset],
      ["update_btn", WORDS[l].update, C.play],
    ];
    list.forEach(([name, text, color]) => {
      const p = pic(WORD_BUTTON.w, WORD_BUTTON.h, () => wordButtonSvg(text, fam, color));
      wordPics.set(`${l}/${name}`, p);
      writeSvgAsPng(`img/${l}/pop_up/${name}.png`, doc(p));
    });
  });

  // The tables and pictures are written by now. What follows makes preview images and reuses the
  // Pic objects collected above.
  if (!ctx.preview) return;

  // previews: the pieces on a grid, the home screen composed, every map with its buttons, the pop-ups
  const pieces: PreviewItem[] = [
    ...svgButtons.map(([p, d]) => ({ label: p.split("/").pop()!, raster: rasterize(doc(d)) })),
    ...pngButtons.map(([p, d]) => ({ label: p.replace("img/", ""), raster: rasterize(doc(d)) })),
    ...Object.entries(home)
      .filter(([n]) => n !== "background")
      .map(([n, p]) => ({ label: n, raster: rasterize(doc(p)) })),
    ...[...circles].map(([n, p]) => ({ label: n.replace("map_circles", "mc"), raster: rasterize(doc(p)) })),
    { label: "exit_btn", raster: rasterize(doc(popups.exit)) },
    ...[...wordPics].map(([n, p]) => ({ label: n, raster: rasterize(doc(p)) })),
  ];
  writeContactSheet("menus-pieces", pieces, 200, 8);

  const SW = 1334;
  // Converts an x measured from the screen's centre into one measured from its left edge: X(0) is
  // 667 and X(-487) is 180.
  const X = (x: number) => SW / 2 + x;
  const label = (
    t: string,
    x: number,
    y: number,
    size: number,
    fill: string,
    anchor: "start" | "middle" | "end" = "middle",
    weight: 700 | 800 | 900 = 800,
  ) => words(t, x, y, { size, weight, anchor, fill, stroke: "rgba(0,0,0,0.25)", strokeWidth: 3 });
  // Pictures, sizes and titles are parallel lists indexed by chapter number minus one, so they
  // must keep the same order. The third number in a size moves the character sideways within its
  // bubble.
  const chapterPics = [home.criture, home.crocodil, home.bear, home.bird];
  const chapterSizes: [number, number, number][] = [
    [180, 200, 0],
    [180, 200, 0],
    [180, 200, 40],
    [150, 220, 30],
  ];
  const titles = ["SEQUENCING", "ADVANCED SEQUENCING", "LOOPS", "ADVANCED LOOPS"];
  type St = "locked" | "open" | "done";
  // The bubble is built around (0, 0), then moved to (X(cx), 375) and scaled by k. The
  // played/total text is added outside that group, so its size of 50 or 30 is not scaled along
  // with it.
  const bubbleAt = (n: number, st: St, played: number, total: number, cx: number, big: boolean): string => {
    const k = big ? 0.9 : 0.64;
    // A locked bubble's disc and title sit 26 to the right, while the lock picture itself stays
    // centred.
    const lock = st === "locked" ? 26 : 0;
    let g = "";
    if (st === "done") g += place(home.stars, 0, -100, 450, STARS_SIZE.h);
    g += `<circle cx="${lock}" cy="-15" r="160" fill="${st === "locked" ? "#bde1ea" : "#6cdcac"}"/>`;
    if (st === "locked") g += place(home.locked, 0, 0);
    else g += place(home.bubble, 0, 0);
    if (st !== "locked") {
      // The progress bar is revealed by a clip that starts at x -175. For 5 of 12 it is 360 × 5 /
      // 12 = 150 wide and ends at -25; at full width it reaches 185, past the 310-wide bar's edge
      // at 155. The division needs a total above zero, as the calls below have.
      const wFrac = st === "done" ? 1 : played / total;
      g += `<clipPath id="m${n}${cx}"><rect x="-175" y="50" width="${360 * wFrac}" height="125"/></clipPath><g clip-path="url(#m${n}${cx})">${place(home["line-fill"], 0, 125)}</g>`;
    }
    const [cw, ch, chx] = chapterSizes[n - 1]!;
    g += place(chapterPics[n - 1]!, chx, 0, cw, ch);
    if (big) {
      // The title is measured first because the yellow plate is its width plus 100, and the two
      // stars are centred on the plate's ends.
      const tw = textPath(titles[n - 1]!, 0, 0, { size: 37, weight: 700 }).width;
      g += `<rect x="${lock - 50 - tw / 2}" y="-200" width="${tw + 100}" height="80" rx="35" fill="#f2cc30" stroke="#d1b314" stroke-width="7"/>`;
      g += label(titles[n - 1]!, lock, -148, 37, "#ffffff", "middle", 700);
      g += place(home.star, lock - (tw + 100) / 2, -162.5) + place(home.star, lock + (tw + 100) / 2, -162.5);
    }
    let out = `<g transform="translate(${X(cx)} 375) scale(${k})">${g}</g>`;
    if (st !== "locked")
      out += label(
        `${played}/${total}`,
        X(cx),
        big ? 375 + 180 + 40 : 375 + 125 + 26,
        big ? 50 : 30,
        "#ffffff",
        "middle",
        900,
      );
    return out;
  };
  // The buttons are picked by position: pngButtons[2] is the en_us student login and svgButtons[2]
  // is unmuted.svg. Inserting entries earlier in either list would change what is shown here.
  const screenTop = (): string =>
    place(home.background, X(0), 375) +
    place(home.coin, X(SW / 2 - 70), 60) +
    label("1290", X(SW / 2 - 120), 72, 31, "#FFCA26", "end") +
    label("Guest", X(0), 72, 31, "#0074b6") +
    place(pngButtons[2]![1], X(-SW / 2 + 200), 60) +
    place(svgButtons[2]![1], X(-SW / 2 + 70), 690);
  const homeA =
    screenTop() +
    bubbleAt(1, "open", 5, 12, -200, true) +
    bubbleAt(2, "locked", 0, 5, 120, false) +
    bubbleAt(3, "locked", 0, 9, 400, false) +
    bubbleAt(4, "locked", 0, 5, 680, false);
  // the locked guide as the home lays it out: each part centred beside the last, 5 apart, its
  // spaces kept ("GET " and " TO UNLOCK" carry their own)
  const width = (t: string, size: number, weight: 700 | 900): number =>
    textPath(t, 0, 0, { size, weight }).width;
  const xPos = -50 - 100;
  const getW = width("GET ", 31.5, 700);
  const numW = width("12/12", 38, 900);
  const toW = width(" TO UNLOCK", 31.5, 700);
  // The labels are anchored at their middle, so neighbouring centres lie half of each width plus 5
  // apart. With widths of 80 and 100, for example, the second centre would be 95 to the right of
  // the first.
  const c1 = xPos - 50;
  const c2 = c1 + getW / 2 + numW / 2 + 5;
  const c3 = c2 + numW / 2 + toW / 2 + 5;
  const guide =
    label("GET ", X(c1), 670, 31.5, "#ffffff", "middle", 700) +
    label("12/12", X(c2), 672, 38, "#ffffff", "middle", 900) +
    label(" TO UNLOCK", X(c3), 670, 31.5, "#ffffff", "middle", 700) +
    place(home.arrow, X(xPos - getW - 80), 635);
  const homeB =
    screenTop() +
    bubbleAt(1, "open", 7, 12, -270, false) +
    bubbleAt(2, "locked", 0, 5, 50 - 100, true) +
    bubbleAt(3, "locked", 0, 9, 400 - 100, false) +
    bubbleAt(4, "locked", 0, 5, 680 - 100, false) +
    guide;
  // Subtracting 300 scrolls the row so that chapter 3 is near the middle, which puts the four
  // bubbles at -570, -320, 30 and 380. The screen before it does the same with 100, except for its
  // first bubble.
  const homeC =
    screenTop() +
    bubbleAt(1, "done", 12, 12, -270 - 300, false) +
    bubbleAt(2, "done", 5, 5, -20 - 300, false) +
    bubbleAt(3, "open", 3, 9, 330 - 300, true) +
    bubbleAt(4, "locked", 0, 5, 680 - 300, false);
  [homeA, homeB, homeC].forEach((body, i) => writePreview(`menus-home-${i + 1}`, SW, 750, takeDefs() + body));

  // each map with its buttons in a mix of states and their numbers
  const stateFor = (i: number, cur: number): CircleState =>
    i + 1 < cur ? (["3", "2", "1", "empty"][i % 4] as CircleState) : i + 1 === cur ? "current" : "locked";
  maps.forEach((m, i) => {
    const chapter = i + 1;
    // Chapters 1 and 2 share palette 0, chapter 3 takes 1 and chapter 4 takes 2.
    const palette = chapter <= 2 ? 0 : chapter - 2;
    // The current button has one file for all chapters, and its odd spelling is the real lookup
    // key. Other states are found by state and palette, so CIRCLE_FILES needs an entry for each
    // pair used here.
    const names = (s: CircleState): string =>
      s === "current"
        ? "map_circles_fianal"
        : CIRCLE_FILES.find(([, st, p]) => st === s && p === palette)![0];
    // The current button is placed just past the middle. With 12 points it is number 7: buttons 1
    // to 6 cycle through 3, 2, 1 and empty, and 8 to 12 are locked. A list with a single point
    // would give 2 and show no current button.
    const cur = Math.ceil(MAP_POINTS[i]!.length / 2) + 1;
    let body = `<svg x="0" y="0" width="${m.width}" height="750" viewBox="0 0 ${m.width} 750">${m.inner}</svg>`;
    buttonCentres(chapter).forEach((p, j) => {
      const st = stateFor(j, cur);
      const x = p.x - m.left;
      body += place(circles.get(names(st))!, x, p.y);
      const num = String(j + 1);
      // The number's baseline depends on the circle's state: 24 above the centre on the current
      // button, 26 below it on a locked one and 36 below it on the others.
      const topY = st === "locked" ? -10 : st === "current" ? -60 : 0;
      body += words(num, x + (st === "locked" || st === "current" ? 0 : 4), p.y + topY + 36, {
        size: 37,
        weight: 700,
        anchor: "middle",
        fill: "#000000",
      });
    });
    // where the picture pieces meet
    MAP_LAYOUTS[i]!.pictures.slice(1).forEach(
      (pc) =>
        (body += `<line x1="${pc.left - m.left}" y1="0" x2="${pc.left - m.left}" y2="12" stroke="#ff0000" stroke-width="3"/>`),
    );
    writePreview(`menus-map-${chapter}`, m.width, 750, body);
  });

  // the pop-ups composed on the dimmed home screen, in both languages
  const texts: Record<Language, { logOut: string[]; update: string[] }> = {
    en_us: {
      logOut: [
        "ARE YOU SURE?",
        "Logging out will clear your progress",
        "from the app, you'll need to log in again",
        "to see your progress.",
      ],
      update: [
        "UPDATE REQUIRED",
        "A new version of the app is available",
        "for update",
        "Please update now to continue.",
      ],
    },
    zh_cn: {
      logOut: ["确定要退出吗？", "退出登录将从应用内清除你的进度，", "要查看进度，需要再次登录。"],
      update: ["更新提示", "新版本已准备好，请更新后继续使用。"],
    },
  };
  LANGS.forEach((l) => {
    (["logOut", "update"] as const).forEach((kind) => {
      // Pop-up offsets are measured from the panel's corner at (180, 50), so px + 487 is 667, the
      // middle of the screen.
      const px = X(-487);
      const py = 50;
      const fam = family(l);
      // The first string is the title and the rest are body lines, so the languages may differ in
      // line count; the Chinese update text has just one.
      const [title, ...lines] = texts[l][kind];
      let body = screenTop() + `<rect width="${SW}" height="750" fill="#000000" opacity="0.4"/>`;
      body += place(popups.panel, px + PANEL.w / 2, py + PANEL.h / 2);
      // The log-out pop-up has a close button and two choices, whereas the update one offers a
      // single button, at the height log-out uses.
      if (kind === "logOut") {
        body += place(popups.exit, px + 924, py + 50);
        body += place(wordPics.get(`${l}/cancel_btn`)!, px + 487, py + 521);
        body += place(wordPics.get(`${l}/log_out_btn`)!, px + 487, py + 421);
      } else {
        body += place(wordPics.get(`${l}/update_btn`)!, px + 487, py + 421);
      }
      body += words(title!, px + 487, py + 127 + 37, {
        size: 37,
        family: fam,
        weight: 400,
        anchor: "middle",
        fill: "#ffffff",
        letterSpacing: 2.9,
      });
      // Body baselines start at y 280 and step by 38, so the three English log-out lines end at
      // 356, above the button centred at 471.
      lines.forEach(
        (t, j) =>
          (body += words(t, px + 487, py + 200 + 38 * j + 30, {
            size: 30,
            family: fam,
            weight: 400,
            anchor: "middle",
            fill: "#dbf4ff",
            letterSpacing: 2.9,
          })),
      );
      writePreview(`menus-popup-${l}-${kind}`, SW, 750, takeDefs() + body);
    });
  });
}

/**
 * The body must already contain its defs, as nothing is added here. The folder is created when
 * needed, and an earlier preview with the same name is overwritten.
 */
function writePreview(name: string, w: number, h: number, body: string): void {
  const r = rasterize(svgDoc(w, h, body));
  mkdirSync(PREVIEW_DIR, { recursive: true });
  writeFileSync(resolve(PREVIEW_DIR, `${name}.png`), encodePng(r.pixels, r.width, r.height));
}
