import type { Application, RenderGroup } from "pixi.js";

/** What the frame loop reads of a renderer application. */
export interface VXDemandApp {
  readonly stage: { readonly renderGroup: RenderGroup };
  readonly ticker: {
    add(pFn: () => void, pContext?: unknown, pPriority?: number): unknown;
    remove(pFn: () => void, pContext?: unknown): unknown;
  };
  readonly renderer: { on(pEvent: "resize", pFn: () => void): unknown };
  render(): void;
}

/**
 * Draws a frame only when something on the stage changed since the last one: a move, a tween, a
 * sheet animation's next frame, a text, a child added or taken away, a resize. A still screen (a menu, a challenge between runs) then costs a cheap phone's main
 * thread next to nothing. The renderer's own records of what changed tell it; its frame ticker
 * still runs every frame.
 */
export class RenderOnDemand {
  /** The ticker's own drawing comes last in a frame, after every update; this one too. */
  static readonly PRIORITY = -25;

  private constructor() {}

  /** Takes the ticker's drawing over; a frame is drawn when `needed` says so. */
  static install(pApp: Application | VXDemandApp): void {
    const aApp = pApp as VXDemandApp;
    let aForced = true;
    aApp.renderer.on("resize", () => (aForced = true));
    aApp.ticker.remove(aApp.render, aApp);
    aApp.ticker.add(
      () => {
        if (!aForced && !RenderOnDemand.needed(aApp.stage.renderGroup)) return;
        aForced = false;
        aApp.render();
      },
      aApp,
      RenderOnDemand.PRIORITY,
    );
  }

  /** True when the group or one inside it has a change that the next frame would draw. */
  static needed(pGroup: RenderGroup): boolean {
    if (pGroup.structureDidChange || pGroup.childrenRenderablesToUpdate.index > 0) return true;
    for (const aDepth in pGroup.childrenToUpdate) {
      if (pGroup.childrenToUpdate[aDepth]!.index > 0) return true;
    }
    return pGroup.renderGroupChildren.some((aChild) => RenderOnDemand.needed(aChild));
  }
}
