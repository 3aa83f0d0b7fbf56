import type { VXCodeManagerLike } from "./GameServices";
import type { VXScreen } from "./VXScreen";

/**
 * One open challenge behind the screen door. It shows as its controller is made and is torn down
 * when hidden: a challenge is never brought back, the next one is made afresh.
 */
export class ChallengeScreen implements VXScreen {
  readonly name = "challenge";

  constructor(readonly manager: VXCodeManagerLike) {}

  show(): void {}

  hide(): void {
    this.manager.destract();
  }

  /** The challenge ticks on the renderer's ticker itself, from the moment its parts are in. */
  update(): void {}

  resize(): void {
    this.manager.onResize();
  }

  /** A run goes on in the background as before; the sound is the controller's business. */
  pause(): void {}

  resume(): void {}

  ready(): boolean {
    return this.manager.isBuilt !== false;
  }
}
