import { STRIP_ORIGIN } from "../../general/SharedNumbers";

/** The palette: its sprite, its tiles left to right, a separator after each, the glows. */
export interface PaletteLayout {
  readonly x: number;
  readonly y: number;
  /** The first tile's centre in the palette. */
  readonly firstTileX: number;
  readonly tileY: number;
  /** Gap between two tiles, beside the tile's own width. */
  readonly tileGap: number;
  readonly hoverScale: number;
  /** A separator's centre from its tile's centre. */
  readonly separatorDx: number;
  readonly separatorDy: number;
  readonly glowScale: number;
  readonly glowX: number;
}

/** The strip: its corner, and where the parts of a cell stand (y measured upwards). */
export interface StripLayout {
  readonly x: number;
  readonly y: number;
  /** How much lower the scaled-down strip of a tablet stands. */
  readonly tabletDrop: number;
  readonly dragRectX: number;
  /** The insertion line at a cell's left or right edge. */
  readonly lineLeftX: number;
  readonly lineRightX: number;
  readonly loopLeftX: number;
  readonly loopRightX: number;
  readonly loopTopX: number;
  readonly loopPartY: number;
  /** The in-strip background sits this far up and left of the tile's centre. */
  readonly inStripOffset: number;
}

/** Which child of a strip cell is which; a placed command's picture is always the fifth. */
export interface CellChildren {
  readonly regular: number;
  readonly dragRect: number;
  readonly line: number;
  readonly loopFrame: number;
  readonly command: number;
  /** Children of the loop frame. */
  readonly loopLeft: number;
  readonly loopRight: number;
  readonly loopTop: number;
}

/** Play/pause and reset at the strip's two ends. */
export interface ButtonsLayout {
  readonly y: number;
  readonly playPauseX: number;
  readonly resetX: number;
  readonly playPauseTabletScale: number;
  /** How far left the smaller play button of a tablet moves. */
  readonly playPauseTabletShift: number;
  /** Beside the lowered strip the play button stands this much higher than reset. */
  readonly playLoweredLift: number;
  /**
   * A tablet's reset button: a 4:3 screen is 1000 units wide, too narrow for it left of the strip
   * at its full size, so it is drawn smaller, between the screen's edge and the first cell.
   */
  readonly resetTabletX: number;
  readonly resetTabletScale: number;
}

export interface PointerLayout {
  readonly startY: number;
  readonly runY: number;
  /** The hop over a one-command loop. */
  readonly bounce: number;
}

export interface AreaLayoutTable {
  /** Above this height-to-width ratio the page is a tablet's, and the area is scaled down. */
  readonly tabletRatio: number;
  readonly tabletScale: number;
  readonly palette: PaletteLayout;
  readonly strip: StripLayout;
  readonly cell: CellChildren;
  readonly buttons: ButtonsLayout;
  readonly pointer: PointerLayout;
}

/** Where the programming area draws everything, in game units of its panel. */
export const AREA_LAYOUT: AreaLayoutTable = {
  tabletRatio: 0.7,
  tabletScale: 0.97,
  palette: {
    x: -397.5,
    y: 636,
    firstTileX: 80,
    tileY: 60,
    tileGap: 35,
    hoverScale: 0.97,
    separatorDx: 60,
    separatorDy: -5,
    glowScale: 0.95,
    glowX: 5,
  },
  strip: {
    x: STRIP_ORIGIN.x,
    y: STRIP_ORIGIN.y,
    tabletDrop: 7,
    dragRectX: 0,
    lineLeftX: -10,
    lineRightX: 78,
    loopLeftX: -20,
    loopRightX: 85,
    loopTopX: -20,
    loopPartY: 15,
    inStripOffset: -3.5,
  },
  cell: {
    regular: 0,
    dragRect: 1,
    line: 2,
    loopFrame: 3,
    command: 4,
    loopLeft: 0,
    loopRight: 1,
    loopTop: 2,
  },
  buttons: {
    y: 576,
    playPauseX: 513.5,
    resetX: -533.5,
    playPauseTabletScale: 0.65,
    playPauseTabletShift: 65,
    playLoweredLift: 15,
    resetTabletX: -498,
    resetTabletScale: 0.58,
  },
  pointer: {
    startY: 520,
    runY: 600,
    bounce: 100,
  },
};
