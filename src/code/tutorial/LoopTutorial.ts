import { type Container, Sprite } from "pixi.js";
import { gsap } from "gsap/gsap-core";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import type { VXSkinTable } from "../GlobalsContext";
import { ResourceTexture } from "../ResourceTexture";
import { VXUtils } from "../VXUtils";
import { DragStroke, type StrokeMover } from "./DragStroke";
import { Tutorial } from "./Tutorial";
import { TutorialLayout } from "./TutorialLayout";
import { TutorialSteps } from "./TutorialSteps";

/**
 * The first loop's tutorial: only the loop tile is usable and a hand points at it; once it is
 * placed, only move-left is usable and a hand keeps dragging it into the loop; once the loop ends
 * on move-left, the hand goes to play. Taking the loop out during the drag starts over, and play
 * gives every tile back.
 */
export class LoopTutorial extends Tutorial {
  static readonly POINTER_DRAG_RESOURCE = "pointer_drag";
  static readonly INERT_ALPHA = 0.5;

  private readonly mSteps = new TutorialSteps("loop");
  private mHandDrag: Sprite | null = null;
  private mStroke: DragStroke | null = null;
  private mPalette: Container | null = null;

  constructor() {
    super();
    this.mTutorialOn = true;
  }

  get steps(): TutorialSteps {
    return this.mSteps;
  }

  get handDrag(): Sprite | null {
    return this.mHandDrag;
  }

  get stroke(): DragStroke | null {
    return this.mStroke;
  }

  initTutorial(pSkin: VXSkinTable, pPalette: Container): void {
    this.mResources = pSkin;
    this.mPalette = pPalette;
    this.applyTiles(pPalette);
    this.initRightHand({ commandName: this.mSteps.tapTile, container: pPalette });
  }

  onMouseUp(pPanel: Container, pPalette: Container, pProgram: ProgramEntry[]): void {
    const aChange = this.mSteps.onInsert(pProgram);
    if (aChange?.to === "drag") this.startDrag(pPanel, pPalette);
    else if (aChange?.to === "play") this.endDrag(pPanel);
  }

  /** The loop taken out during the drag: back to placing one. */
  onRemove(_pPanel: Container, pPalette: Container, pProgram: ProgramEntry[]): void {
    if (this.mSteps.onRemove(pProgram)?.to !== "tap") return;
    this.stopStroke();
    this.removeObject(this.mHandDrag);
    this.applyTiles(pPalette);
    const aHand = this.mRightHand;
    if (!aHand) return this.initRightHand({ commandName: this.mSteps.tapTile, container: pPalette });
    pPalette.addChild(aHand);
    this.locateObject(aHand, this.mSteps.tapTile, pPalette);
  }

  override finishTutorial(): void {
    super.finishTutorial();
    this.stopStroke();
    if (this.mSteps.finish() && this.mPalette && !this.mPalette.destroyed) this.applyTiles(this.mPalette);
  }

  override destract(): void {
    this.stopStroke();
    this.mHandDrag?.destroy();
    this.mHandDrag = null;
    super.destract();
  }

  private startDrag(pPanel: Container, pPalette: Container): void {
    this.applyTiles(pPalette);
    this.removeObject(this.mRightHand);
    const aTile = pPalette.getChildByLabel(TutorialSteps.DRAG_COMMAND);
    if (!aTile) return;
    const aHand = this.mHandDrag ?? this.makeDragHand();
    pPanel.addChild(aHand);
    const aSource = TutorialLayout.dragSource(aTile, pPalette);
    this.mStroke = new DragStroke(
      LoopTutorial.mover(aHand),
      aSource,
      TutorialLayout.DRAG_TARGET,
      TutorialLayout.STROKE_MS,
    );
    this.mStroke.start();
  }

  private endDrag(pPanel: Container): void {
    this.stopStroke();
    this.removeObject(this.mHandDrag);
    this.initLeftHand(pPanel);
    this.mTutorialOn = false;
  }

  private stopStroke(): void {
    this.mStroke?.stop();
    this.mStroke = null;
  }

  private makeDragHand(): Sprite {
    const aPath = this.mResources?.[LoopTutorial.POINTER_DRAG_RESOURCE];
    const aHand = new Sprite(
      ResourceTexture.get(typeof aPath === "string" ? aPath : LoopTutorial.POINTER_DRAG_RESOURCE),
    );
    aHand.label = "dragTutorialHand";
    aHand.anchor.set(0.5);
    this.mHandDrag = aHand;
    return aHand;
  }

  /** Half-transparent and inert, every command tile the step does not use. */
  private applyTiles(pPalette: Container): void {
    const aUsable = this.mSteps.usableTiles;
    for (const aTile of pPalette.children) {
      if (!VXUtils.isCommand(aTile.label)) continue;
      const aOn = aUsable === null || aUsable.includes(aTile.label);
      aTile.alpha = aOn ? 1 : LoopTutorial.INERT_ALPHA;
      aTile.eventMode = aOn ? "static" : "none";
    }
  }

  /** The hand's strokes as tweens of its place. */
  private static mover(pHand: Sprite): StrokeMover {
    return {
      place: (pPoint) => pHand.position.set(pPoint.x, pPoint.y),
      move: (pTo, pDurationMs, pOnEnd) => {
        const aTween = gsap.to(pHand, {
          x: pTo.x,
          y: pTo.y,
          duration: pDurationMs / 1000,
          onComplete: pOnEnd,
        });
        return () => aTween.kill();
      },
    };
  }
}
