import type { Application, Container } from "pixi.js";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";

/**
 * The map screen's manager as the application controller drives it. For now it only hosts the
 * drawing surface, takes the chapter's page colour and asks for the resize; the path and its
 * challenge buttons come with the menus.
 */
export class MapManager {
  private readonly mApp: Application;
  private readonly mContainer: Container;
  private mAwake = false;

  constructor(pApp: Application, pContainer: Container) {
    this.mApp = pApp;
    this.mContainer = pContainer;
    const aHost = document.getElementById("game");
    if (aHost && this.mApp.canvas.parentElement !== aHost) aHost.appendChild(this.mApp.canvas);
    this.init();
  }

  get isAwake(): boolean {
    return this.mAwake;
  }

  get container(): Container {
    return this.mContainer;
  }

  init(): void {
    this.mAwake = true;
    GlobalsContext.gameManager?.setBodyColor("MAP" + String(GlobalsContext.currChapter));
    EventManager.dispatchEvent(Events.RESIZE_APP, this);
  }

  setToSleep(): void {
    this.mAwake = false;
  }

  enterFrame(): void {}
}
