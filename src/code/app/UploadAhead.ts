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
  readonly renderer: { readonly texture: { initSource(pSource: TextureSource): unknown } };
}

/** The renderer's prepare step, as the uploads use it. */
interface VXPrepare {
  upload(pItems: TextureSource[]): Promise<void>;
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
  /** The challenge being prepared and the pictures planned for it; none while nothing is. */
  private mPlanned: { jsonName: string; shared: string[]; own: string[]; whole: boolean } | undefined;
  /**
   * The challenge asked for while its plan's files are still on their way, and whether all of its
   * pictures go up: an open meanwhile keeps the round going instead of throwing it away.
   */
  private mAsked: { jsonName: string; whole: boolean } | undefined;
  /** The planned pictures are all in, or failed. */
  private mLoaded = false;
  private readonly mSent = new Set<TextureSource>();
  private mRound = 0;
  private mTicking = false;
  /** The renderer's prepare step, fetched at the first upload (the first screen does not need it). */
  private mPrepare: VXPrepare | undefined;
  private mPrepareAsked = false;
  private readonly mTick = (): void => this.tick();

  constructor(pApp: VXUploadApp) {
    this.mApp = pApp;
    this.mShelf.label = "upload_ahead";
  }

  /**
   * Loads the first-frame pictures of `pJsonName` and sends up, as they arrive, what every
   * challenge shares, or, with `pWhole`, all of them. A later call takes the place of this one.
   */
  prepare(pJsonName: string, pWhole: boolean): void {
    this.stop();
    const aRound = this.mRound;
    const aAsked = { jsonName: pJsonName, whole: pWhole };
    this.mAsked = aAsked;
    Promise.all([this.skin(AREA_SKIN), this.skin(BACKGROUND_SKIN), loadText("json/" + pJsonName)]).then(
      ([pArea, pBackground, pChallenge]) => {
        if (aRound !== this.mRound) return;
        const aPlan = UploadPlan.pictures(
          JsonLoader.parse(pChallenge),
          JsonLoader.parse(pArea),
          JsonLoader.parse(pBackground),
          GlobalsContext.catalogBuilder,
        );
        this.mAsked = undefined;
        this.mPlanned = { jsonName: pJsonName, ...aPlan, whole: aAsked.whole };
        const aTable = GlobalsContext.recourcesHash;
        for (const aPath of [...aPlan.shared, ...aPlan.own]) {
          if (ResourcesLoader.isEmpty(aTable[aPath])) aTable[aPath] = null;
        }
        this.setTicking(true);
        CodeManager.resourcesLoader.startLoading(() => {
          if (aRound === this.mRound) this.mLoaded = true;
        });
      },
      (pError: unknown) => {
        // Nothing is lost: the challenge loads its pictures itself when it opens.
        console.warn("The next challenge's pictures are not prepared ahead:", pError);
      },
    );
  }

  /**
   * A challenge opens. The one prepared goes on getting its pictures sent up, all of them now,
   * while it loads the rest; for any other, nothing more goes up.
   */
  opening(pJsonName: string): void {
    if (this.mAsked?.jsonName === pJsonName) {
      // Its plan is still being read: the pictures start loading the moment it is.
      this.mAsked.whole = true;
      return;
    }
    if (this.mPlanned?.jsonName !== pJsonName) {
      this.stop();
      return;
    }
    this.mPlanned.whole = true;
    this.setTicking(true);
  }

  /** The challenge is built: nothing more goes up, and the pictures held go back to the usual release. */
  stop(): void {
    this.mRound++;
    this.mAsked = undefined;
    this.mPlanned = undefined;
    this.mLoaded = false;
    this.mSent.clear();
    this.setTicking(false);
    this.clearShelf();
  }

  /** Off the stage, the pictures sent up ahead, for the release to keep. */
  held(): Container[] {
    return this.mShelf.children.length > 0 ? [this.mShelf] : [];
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

  /** The planned pictures that are in and not sent up yet, in the plan's order. */
  private arrived(): VXUploadEntry<TextureSource>[] {
    const aPlanned = this.mPlanned;
    if (!aPlanned) return [];
    const aTable = GlobalsContext.recourcesHash;
    const aEntries: VXUploadEntry<TextureSource>[] = [];
    const aAdd = (pPath: string, pShared: boolean): void => {
      if (ResourcesLoader.extensionOf(pPath) === "json" || ResourcesLoader.isEmpty(aTable[pPath])) return;
      const aSource = SpriteSheet.pictureSource(aTable[pPath]);
      if (!aSource || this.mSent.has(aSource) || aEntries.some((aEntry) => aEntry.item === aSource)) return;
      aEntries.push({ item: aSource, pixels: aSource.pixelWidth * aSource.pixelHeight, shared: pShared });
    };
    for (const aPath of aPlanned.shared) aAdd(aPath, true);
    if (aPlanned.whole) for (const aPath of aPlanned.own) aAdd(aPath, false);
    return UploadPlan.order(aEntries);
  }

  private askPrepare(): void {
    if (this.mPrepareAsked) return;
    this.mPrepareAsked = true;
    import("./PrepareStep").then(
      ({ PrepareSystem }) => {
        this.mPrepare = new PrepareSystem(
          this.mApp.renderer as ConstructorParameters<typeof PrepareSystem>[0],
        );
      },
      // The texture system uploads alone, as the prepare step would.
      (pError: unknown) => console.warn("The renderer's prepare step did not load:", pError),
    );
  }

  private tick(): void {
    const aQueue = this.arrived();
    const aBatch = aQueue.slice(0, UploadPlan.frameCount(aQueue)).map((aEntry) => aEntry.item);
    // Everything planned has come and gone up: nothing is left to look for until the next plan.
    if (aBatch.length === aQueue.length && this.mLoaded) this.setTicking(false);
    if (aBatch.length === 0) return;
    this.askPrepare();
    for (const aSource of aBatch) {
      this.mSent.add(aSource);
      this.mShelf.addChild(new Sprite(new Texture({ source: aSource })));
    }
    try {
      // Until the prepare step is in, the texture system does what it would do for a picture.
      if (this.mPrepare) void this.mPrepare.upload(aBatch);
      else for (const aSource of aBatch) this.mApp.renderer.texture.initSource(aSource);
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
