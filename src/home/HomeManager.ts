import type { Application, Container } from "pixi.js";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";

/**
 * The home screen's manager as the application controller drives it. For now it only hosts the
 * drawing surface and waits for a landscape size; the chapter bubbles and panels come with the menus.
 */
export class HomeManager {
  private readonly mApp: Application;
  private readonly mContainer: Container;
  private mWaitingForSize = false;
  private mBuilt = false;

  constructor(pApp: Application, pContainer: Container) {
    this.mApp = pApp;
    this.mContainer = pContainer;
    const aHost = document.getElementById("game");
    if (aHost && this.mApp.canvas.parentElement !== aHost) aHost.appendChild(this.mApp.canvas);
    EventManager.addEventListener(Events.FINISH_RESIZE_APP, () => this.buildHome(), this);
    this.init();
  }

  get isBuilt(): boolean {
    return this.mBuilt;
  }

  get container(): Container {
    return this.mContainer;
  }

  init(): void {
    GlobalsContext.gameManager?.setBodyColor("HOME");
    this.mWaitingForSize = true;
    EventManager.dispatchEvent(Events.RESIZE_APP, this);
  }

  /** Builds once per `init`, on the first resize that reports a landscape shape. */
  buildHome(): void {
    if (!this.mWaitingForSize) return;
    const aWidth = GlobalsContext.VXInnerWidth;
    const aRatio = GlobalsContext.windowHeight / aWidth;
    if (aRatio < 0.4 || aRatio > 0.75 || aWidth <= 450) return;
    this.mWaitingForSize = false;
    this.mBuilt = true;
  }

  destract(): void {
    this.mBuilt = false;
    this.mWaitingForSize = false;
  }

  enterFrame(): void {}

  /** Log-out (true) or a guest's student login (false). */
  goToLogin(pReset: boolean): void {
    this.destract();
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN, this, pReset);
  }
}
