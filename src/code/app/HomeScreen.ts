import type { VXHomeManagerLike } from "./GameServices";
import type { VXScreen } from "./VXScreen";

/** The home screen behind the screen door. */
export class HomeScreen implements VXScreen {
  readonly name = "home";

  constructor(readonly manager: VXHomeManagerLike) {}

  show(): void {
    this.manager.init();
  }

  hide(): void {
    this.manager.destract();
  }

  update(): void {
    this.manager.enterFrame();
  }

  /** The home lays itself out on FINISH_RESIZE_APP, also while it is being made. */
  resize(): void {}

  /** Nothing of the home runs on its own that the background should hold. */
  pause(): void {}

  resume(): void {}

  ready(): boolean {
    return this.manager.isBuilt !== false;
  }
}
