import type { Container } from "pixi.js";

/** One modal pop-up (log-out, update required) as the application controller puts it up. */
export interface VXPopUp {
  /**
   * Puts the pop-up up over the shown screen: `pLayer` is the root container, laid out to the
   * screen rectangle; the pop-up adds itself on top of it.
   */
  present(pLayer: Container): void;
  /** Takes the pop-up down again. */
  dismiss(): void;
}
