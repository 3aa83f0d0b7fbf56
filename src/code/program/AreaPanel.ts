import { Container } from "pixi.js";
import type { CommandBase } from "../commands/CommandBase";
import type { Loop } from "../commands/Loop";
import { GlobalsContext } from "../GlobalsContext";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { AREA_LAYOUT } from "./AreaLayout";
import { AreaSkin } from "./AreaSkin";
import { AreaTimers } from "./AreaTimers";
import type { AreaParts } from "./areaDescription";
import { CommandPalette } from "./CommandPalette";
import { DragInput, type VXReleaseTarget } from "./DragInput";
import { ExecutionPointer } from "./ExecutionPointer";
import type { ProgramList } from "./ProgramList";
import { ProgramStrip } from "./ProgramStrip";
import { RunControls } from "./RunControls";

/** What the drawn parts ask of the area: the program, and what presses and edits do. */
export interface AreaPanelHost {
  /** The area itself: drags are read in its parent's units. */
  readonly area: Container;
  readonly list: ProgramEntry[];
  readonly program: ProgramList;
  readonly commands: CommandBase[];
  readonly highlightCommands: string[];
  onPlayOrPause(): void;
  onReset(): void;
  insertCommand(pCommand: CommandBase, pDropIndex: number): void;
  removeCommandByIndex(pCell: number): void;
  removeLoop(pLoop: Loop): void;
  afterInsert(): void;
}

/**
 * The area's drawn parts on their one panel, wired to each other: the palette and the strip feed
 * the drag input, the pointer walks the strip's cells, and every tween and timer among them goes
 * through one `AreaTimers`, which the teardown cancels.
 */
export class AreaPanel {
  readonly panel = new Container();
  readonly skin = new AreaSkin();
  readonly timers = new AreaTimers();
  readonly palette: CommandPalette;
  readonly strip: ProgramStrip;
  readonly controls: RunControls;
  readonly pointer: ExecutionPointer;
  readonly drag: DragInput;

  constructor(pHost: AreaPanelHost) {
    const { panel, skin, timers } = this;
    const aList = pHost.list;
    this.palette = new CommandPalette(
      { panel, skin, pressTile: (pTile, pCommand, pEvent) => this.drag.pressTile(pTile, pCommand, pEvent) },
      pHost.commands,
      pHost.highlightCommands,
    );
    this.strip = new ProgramStrip({
      panel,
      skin,
      timers,
      list: aList,
      commandOf: (pName) => this.palette.getCommandFromChallengeArr(pName),
      dragTile: () => this.drag.dragTile,
      pressCell: (pCell, pEvent) => this.drag.pressCell(pCell, pEvent),
      pressLoopHandle: () => this.drag.pressLoopHandle(),
      releaseLoopHandle: () => this.drag.releaseLoopHandle(),
    });
    this.controls = new RunControls({
      panel,
      skin,
      timers,
      onPlayOrPause: () => pHost.onPlayOrPause(),
      onReset: () => pHost.onReset(),
    });
    this.pointer = new ExecutionPointer({ panel, timers, strip: this.strip, list: aList });
    this.drag = new DragInput({
      area: pHost.area,
      panel,
      program: pHost.program,
      strip: this.strip,
      palette: this.palette,
      removeCommandByIndex: (pCell) => pHost.removeCommandByIndex(pCell),
      insertCommand: (pCommand, pDropIndex) => pHost.insertCommand(pCommand, pDropIndex),
      removeLoop: (pLoop) => pHost.removeLoop(pLoop),
      afterInsert: () => pHost.afterInsert(),
    });
  }

  /** Everything drawn once the skin's pictures are in; page releases go to `pOnRelease` from then on. */
  build(pReleaseTarget: VXReleaseTarget | null, pOnRelease: (pEvent: Event) => void): void {
    this.palette.build();
    this.strip.build();
    this.palette.createChallengeCommands();
    this.drag.listenOnPage(pReleaseTarget, pOnRelease);
    this.strip.createCells();
    this.controls.createPlayPauseBtn();
    this.resizeBottomContainer();
    this.controls.createResetBtn();
    this.pointer.loadPointer();
  }

  /** A tablet's page is taller: the strip and the play button are drawn smaller. */
  private resizeBottomContainer(): void {
    const aTablet = GlobalsContext.ratio > AREA_LAYOUT.tabletRatio;
    GlobalsContext.commandsAreaScale = aTablet ? AREA_LAYOUT.tabletScale : 1;
    if (!aTablet) return;
    this.controls.scaleForTablet();
    this.strip.scaleForTablet();
  }

  /** Palette away, strip down to the edge and the buttons beside it, for a run. */
  hideCommandsPanel(): void {
    const aPalette = this.palette.sprite;
    if (aPalette) aPalette.visible = false;
    const aLoweredY = this.strip.lower();
    if (aLoweredY !== null) this.controls.locatePanelButton(false, aLoweredY);
  }

  showCommandsPanel(): void {
    const aPalette = this.palette.sprite;
    if (aPalette) aPalette.visible = true;
    this.strip.raise();
    this.controls.locatePanelButton(true);
  }

  parts(pIsRunToggle: boolean): AreaParts {
    return {
      panel: this.panel,
      palette: this.palette.sprite,
      strip: this.strip.sprite,
      cells: this.strip.cells,
      playPause: this.controls.playPause,
      playPauseSheet: this.controls.playPauseSheet,
      reset: this.controls.reset,
      pointer: this.pointer.sheet,
      dragTile: this.drag.dragTile,
      isInAnimation: this.strip.isInAnimation,
      isRunToggle: pIsRunToggle,
    };
  }

  /** Listeners off and every timer and tween cancelled; the drawing itself goes with the area. */
  stop(): void {
    this.drag.stopListening();
    this.timers.destract();
  }

  /** The sheets off the panel (the button and pointer after a run, spent glows) let go of the shared pictures. */
  destractSheets(): void {
    this.controls.destract();
    this.pointer.destract();
    this.palette.destract();
  }
}
