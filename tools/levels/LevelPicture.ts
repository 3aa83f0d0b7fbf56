/*
 * Turns an audited challenge into a PNG by building a list of SVG fragments, rasterizing the
 * joined document and encoding the pixels. The bounds of the items and the solution's route fix
 * the grid, and two small functions then map columns and rows to pixels for every later shape.
 * Fragments are painted in list order, so background, cell shading, tiles, target, route and hero
 * must be appended from back to front. Tile images are embedded as data URIs and kept in a static
 * map shared by all renders.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { encodePng } from "../assets/lib/png";
import { rasterize, svgDoc } from "../assets/lib/raster";
import { textPath, textSvg } from "../assets/lib/text";
import type { LevelAudit } from "./LevelAudit";

const CELL = 64;
const MARGIN = 24;
const HEADER = 118;
const FOOTER = 150;
const IMAGES = resolve(import.meta.dirname, "../../data/img/game");
// The game's own tile pictures, so that a layout looks like the challenge.
const TILE_PICTURES: Readonly<Record<string, string>> = {
  sand_tile: "sand_tile.png",
  rock_tile: "rock_tile.png",
  bricks_1: "bricks_1.png",
  banana: "banana.png",
};

/**
 * A picture of one challenge for people to look at: the grid with its tiles, bananas, hero and
 * target, the route of the shortest program, what the camera of the background cannot show
 * greyed out, and the program written under it.
 */
export class LevelPicture {
  /**
   * Data URIs by file name, kept for the life of the process, so a batch of pictures reads and
   * encodes each tile file once.
   */
  private static readonly sPictures = new Map<string, string>();

  static render(pAudit: LevelAudit): Buffer {
    const aSource = pAudit.source;
    const aSolution = pAudit.solution;
    // The route comes from replaying the solution's names. Without a solution it stays empty, so
    // the bounds below rest on the items alone and no line is drawn.
    const aRoute = aSolution ? pAudit.trace(aSolution.names).cells : [];
    const aCells = [...aSource.items, ...aRoute];
    // One spare column on each side keeps the outermost item or route cell off the border. Cells
    // from x 0 to 5 give columns -1 to 6, which is 8 columns or 512 pixels.
    const aMinX = Math.min(...aCells.map((aCell) => aCell.x)) - 1;
    const aMaxX = Math.max(...aCells.map((aCell) => aCell.x)) + 1;
    // Rows grow downwards, so the smallest y is the top. The -1 in the list guarantees that the
    // grid starts at row -2 or higher even when everything stands on row 3.
    const aMinY = Math.min(-1, ...aCells.map((aCell) => aCell.y)) - 1;
    // Row 4 is the ground strip and the last row drawn; the loops over open cells therefore stop
    // at 3.
    const aMaxY = 4;
    const aGridWidth = (aMaxX - aMinX + 1) * CELL;
    const aBananas = aSource.items.filter((aItem) => aItem.catalogID === "banana").length;
    const aTitle = `Challenge ${aSource.number}: ${aSource.idea}`;
    const aFacts =
      `palette ${aSource.commands.join(" ")}  ·  background ${pAudit.background}  ·  bananas ${aBananas}  ·  hints ${aSource.hints.length}` +
      (aSource.tutorialType ? `  ·  tutorial "${aSource.tutorialType}"` : "");
    const aProgram = `shortest (${aSolution?.length ?? "-"}): ${aSolution ? LevelPicture.programText(aSolution.names) : "no winning program"}`;
    // The sizes 30, 19 and 24 and the weight 700 repeat those used when these lines are drawn
    // below. Change them in both places, or the measured width no longer matches the drawn text.
    const aTextWidth = Math.max(
      ...[
        [aTitle, 30],
        [aFacts, 19],
        [aProgram, 24],
      ].map(([aText, aSize]) => textPath(String(aText), 0, 0, { size: Number(aSize), weight: 700 }).width),
    );
    // The wider of grid and text wins, so a narrow level with a long title is not cut off. The
    // extra 40 pixels are the gutter for the row numbers left of the grid.
    const aWidth = Math.ceil(Math.max(aGridWidth + 2 * MARGIN + 40, aTextWidth + 2 * MARGIN));
    const aLeft = MARGIN + 40;
    const aTop = HEADER;
    // With rows -2 to 4 this is 118 + 7 * 64 + 150 = 716 pixels.
    const aHeight = HEADER + (aMaxY - aMinY + 1) * CELL + FOOTER;
    const aX = (pColumn: number): number => aLeft + (pColumn - aMinX) * CELL;
    // Gives the top edge of a row, not its centre. When the grid starts at row -2, row 4 begins at
    // 118 + 6 * 64 = 502.
    const aY = (pRow: number): number => aTop + (pRow - aMinY) * CELL;
    const aParts: string[] = [`<rect width="${aWidth}" height="${aHeight}" fill="#fdf6e3"/>`];

    // Sky and ground, with the rows the camera can bring into view.
    aParts.push(
      `<rect x="${aLeft}" y="${aTop}" width="${aGridWidth}" height="${(4 - aMinY) * CELL}" fill="#bfe6ff"/>`,
    );
    aParts.push(
      `<rect x="${aLeft}" y="${aY(4)}" width="${aGridWidth}" height="${CELL}" fill="#7cc35a" stroke="#3d6b2a" stroke-width="3"/>`,
    );
    const aVisible = pAudit.visibleColumns;
    for (let aColumn = aMinX; aColumn <= aMaxX; aColumn++) {
      for (let aRow = aMinY; aRow <= 3; aRow++) {
        // Hidden cells are filled grey over the sky, while visible ones get no fill and let it
        // show through. The row limit matters for tall levels: something at row -4 puts the top of
        // the grid at -5, and that row turns grey.
        const aHidden = aRow < -4 || aColumn < aVisible.min || aColumn > aVisible.max;
        const aShade = aHidden ? ' fill="#9aa3ad"' : ' fill="none"';
        aParts.push(
          `<rect x="${aX(aColumn)}" y="${aY(aRow)}" width="${CELL}" height="${CELL}"${aShade} stroke="#ffffff" stroke-opacity="0.6" stroke-width="1"/>`,
        );
      }
      aParts.push(
        LevelPicture.text(String(aColumn), aX(aColumn) + CELL / 2, aY(4) + CELL / 2 + 8, 20, "#1f3a14"),
      );
    }
    for (let aRow = aMinY; aRow <= 3; aRow++) {
      aParts.push(LevelPicture.text(String(aRow), aLeft - 20, aY(aRow) + CELL / 2 + 7, 20, "#44515e"));
    }

    // The first two items are the hero and the target, which are drawn as shapes further down, so
    // this loop starts at the third. An item without an entry in the picture table is skipped.
    for (const aItem of aSource.items.slice(2)) {
      const aFile = TILE_PICTURES[aItem.catalogID];
      if (!aFile) continue;
      // Bananas shrink by 8 pixels on each side to 48 by 48, while tiles fill the whole cell so
      // that neighbours join without gaps.
      const aInset = aItem.catalogID === "banana" ? 8 : 0;
      aParts.push(
        `<image x="${aX(aItem.x) + aInset}" y="${aY(aItem.y) + aInset}" width="${CELL - 2 * aInset}" height="${CELL - 2 * aInset}" href="${LevelPicture.picture(aFile)}"/>`,
      );
    }
    const aTarget = aSource.items[1]!;
    aParts.push(LevelPicture.target(aX(aTarget.x), aY(aTarget.y), aTarget.inAir === true));

    // The route: a dotted line through the hero's cell after every move.
    if (aRoute.length > 1) {
      // Points are cell centres, hence the half cell added to both coordinates. A route of a
      // single cell has no segment to draw and is left out by the check above.
      const aPoints = aRoute.map((aCell) => `${aX(aCell.x) + CELL / 2},${aY(aCell.y) + CELL / 2}`).join(" ");
      aParts.push(
        `<polyline points="${aPoints}" fill="none" stroke="#e8482c" stroke-width="5" stroke-dasharray="3 9" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
    const aHero = aSource.items[0]!;
    // Added after the route so that the hero covers the line's starting point. He looks towards
    // the target, and to the right when both share a column.
    aParts.push(LevelPicture.hero(aX(aHero.x), aY(aHero.y), aTarget.x < aHero.x ? -1 : 1));

    aParts.push(
      LevelPicture.text(aTitle, MARGIN, 44, 30, "#2b2b2b", "start"),
      LevelPicture.text(aFacts, MARGIN, 82, 19, "#55606b", "start"),
    );
    // Text is placed by its baseline: 44 pixels below the ground strip for the program, and
    // another 40 for the optional jump start line. Both have to fit within the footer height.
    const aFooter = aY(4) + CELL + 44;
    aParts.push(LevelPicture.text(aProgram, MARGIN, aFooter, 24, "#2b2b2b", "start"));
    if (aSource.jumpStart.length > 0) {
      aParts.push(
        LevelPicture.text(
          `jump start: ${JSON.stringify(aSource.jumpStart)}`,
          MARGIN,
          aFooter + 40,
          19,
          "#55606b",
          "start",
        ),
      );
    }
    const aRaster = rasterize(svgDoc(aWidth, aHeight, aParts.join("")));
    return encodePng(aRaster.pixels, aRaster.width, aRaster.height);
  }

  /** The program as a child reads it: the loop's body in braces. */
  static programText(pNames: readonly string[]): string {
    // Everything after the first Loop counts as its body, so MoveRight, Loop, JumpUp becomes
    // "MoveRight Loop { JumpUp }". A program without a loop is just joined with spaces.
    const aLoopAt = pNames.indexOf("Loop");
    if (aLoopAt < 0) return pNames.join(" ");
    return [...pNames.slice(0, aLoopAt), `Loop { ${pNames.slice(aLoopAt + 1).join(" ")} }`].join(" ");
  }

  private static text(
    pText: string,
    pX: number,
    pY: number,
    pSize: number,
    pFill: string,
    pAnchor: "start" | "middle" = "middle",
  ): string {
    return textSvg(pText, pX, pY, { size: pSize, anchor: pAnchor, fill: pFill, weight: 700 });
  }

  private static hero(pX: number, pY: number, pFacing: number): string {
    const aCx = pX + CELL / 2;
    const aCy = pY + CELL / 2 + 4;
    // The facing is 1 or -1 and shifts eyes and mouth 9 pixels to that side; the pupils move 2
    // pixels further, which makes the direction readable at a small size.
    const aEye = aCx + pFacing * 9;
    return (
      `<circle cx="${aCx}" cy="${aCy}" r="${CELL * 0.38}" fill="#ff9f1c" stroke="#3b2a1a" stroke-width="4"/>` +
      `<circle cx="${aEye - 7}" cy="${aCy - 6}" r="5" fill="#fff" stroke="#3b2a1a" stroke-width="2"/>` +
      `<circle cx="${aEye + 7}" cy="${aCy - 6}" r="5" fill="#fff" stroke="#3b2a1a" stroke-width="2"/>` +
      `<circle cx="${aEye - 7 + pFacing * 2}" cy="${aCy - 6}" r="2" fill="#3b2a1a"/>` +
      `<circle cx="${aEye + 7 + pFacing * 2}" cy="${aCy - 6}" r="2" fill="#3b2a1a"/>` +
      `<path d="M ${aEye - 8} ${aCy + 8} Q ${aEye} ${aCy + 15} ${aEye + 8} ${aCy + 8}" fill="none" stroke="#3b2a1a" stroke-width="3" stroke-linecap="round"/>`
    );
  }

  private static target(pX: number, pY: number, pInAir: boolean): string {
    const aBox =
      `<rect x="${pX + 10}" y="${pY + 22}" width="${CELL - 20}" height="${CELL - 28}" rx="5" fill="#b5651d" stroke="#3b2a1a" stroke-width="4"/>` +
      `<rect x="${pX + 10}" y="${pY + 22}" width="${CELL - 20}" height="10" fill="#f4c430" stroke="#3b2a1a" stroke-width="3"/>` +
      `<rect x="${pX + CELL / 2 - 5}" y="${pY + 30}" width="10" height="12" fill="#f4c430" stroke="#3b2a1a" stroke-width="2"/>`;
    // A target in the air gets a string and a balloon above the box. The balloon is centred 2
    // pixels above the cell with a radius of 15, so it reaches 17 pixels into the row above.
    if (!pInAir) return aBox;
    return (
      `<line x1="${pX + CELL / 2}" y1="${pY + 22}" x2="${pX + CELL / 2}" y2="${pY + 8}" stroke="#3b2a1a" stroke-width="2"/>` +
      `<ellipse cx="${pX + CELL / 2}" cy="${pY - 2}" rx="13" ry="15" fill="#e8482c" stroke="#3b2a1a" stroke-width="3"/>` +
      aBox
    );
  }

  private static picture(pFile: string): string {
    let aData = LevelPicture.sPictures.get(pFile);
    if (!aData) {
      aData = `data:image/png;base64,${readFileSync(resolve(IMAGES, pFile)).toString("base64")}`;
      LevelPicture.sPictures.set(pFile, aData);
    }
    return aData;
  }
}
