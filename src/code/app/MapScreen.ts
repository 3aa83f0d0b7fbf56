import type { VXMapManagerLike } from "./GameServices";
import type { VXScreen } from "./VXScreen";

/** The map screen behind the screen door. */
export class MapScreen implements VXScreen {
  readonly name = "map";

  constructor(readonly manager: VXMapManagerLike) {}

  show(): void {
    this.manager.init();
  }

  hide(): void {
    this.manager.setToSleep();
  }

  update(): void {
    this.manager.enterFrame();
  }

  /** The map asks for its resize itself as it wakes, and draws nothing that depends on it yet. */
  resize(): void {}

  /** Nothing of the map runs on its own that the background should hold. */
  pause(): void {}

  resume(): void {}

  ready(): boolean {
    return this.manager.isBuilt !== false;
  }
}
