import type { CellLocation } from "../data/ItemVO";
import { GlobalsContext, type VXScreenRect } from "../GlobalsContext";

/** The game panel as the camera moves it: its offset is the view. */
export interface CameraPanel {
  x: number;
  y: number;
}

/** What the camera reads of the scene each time it decides. */
export interface CameraScene {
  readonly panel: CameraPanel;
  /** The hero's current cell; none while the scene has no hero. */
  heroCell(): CellLocation | undefined;
  targetCell(): CellLocation | undefined;
  /** 1 to 5: the first and the last landscape have no neighbour on their outer side. */
  backgroundIndex(): number;
  screenRect(): VXScreenRect | undefined;
  /** The background's parallax step, after a horizontal move that stayed within the limits. */
  parallax(pSpeed: number, pDirection: number): void;
}

/**
 * The scene's camera rules: the opening pan, the follow of the hero during a run, the horizontal
 * limits and dragging. Speeds are in game units per frame, as the frame ticker calls it.
 */
export class SceneCamera {
  static readonly SPEED = 3;
  static readonly CAMERA_AUTO_MOVEMENT_END = 0;
  static readonly CAMERA_LOOK_FOR_POMBLER = 1;
  static readonly CAMERA_LOOK_FOR_TARGET = 2;
  /** Width of one landscape scene. */
  static readonly SCREEN_WIDTH_SIZE = 1300;
  /** The opening pan's legs end within this distance of their goal. */
  static readonly PAN_REACH = 250;
  /** The centre of the goal row is drawn this far below the top of the screen (3.5 cells). */
  static readonly ROW_GOAL_OFFSET = 3.5 * GlobalsContext.CELL_SIZE;

  mIsCameraAutoMovement = SceneCamera.CAMERA_LOOK_FOR_TARGET;
  mIsPointerDown = false;
  mLastClientX = 0;
  mLastClientY = 0;

  private readonly mScene: CameraScene;

  constructor(pScene: CameraScene) {
    this.mScene = pScene;
  }

  /** Panel y that draws row `pRow` at its resting place. */
  static goalY(pRow: number): number {
    const aCell = GlobalsContext.CELL_SIZE;
    return SceneCamera.ROW_GOAL_OFFSET - (pRow * aCell + aCell / 2);
  }

  /** Panel x that centres column `pColumn`, kept where the backgrounds still fill the screen. */
  goalX(pColumn: number): number {
    const aGoal = -pColumn * GlobalsContext.CELL_SIZE;
    const aRect = this.mScene.screenRect();
    if (!aRect) return aGoal;
    const aMax = GlobalsContext.BASE_WIDTH / 2 - aRect.right;
    return Math.min(aMax, Math.max(-aMax, aGoal));
  }

  /** Back to the start of the opening pan. */
  reset(): void {
    this.mIsCameraAutoMovement = SceneCamera.CAMERA_LOOK_FOR_TARGET;
  }

  /** One frame of the per-frame work; `pFollow` is true while a run plays. */
  frame(pFollow: boolean): void {
    if (pFollow) {
      this.cameraTick();
      this.mIsCameraAutoMovement = SceneCamera.CAMERA_AUTO_MOVEMENT_END;
    } else if (this.mIsCameraAutoMovement !== SceneCamera.CAMERA_AUTO_MOVEMENT_END) {
      this.cameraMovement();
    }
  }

  /** The follow of the hero while a run plays. */
  cameraTick(): void {
    const aHero = this.mScene.heroCell();
    if (!aHero) return;
    this.cameraAutoMoveTo(aHero.x, aHero.y, GlobalsContext.CELL_SIZE * 3, SceneCamera.SPEED);
  }

  /**
   * One step toward the cell: horizontally by `pSpeed` while the column lies beyond `pSensitivity`,
   * vertically by three times that. The view sinks early and rises late: sinking uses a fifth of the
   * sensitivity.
   */
  cameraAutoMoveTo(pColumn: number | undefined, pRow: number, pSensitivity: number, pSpeed: number): boolean {
    const aPanel = this.mScene.panel;
    let aMoved = false;
    if (pColumn !== undefined) {
      const aDistance = this.goalX(pColumn) - aPanel.x;
      if (Math.abs(aDistance) > pSensitivity) {
        const aDirection = Math.sign(aDistance);
        aPanel.x += pSpeed * aDirection;
        aMoved = true;
        if (this.setInBoundsX()) this.mScene.parallax(pSpeed, aDirection);
      }
    }
    const aDistance = SceneCamera.goalY(pRow) - aPanel.y;
    const aSensitivity = aDistance < 0 ? pSensitivity * 0.2 : pSensitivity;
    if (aDistance !== 0 && Math.abs(aDistance) > 0.7 * aSensitivity) {
      aPanel.y += 3 * pSpeed * Math.sign(aDistance);
      aMoved = true;
    }
    return aMoved;
  }

  /** The opening pan: up (or down) to the target's row, then back to the hero's. */
  cameraMovement(): void {
    const aPanel = this.mScene.panel;
    if (this.mIsCameraAutoMovement === SceneCamera.CAMERA_LOOK_FOR_TARGET) {
      const aTarget = this.mScene.targetCell();
      if (!aTarget) {
        this.mIsCameraAutoMovement = SceneCamera.CAMERA_LOOK_FOR_POMBLER;
        return;
      }
      const aDistance = SceneCamera.goalY(aTarget.y) - aPanel.y;
      if (Math.abs(aDistance) > SceneCamera.PAN_REACH) this.cameraAutoMoveTo(undefined, aTarget.y, 3, 1);
      else this.mIsCameraAutoMovement = SceneCamera.CAMERA_LOOK_FOR_POMBLER;
      return;
    }
    if (this.mIsCameraAutoMovement !== SceneCamera.CAMERA_LOOK_FOR_POMBLER) return;
    const aHero = this.mScene.heroCell();
    if (!aHero) return;
    const aGoal = SceneCamera.goalY(aHero.y);
    // The end test looks a little below the resting view of the floor row; the movement stops at it.
    const aEnd = aGoal === 0 ? -25 : aGoal;
    const aDistance = aEnd - aPanel.y;
    const aSinking = aDistance < 0;
    const aThreshold = aSinking ? 10 : SceneCamera.PAN_REACH;
    const aSpeed = aSinking ? 2 : 1;
    if (Math.abs(aDistance) > aThreshold) this.cameraAutoMoveTo(undefined, aHero.y, 3 * aSpeed, aSpeed);
    else this.mIsCameraAutoMovement = SceneCamera.CAMERA_AUTO_MOVEMENT_END;
  }

  /** Keeps the backgrounds filling the screen; true when the panel was already within the limits. */
  setInBoundsX(): boolean {
    const aRect = this.mScene.screenRect();
    if (!aRect) return true;
    const aPanel = this.mScene.panel;
    const aIndex = this.mScene.backgroundIndex();
    const aHalf = GlobalsContext.BASE_WIDTH / 2;
    let aLeft = aHalf + aRect.left;
    if (aIndex === 1) aLeft -= SceneCamera.SCREEN_WIDTH_SIZE;
    let aRight = aRect.right - aHalf;
    if (aIndex === 5) aRight += SceneCamera.SCREEN_WIDTH_SIZE;
    if (aPanel.x > aLeft) {
      aPanel.x = aLeft;
      return false;
    }
    if (aPanel.x < aRight) {
      aPanel.x = aRight;
      return false;
    }
    return true;
  }

  /** A press on the scene starts a drag, except under the result window. Screen pixels. */
  onPointerDown(pScreenX: number, pScreenY: number): void {
    if (GlobalsContext.isInFinishWindow) return;
    this.mLastClientX = GlobalsContext.windowLocationToGameLocation(pScreenX);
    this.mLastClientY = GlobalsContext.windowLocationToGameLocation(pScreenY);
    this.mIsPointerDown = true;
  }

  onPointerMove(pScreenX: number, pScreenY: number): void {
    if (!this.mIsPointerDown) return;
    this.movementHorizontal(pScreenX);
    this.movementVertical(pScreenY);
    // A drag ends the opening pan until the next reset.
    this.mIsCameraAutoMovement = SceneCamera.CAMERA_AUTO_MOVEMENT_END;
  }

  onPointerUp(): void {
    this.mIsPointerDown = false;
  }

  movementHorizontal(pScreenX: number): void {
    const aX = GlobalsContext.windowLocationToGameLocation(pScreenX);
    this.mScene.panel.x += aX - this.mLastClientX;
    this.mLastClientX = aX;
    this.setInBoundsX();
  }

  /** At most four rows above the resting view, never below the resting view of the floor row. */
  movementVertical(pScreenY: number): void {
    const aY = GlobalsContext.windowLocationToGameLocation(pScreenY);
    const aPanel = this.mScene.panel;
    aPanel.y += aY - this.mLastClientY;
    this.mLastClientY = aY;
    const aTop = this.mScene.screenRect()?.top ?? 0;
    aPanel.y = Math.max(0, Math.min(aPanel.y, aTop + 4 * GlobalsContext.CELL_SIZE));
  }
}
