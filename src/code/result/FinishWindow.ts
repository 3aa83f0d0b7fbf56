import { Container } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { JsonLoader } from "../../kv/JsonLoader";
import type { FinishScore } from "../challenge/ChallengeScoring";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { ResourceTexture } from "../ResourceTexture";
import { isRecord } from "../../kv/isRecord";

/** Everything the result window shows of a finish. */
export interface VXFinishRecord extends FinishScore {
  playerSprite: Container | undefined;
}

/**
 * The result window as far as the challenge needs it today: it loads and registers its skin
 * table, reports to the resource gate and keeps the finish it was given. It draws nothing yet.
 */
export class FinishWindow extends Container {
  static readonly NAME = "FinishWindow";
  static readonly SKIN_JSON = "json/finish_window_skin.json";

  private readonly mShortestCode: number;
  private mIsResourcesLoaded = false;
  private mIsDestroyed = false;
  private mFinishRecord: VXFinishRecord | undefined;

  constructor(pShortestCode: number) {
    super();
    this.label = FinishWindow.NAME;
    this.mShortestCode = pShortestCode;
    new JsonLoader(
      FinishWindow.SKIN_JSON,
      (pText) => this.loadResources(pText),
      () => console.error("Error load resources json: " + FinishWindow.SKIN_JSON),
    );
  }

  loadResources(pText: string): void {
    if (this.mIsDestroyed) return;
    const aSkin = JsonLoader.parse(pText, (pError) =>
      console.error("Error load resources json: " + FinishWindow.SKIN_JSON + " does not parse", pError),
    );
    if (aSkin === undefined) return;
    if (!isRecord(aSkin)) {
      console.error("Error load resources json: " + FinishWindow.SKIN_JSON + " is not a table");
      return;
    }
    for (const aPath of Object.values(aSkin)) {
      if (typeof aPath === "string") ResourceTexture.register(aPath);
    }
    EventManager.dispatchEvent(Events.ON_RESOURCES_INCLUDED_ON_HASH, this, FinishWindow.NAME);
  }

  initResources(): void {
    this.mIsResourcesLoaded = true;
  }

  initFinishWindow(pRecord: VXFinishRecord): void {
    this.mFinishRecord = pRecord;
    if (!pRecord.isPlayerWon) GlobalsContext.failedNum++;
  }

  clearWindow(): void {
    this.removeChildren();
  }

  tick(): void {}

  /** The last finish shown, for the challenge's checks and the browser tests. */
  get finishRecord(): VXFinishRecord | undefined {
    return this.mFinishRecord;
  }

  get shortestCode(): number {
    return this.mShortestCode;
  }

  get isResourcesLoaded(): boolean {
    return this.mIsResourcesLoaded;
  }

  destract(): void {
    if (this.mIsDestroyed) return;
    this.mIsDestroyed = true;
    this.parent?.removeChild(this);
    // The hero's sprite may be among the children; it belongs to the scene's bank.
    this.destroy({ children: false, texture: false, textureSource: false });
  }
}
