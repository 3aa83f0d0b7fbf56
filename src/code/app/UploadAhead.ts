import { Container, Sprite, Texture, type TextureSource } from "pixi.js";
import { JsonLoader } from "../../kv/JsonLoader";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { SpriteSheet } from "../../kv/display/SpriteSheet";
import { CodeManager } from "../challenge/CodeManager";
import { GlobalsContext } from "../GlobalsContext";
import { UploadPlan, type VXUploadEntry } from "./UploadPlan";

/** What the uploads ahead use of the renderer application. */
export interface VXUploadApp {
  readonly ticker: { add(pFn: () => void): unknown; remove(pFn: () => void): unknown };
  readonly renderer: {
    readonly prepare?: { upload(pItems: TextureSource[]): Promise<void> };
    readonly texture: { initSource(pSource: TextureSource): unknown };
  };
}

const AREA_SKIN = "json/programming_area_skin.json";
const BACKGROUND_SKIN = "json/background_skin.json";

function loadText(pPath: string): Promise<string> {
  return new Promise((pResolve, pReject) => {
    new JsonLoader(pPath, pResolve, () => pReject(new Error(pPath + " did not load")));
  });
}

/**
 * While the child is on a menu, the challenge a tap will open gets ready: its first frame's
 * pictures load into the shared table (through the challenges' own loader, so an open meanwhile
 * waits for the same requests), and the ones chosen go up to the GPU a few a frame through the
 * renderer's prepare step. Until a challenge opens, the pictures sent up are held, so that the
 * release at a screen change does not let them go again.
 */
export class UploadAhead {
  private readonly mApp: VXUploadApp;
  private readonly mShelf = new Container();
  private readonly mSkins = new Map<string, Promise<string>>();
  private mQueue: VXUploadEntry<TextureSource>[] = [];
  private mRound = 0;
  private mTicking = false;
  private readonly mTick = (): void => this.tick();

  constructor(pApp: VXUploadApp) {
    this.mApp = pApp;
    this.mShelf.label = "upload_ahead";
  }

  /**
   * Loads the first-frame pictures of `pJsonName` and sends up what every challenge shares, or,
   * with `pWhole`, all of them. A later call takes the place of this one.
   */
  prepare(pJsonName: string, pWhole: boolean): void {
    const aRound = ++this.mRound;
    this.mQueue = [];
    Promise.all([this.skin(AREA_SKIN), this.skin(BACKGROUND_SKIN), loadText("json/" + pJsonName)]).then(
      ([pArea, pBackground, pChallenge]) => {
        if (aRound !== this.mRound) return;
        const aPlan = UploadPlan.pictures(
          JsonLoader.parse(pChallenge),
          JsonLoader.parse(pArea),
          JsonLoader.parse(pBackground),
          GlobalsContext.catalogBuilder,
        );
        const aTable = GlobalsContext.recourcesHash;
        for (const aPath of [...aPlan.shared, ...aPlan.own]) {
          if (ResourcesLoader.isEmpty(aTable[aPath])) aTable[aPath] = null;
        }
        CodeManager.resourcesLoader.startLoading(() => {
          if (aRound === this.mRound) this.queue(aPlan.shared, pWhole ? aPlan.own : []);
        });
      },
      (pError: unknown) => {
        // Nothing is lost: the challenge loads its pictures itself when it opens.
        console.warn("The next challenge's pictures are not prepared ahead:", pError);
      },
    );
  }

  /** A challenge opens: nothing more goes up, and the pictures held go back to the usual release. */
  stop(): void {
    this.mRound++;
    this.mQueue = [];
    this.setTicking(false);
    this.clearShelf();
  }

  /** Off the stage, the pictures sent up ahead, for the release to keep. */
  held(): Container[] {
    return this.mShelf.children.length > 0 ? [this.mShelf] : [];
  }

  get pending(): number {
    return this.mQueue.length;
  }

  private skin(pPath: string): Promise<string> {
    let aText = this.mSkins.get(pPath);
    if (!aText) {
      aText = loadText(pPath);
      this.mSkins.set(pPath, aText);
      // A skin that did not come is asked for again by the next menu.
      aText.catch(() => this.mSkins.delete(pPath));
    }
    return aText;
  }

  private queue(pShared: readonly string[], pOwn: readonly string[]): void {
    this.clearShelf();
    const aTable = GlobalsContext.recourcesHash;
    const aEntries: VXUploadEntry<TextureSource>[] = [];
    const aSeen = new Set<TextureSource>();
    const aAdd = (pPath: string, pShared: boolean): void => {
      if (ResourcesLoader.extensionOf(pPath) === "json") return;
      const aSource = SpriteSheet.pictureSource(aTable[pPath]);
      if (!aSource || aSeen.has(aSource)) return;
      aSeen.add(aSource);
      aEntries.push({ item: aSource, pixels: aSource.pixelWidth * aSource.pixelHeight, shared: pShared });
      this.mShelf.addChild(new Sprite(new Texture({ source: aSource })));
    };
    for (const aPath of pShared) aAdd(aPath, true);
    for (const aPath of pOwn) aAdd(aPath, false);
    this.mQueue = UploadPlan.order(aEntries);
    this.setTicking(this.mQueue.length > 0);
  }

  private tick(): void {
    const aCount = UploadPlan.frameCount(this.mQueue);
    const aBatch = this.mQueue.splice(0, aCount).map((aEntry) => aEntry.item);
    if (this.mQueue.length === 0) this.setTicking(false);
    if (aBatch.length === 0) return;
    const aRenderer = this.mApp.renderer;
    try {
      if (aRenderer.prepare) void aRenderer.prepare.upload(aBatch);
      else for (const aSource of aBatch) aRenderer.texture.initSource(aSource);
    } catch (aError) {
      console.warn("A picture could not be sent to the GPU ahead:", aError);
    }
  }

  private setTicking(pOn: boolean): void {
    if (pOn === this.mTicking) return;
    this.mTicking = pOn;
    if (pOn) this.mApp.ticker.add(this.mTick);
    else this.mApp.ticker.remove(this.mTick);
  }

  private clearShelf(): void {
    for (const aSprite of this.mShelf.removeChildren())
      aSprite.destroy({ texture: true, textureSource: false });
  }
}
