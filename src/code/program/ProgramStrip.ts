/*
 * Draws the program as a row of cells and keeps that picture in step with the host's live list.
 * The strip must be built before the cells are made, and the cells get their children layer by
 * layer, so a child's index is the key by which later code finds it. After an edit, cells may
 * first slide for effect; a redraw then empties each cell and fills it from the plan of
 * ProgramCells.layout. Presses on a command or on the loop's handle go straight back to the host,
 * so no editing rule lives here.
 */
import { Container, Sprite, type FederatedPointerEvent } from "pixi.js";
import { GeneralConstants } from "../../general/GeneralConstants";
import type { CommandBase } from "../commands/CommandBase";
import { GlobalsContext } from "../GlobalsContext";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { AREA_LAYOUT } from "./AreaLayout";
import { AreaSkin } from "./AreaSkin";
import type { AreaTimers } from "./AreaTimers";
import { DropMarker, DropSlots } from "./DropSlots";
import { ProgramCells, type LoopFrameParts } from "./ProgramCells";
import type { ProgramEdit } from "./ProgramList";

/** What the strip needs of the area. */
export interface ProgramStripHost {
  /**
   * The strip's container is added here by build, and its positions are in this panel's
   * coordinates.
   */
  readonly panel: Container;
  readonly skin: AreaSkin;
  readonly timers: AreaTimers;
  /** The live program the strip shows. */
  readonly list: ProgramEntry[];
  /** The palette's command object of the name. */
  commandOf(pName: string): CommandBase | undefined;
  /** The picture being dragged, which a rebuild leaves alone. */
  dragTile(): Container | null;
  /**
   * The index is the one the picture was placed with, not one worked out from the pointer's
   * position.
   */
  pressCell(pCell: number, pEvent: FederatedPointerEvent): void;
  pressLoopHandle(): void;
  releaseLoopHandle(): void;
}

/**
 * The program strip: ten cells, each a placeholder, a drop highlight, an insertion line, a loop
 * frame and the picture of the command it shows, all drawn again from the program after each edit.
 */
export class ProgramStrip {
  private readonly mHost: ProgramStripHost;
  /**
   * In strip order, so an index here is the cell number used by drops, presses and the layout
   * plan. Making cells appends to this array and nothing here empties it.
   */
  private readonly mCells: Container[] = [];
  /**
   * Null until build has run; the methods that scale or move the strip do nothing before that.
   */
  private mSprite: Container | null = null;
  /**
   * Kept beside the container because the strip's height is taken from this texture alone,
   * whatever the cells add to the container's bounds.
   */
  private mPicture: Sprite | null = null;
  /**
   * Raised by slide, or from outside through the setter, and lowered when a cell's tween
   * completes.
   */
  private mInAnimation = false;

  constructor(pHost: ProgramStripHost) {
    this.mHost = pHost;
  }

  get sprite(): Container | null {
    return this.mSprite;
  }

  get cells(): readonly Container[] {
    return this.mCells;
  }

  /** A slide of cells is under way; edits wait for it. */
  get isInAnimation(): boolean {
    return this.mInAnimation;
  }

  set isInAnimation(pValue: boolean) {
    this.mInAnimation = pValue;
  }

  /** The picture a cell shows, if any. */
  pictureIn(pCell: number): Container | undefined {
    // The picture is found by its child index; an empty cell has nothing there and gives
    // undefined.
    return this.mCells[pCell]?.children[AREA_LAYOUT.cell.command];
  }

  build(): void {
    // The cells go on a container over the strip's picture: a sprite holds no children.
    const aStrip = new Container();
    aStrip.position.set(AREA_LAYOUT.strip.x, AREA_LAYOUT.strip.y);
    this.mPicture = aStrip.addChild(new Sprite(this.mHost.skin.texture("my_command_area")));
    this.mHost.panel.addChild(aStrip);
    this.mSprite = aStrip;
  }

  createCells(): void {
    this.createRegularRectOnMyCommandList();
    this.createDragRectOnMyCommandList();
    this.createSeperateBetweenCommandInMyList();
    this.createLoopContainerInMyList();
  }

  /** A tablet's smaller strip, a little lower. */
  scaleForTablet(): void {
    if (!this.mSprite) return;
    this.mSprite.scale.set(AREA_LAYOUT.tabletScale);
    this.mSprite.y = AREA_LAYOUT.strip.y + AREA_LAYOUT.strip.tabletDrop;
  }

  /** Slides the strip to the bottom edge for a run; gives the height the buttons go to beside it. */
  lower(): number | null {
    const aSprite = this.mSprite;
    if (!aSprite || !this.mPicture) return null;
    // The container's y is the top edge of the picture, so the drawn height must be subtracted to
    // rest the strip on the bottom. Were BASE_HEIGHT 750, the texture 200 high and the scale 0.9,
    // the height is 180, the strip goes to y 570 and the result is 660, the middle of the lowered
    // strip. The result is the place at the end of the tween, given while the strip is still
    // moving.
    const aHeight = this.mPicture.texture.height * aSprite.scale.y;
    this.mHost.timers.tween(aSprite, { y: GlobalsContext.BASE_HEIGHT - aHeight, duration: 2.3 });
    return GlobalsContext.BASE_HEIGHT - aHeight / 2;
  }

  raise(): void {
    if (this.mSprite) this.mHost.timers.tween(this.mSprite, { y: AREA_LAYOUT.strip.y, duration: 2.3 });
  }

  /** A command picture: palette background, in-strip background (hidden), sign. */
  cloneCommandContainer(pName: string, pX: number, pY: number): Container {
    const aSkin = this.mHost.skin;
    const aPicture = new Container();
    // The label carries the command's name: placing the picture looks the command up by it.
    aPicture.label = pName;
    const aBackground = aSkin.centredSprite(AreaSkin.commandBackground(pName));
    const aInStrip = aSkin.centredSprite("command_bg_in_my_list");
    aInStrip.position.set(AREA_LAYOUT.strip.inStripOffset, AREA_LAYOUT.strip.inStripOffset);
    aInStrip.visible = false;
    const aSign = aSkin.centredSprite(pName);
    // Child order matters twice: the sign is drawn over both backgrounds, and
    // addCommandToMyActiveList takes the first two children as the palette and in-strip
    // backgrounds.
    aPicture.addChild(aBackground, aInStrip, aSign);
    aPicture.position.set(pX, pY);
    return aPicture;
  }

  /**
   * Shows where a drop would land. The index may lie between whole numbers: 2.5 is floored to cell
   * 2, while the unrounded value goes to markerFor to choose the marker. An index outside the
   * strip shows nothing. This only turns markers on, so an earlier one stays until
   * changeAllRectToRegularSituation hides it.
   */
  turnOnSeperator(pDropIndex: number): void {
    const aCell = this.mCells[Math.floor(pDropIndex)];
    if (!aCell) return;
    const aLayout = AREA_LAYOUT.cell;
    const aHolds = !!aCell.children[aLayout.command];
    const aMarker = DropSlots.markerFor(pDropIndex, aHolds);
    const aLine = aCell.children[aLayout.line];
    const aHighlight = aCell.children[aLayout.dragRect];
    if (aMarker === DropMarker.Highlight && aHighlight) aHighlight.visible = true;
    if ((aMarker === DropMarker.LineLeft || aMarker === DropMarker.LineRight) && aLine) {
      // One line sprite serves both edges of the cell, so it is moved before it is shown.
      aLine.x = aMarker === DropMarker.LineLeft ? AREA_LAYOUT.strip.lineLeftX : AREA_LAYOUT.strip.lineRightX;
      aLine.visible = true;
    }
  }

  changeAllRectToRegularSituation(): void {
    for (const aCell of this.mCells) {
      // Relies on the order in which createCells added the children; the loop frame and the
      // command picture come later and are left as they are.
      const [aRegular, aHighlight, aLine] = aCell.children;
      if (aRegular) aRegular.visible = true;
      if (aHighlight) aHighlight.visible = false;
      if (aLine) {
        aLine.visible = false;
        aLine.x = AREA_LAYOUT.strip.lineLeftX;
      }
    }
  }

  /** Places a picture, by the command the program holds: a jump start may hold one the palette lacks. */
  getCommandActionAndLocateInMyList(pPicture: Container, pCell: number, pEntry: CommandBase): void {
    const aCommand = this.mHost.commandOf(pPicture.label) ?? pEntry;
    aCommand.commandBaseClick();
    this.addCommandToMyActiveList(aCommand, pPicture, pCell);
  }

  /**
   * Without a cell number the picture goes to the cell at the list's length: with three entries,
   * index 3. If there is no such cell, the picture is left unplaced and unchanged.
   */
  addCommandToMyActiveList(_pCommand: CommandBase, pPicture: Container, pCell = -1): void {
    const aCellIndex = pCell === -1 ? this.mHost.list.length : pCell;
    const aCell = this.mCells[aCellIndex];
    if (!aCell) return;
    const [aBackground, aInStrip] = pPicture.children;
    if (aBackground) aBackground.visible = false;
    if (aInStrip) {
      aInStrip.visible = true;
      aInStrip.eventMode = "static";
      aInStrip.cursor = "pointer";
      // The listener holds on to this cell index, so a picture belongs to the cell it was placed
      // in. A redraw clones fresh pictures, which keeps the indices right after entries shift and
      // avoids a second listener on the same background.
      aInStrip.on("pointerdown", (pEvent: FederatedPointerEvent) => this.mHost.pressCell(aCellIndex, pEvent));
    }
    pPicture.position.set(
      GeneralConstants.COMMAND_WIDTH_HEIGHT / 2,
      GeneralConstants.COMMAND_WIDTH_HEIGHT / 2,
    );
    // The index is capped at the number of children because addChildAt throws on an index past the
    // end.
    aCell.addChildAt(pPicture, Math.min(AREA_LAYOUT.cell.command, aCell.children.length));
  }

  initCommandsSpriteCells(): void {
    for (let i = 0; i < this.mCells.length; i++) this.initCell(i);
  }

  /** Every cell drawn again from the program. */
  redraw(): void {
    const aList = this.mHost.list;
    // Emptying comes first: an old picture left in its cell would stand beside the new one and be
    // found in its place.
    this.initCommandsSpriteCells();
    ProgramCells.layout(aList).forEach((aPlan, c) => {
      const aCell = this.mCells[c];
      if (!aCell) return;
      aCell.visible = aPlan.visible;
      // Setting x from the plan also takes back any shift a slide left on the cell.
      aCell.x = aPlan.x;
      // Two cases leave a cell without a picture: a negative entry index in the plan, and a null
      // slot in the program itself.
      const aEntry = aPlan.entry >= 0 ? aList[aPlan.entry] : null;
      if (aEntry)
        this.getCommandActionAndLocateInMyList(
          this.cloneCommandContainer(aEntry.name ?? "", 0, 0),
          c,
          aEntry,
        );
      if (aPlan.frame) this.createInLoopCommand(aCell, aPlan.frame);
    });
  }

  /** Slides cells by a tile's width while an edit settles; the rebuild corrects the rest. */
  slide(pEdit: ProgramEdit): void {
    const aSlide = pEdit.slide;
    if (!aSlide) return;
    let aMoved = 0;
    for (let c = aSlide.first; c <= aSlide.last; c++) {
      const aCell = this.mCells[c];
      if (!aCell) continue;
      aMoved++;
      // The target is counted from where the cell stands now: at x 100, with a step of 1 and a
      // tile 60 wide, it goes to 160; a negative step goes left.
      this.mHost.timers.tween(aCell, {
        x: aCell.x + aSlide.step * GeneralConstants.COMMAND_WIDTH_HEIGHT,
        duration: 0.3,
        onComplete: () => this.onAnimationFinished(),
      });
    }
    // Raised only if some cell really moves; with no tween, no completion would ever lower the
    // flag again.
    if (aMoved > 0) this.mInAnimation = true;
  }

  /**
   * Works on the pictures' own alpha, apart from that of the cells, which brightenCells restores.
   * Pixi multiplies the two, so a picture is at full strength only when both are 1.
   */
  returnCommandsColor(): void {
    for (const aCell of this.mCells) {
      const aPicture = aCell.children[AREA_LAYOUT.cell.command];
      if (aPicture) aPicture.alpha = 1;
    }
  }

  /** Cells a run dimmed are drawn at full strength again. */
  brightenCells(): void {
    for (const aCell of this.mCells) aCell.alpha = 1;
  }

  private onAnimationFinished(): void {
    this.mInAnimation = false;
  }

  private createRegularRectOnMyCommandList(): void {
    for (let i = 0; i < ProgramCells.NUMBER_OF_CELLS; i++) {
      const aCell = new Container();
      aCell.position.set(ProgramCells.cellX(i), ProgramCells.CELL_Y);
      aCell.addChild(new Sprite(this.mHost.skin.texture("command_placeholder")));
      this.mSprite?.addChild(aCell);
      this.mCells.push(aCell);
    }
  }

  private createDragRectOnMyCommandList(): void {
    const aX = AREA_LAYOUT.strip.dragRectX;
    for (const aCell of this.mCells)
      aCell.addChild(this.mHost.skin.hiddenSprite("command_placeholder_drag", aX));
  }

  private createSeperateBetweenCommandInMyList(): void {
    const aX = AREA_LAYOUT.strip.lineLeftX;
    for (const aCell of this.mCells) aCell.addChild(this.mHost.skin.hiddenSprite("command_separate", aX));
  }

  private createLoopContainerInMyList(): void {
    const aSkin = this.mHost.skin;
    const aLayout = AREA_LAYOUT.strip;
    for (const aCell of this.mCells) {
      const aFrame = new Container();
      aFrame.visible = false;
      const aRight = aSkin.hiddenSprite("LoopRight", aLayout.loopRightX, aLayout.loopPartY);
      // Left, right, top: createInLoopCommand and the area's description find the parts by their
      // index in this order.
      aFrame.addChild(
        aSkin.hiddenSprite("LoopLeft", aLayout.loopLeftX, aLayout.loopPartY),
        aRight,
        aSkin.hiddenSprite("LoopTop", aLayout.loopTopX, aLayout.loopPartY),
      );
      // The right part doubles as the loop's handle. Each cell has its own, but Pixi sends no
      // pointer events to hidden objects, so it answers only where the frame shows its right side.
      aRight.eventMode = "static";
      aRight.cursor = "pointer";
      aRight.on("pointerdown", () => this.mHost.pressLoopHandle());
      aRight.on("pointerup", () => this.mHost.releaseLoopHandle());
      aCell.addChild(aFrame);
    }
  }

  private initCell(pIndex: number): void {
    const aCell = this.mCells[pIndex];
    if (!aCell) return;
    const aPicture = aCell.children[AREA_LAYOUT.cell.command];
    if (aPicture) {
      aCell.removeChild(aPicture);
      // A picture being dragged lives on; the drag decides what becomes of it.
      if (aPicture !== this.mHost.dragTile()) aPicture.destroy({ children: true });
    }
    const aFrame = aCell.children[AREA_LAYOUT.cell.loopFrame] as Container | undefined;
    if (aFrame) {
      // Frames are hidden and kept rather than destroyed, since they carry the handle's listeners
      // and are shown again by the next redraw.
      aFrame.visible = false;
      for (const aPart of aFrame.children) aPart.visible = false;
    }
  }

  /**
   * Sets each part on or off outright, so the result does not depend on what the frame showed
   * before.
   */
  private createInLoopCommand(pCell: Container, pParts: LoopFrameParts): void {
    const aLayout = AREA_LAYOUT.cell;
    const aFrame = pCell.children[aLayout.loopFrame] as Container | undefined;
    if (!aFrame) return;
    aFrame.visible = true;
    const aLeft = aFrame.children[aLayout.loopLeft];
    const aRight = aFrame.children[aLayout.loopRight];
    const aTop = aFrame.children[aLayout.loopTop];
    if (aLeft) aLeft.visible = pParts.left;
    if (aRight) aRight.visible = pParts.right;
    if (aTop) aTop.visible = pParts.top;
  }
}
