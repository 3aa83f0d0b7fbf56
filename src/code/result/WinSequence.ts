import { Container, Sprite } from "pixi.js";
import { gsap } from "gsap/gsap-core";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { Dictionary } from "../../dictionary/Dictionary";
import { GeneralConstants } from "../../general/GeneralConstants";
import { GlobalsContext } from "../GlobalsContext";
import { ResourceTexture } from "../ResourceTexture";
import { SoundManager } from "../SoundManager";
import { VXUtils } from "../VXUtils";
import { CoinCounter } from "./CoinCounter";
import { type ResultPlaces, ResultLayout } from "./ResultLayout";
import { type ResultStep, ResultTimeline } from "./ResultTimeline";

/** What a win's pieces need of the window. */
export interface WinSequenceHost {
  /** The window, which the pieces are drawn on. */
  readonly window: Container;
  /** The asset path of a key of the window's skin. */
  skinPath(pKey: string): string;
  /** The star row of the opening, where the coins start and the note lines up. */
  starRow(): Container | null;
}

/**
 * The pieces of a won run: the banana row sliding in, the coin counter with its turning coin,
 * the coins flying into it, and the shorter-code note. Each is drawn by a step of the window's
 * timeline; the slides and flights are tweens that a clearing stops.
 */
export class WinSequence {
  private readonly mHost: WinSequenceHost;
  private mCollectablesContainer: Container | null = null;
  private mCollectableFinishAnimationCounter = 0;
  private mShortestCodeContainer: Container | null = null;
  private mCoinsContainer: CoinCounter | null = null;
  private mCoinAnimation: SheetAnimation | null = null;
  private mPlayCoinAnimation = false;
  private mCoinsOnStage: Sprite[] = [];
  private readonly mTweens = new Map<object, gsap.core.Tween>();

  constructor(pHost: WinSequenceHost) {
    this.mHost = pHost;
  }

  get bananas(): Container | null {
    return this.mCollectablesContainer;
  }

  get bananasShown(): number {
    return this.mCollectableFinishAnimationCounter;
  }

  get note(): Container | null {
    return this.mShortestCodeContainer;
  }

  get coins(): CoinCounter | null {
    return this.mCoinsContainer;
  }

  get coinIcon(): SheetAnimation | null {
    return this.mCoinAnimation;
  }

  /** Coins in flight now. */
  get flyingCoins(): number {
    return this.mCoinsOnStage.filter((aCoin) => !aCoin.destroyed && aCoin.parent === this.mHost.window)
      .length;
  }

  get tweens(): number {
    return this.mTweens.size;
  }

  initAndUpdateCoins(pCoins: number): void {
    this.addCoinGrow();
    this.mCoinsContainer = new CoinCounter(pCoins, this.mCoinAnimation);
    this.mHost.window.addChild(this.mCoinsContainer);
  }

  /** The counter's coin: made at the first win, turned once by the first coin flight, kept. */
  addCoinGrow(): void {
    if (this.mCoinAnimation) return;
    this.mCoinAnimation = new SheetAnimation(WinSequence.sheet(this.mHost.skinPath("coin")));
    this.mCoinAnimation.label = "coinIcon";
  }

  /** The row, its bananas hidden where they wait; they play on unseen until they show. */
  initCollectable(pBananas: number, pCollected: number): void {
    const aRow = new Container();
    aRow.label = "bananasRow";
    aRow.scale.set(ResultLayout.BANANA_ROW_SCALE);
    aRow.x = ResultLayout.bananaRowX(pBananas);
    this.mHost.window.addChild(aRow);
    this.mCollectablesContainer = aRow;
    const aSkin = GlobalsContext.programmingAreaResources;
    for (let i = 0; i < pBananas; i++) {
      const aFull = i < pCollected;
      const aPath = aSkin?.[aFull ? "banana_full" : "banana_empty"];
      const aBanana = new SheetAnimation(WinSequence.sheet(typeof aPath === "string" ? aPath : ""));
      aBanana.label = aFull ? "bananaFull" : "bananaEmpty";
      aBanana.position.set(ResultTimeline.bananaWaitX(i), 0);
      aBanana.visible = false;
      aRow.addChild(aBanana);
    }
  }

  /** The win's own steps; the stars are the window's. */
  runStep(pStep: ResultStep, pStars: number): void {
    switch (pStep.kind) {
      case "bananaTurn": {
        const aBanana = this.banana(pStep.index);
        if (!aBanana) return;
        if (pStep.full) SoundManager.instance.playWinBanana();
        aBanana.play = false;
        this.tween(aBanana, { x: pStep.toX, duration: ResultTimeline.BANANA_SLIDE_MS / 1000 });
        return;
      }
      case "bananaShown":
        return this.onCompleteCollectableAnimation(pStep.index, pStep.toX);
      case "note":
        this.initShortesTCodeCube();
        if (pStep.twoStars) this.addShortestCodeAssetNew();
        return;
      case "coinFlight":
        return this.moveCoins(pStars);
      case "coinTakeOff":
        return this.moveSingleCoin(pStep.index);
      case "coinArrived":
        return this.removeCoin(pStep.index);
      case "counterTotal":
        this.mCoinsContainer?.setCoins(GlobalsContext.userData?.totalCoins ?? this.mCoinsContainer.coins);
        return;
      case "star":
        return;
    }
  }

  onCompleteCollectableAnimation(pIndex: number, pX: number): void {
    const aBanana = this.banana(pIndex);
    if (!aBanana) return;
    this.endTween(aBanana);
    aBanana.x = pX;
    aBanana.visible = true;
    aBanana.play = true;
    this.mCollectableFinishAnimationCounter++;
  }

  moveCoins(pStars: number): void {
    this.mPlayCoinAnimation = true;
    this.mCoinsOnStage = [];
    const aRow = this.mHost.starRow();
    const aTexture = ResourceTexture.get(this.mHost.skinPath("coin_icon"));
    for (let i = 0; i < pStars; i++) {
      const aCoin = new Sprite(aTexture);
      aCoin.label = "flyingCoin";
      aCoin.scale.set(ResultLayout.COIN_SCALE);
      const aStart = ResultLayout.coinStart({ x: aRow?.x ?? 0, y: aRow?.y ?? 0 }, i);
      aCoin.position.set(aStart.x, aStart.y);
      this.mCoinsOnStage.push(aCoin);
    }
  }

  /** Coin i goes in beneath everything and flies to the counter's coin. */
  moveSingleCoin(pIndex: number): void {
    const aCoin = this.mCoinsOnStage[pIndex];
    const aCounter = this.mCoinsContainer;
    if (!aCoin || !aCounter) return;
    this.mHost.window.addChildAt(aCoin, 0);
    const aTo = ResultLayout.coinDestination(aCounter.position);
    this.tween(aCoin, { x: aTo.x, y: aTo.y, duration: ResultTimeline.COIN_FLIGHT_MS / 1000 });
  }

  removeCoin(pIndex: number): void {
    const aCoin = this.mCoinsOnStage[pIndex];
    if (!aCoin || aCoin.destroyed) return;
    this.endTween(aCoin);
    aCoin.destroy();
  }

  /** The note's container beside the star row; empty after a one-star win. */
  initShortesTCodeCube(): void {
    const aNote = new Container();
    aNote.label = "shortestCodeNote";
    const aRow = this.mHost.starRow();
    aNote.position.set(ResultLayout.noteX({ x: aRow?.x ?? 0, y: 0 }), aRow?.y ?? 0);
    this.mHost.window.addChild(aNote);
    this.mShortestCodeContainer = aNote;
  }

  addShortestCodeAssetNew(): void {
    const aNote = this.mShortestCodeContainer;
    if (!aNote) return;
    const aAnimation = new SheetAnimation(WinSequence.sheet(this.mHost.skinPath("shortest_code")));
    aAnimation.label = "shortestCodeAnimation";
    aAnimation.setAnimation(0, "shortest_code", true);
    const aText = VXUtils.addText(
      String(Dictionary.instance.getText("try_shorter_code")),
      GeneralConstants.WHITE_COLOR,
    );
    aText.label = "shortestCodeText";
    aText.anchor.set(0.5, 0);
    aText.y = ResultLayout.SHORTEST_CODE_ANIMATION.height / 2;
    aNote.addChild(aAnimation, aText);
    aNote.scale.set(ResultLayout.NOTE_SCALE);
  }

  /** The layout pass's part: what exists of the counter, the row and the note. */
  place(pPlaces: ResultPlaces): void {
    this.mCoinsContainer?.position.set(pPlaces.coins.x, pPlaces.coins.y);
    if (this.mCollectablesContainer) this.mCollectablesContainer.y = pPlaces.bananaY;
    this.mShortestCodeContainer?.position.set(pPlaces.note.x, pPlaces.note.y);
  }

  tick(): void {
    for (const aRow of [this.mCollectablesContainer, this.mShortestCodeContainer]) {
      if (!aRow || aRow.destroyed) continue;
      for (const aChild of [...aRow.children]) if (aChild instanceof SheetAnimation) aChild.update();
    }
    const aIcon = this.mCoinAnimation;
    if (this.mPlayCoinAnimation && aIcon && !aIcon.destroyed) aIcon.update();
  }

  /** Slides and flights stop where they are, without their ends. */
  stopTweens(): void {
    for (const aTween of this.mTweens.values()) aTween.kill();
    this.mTweens.clear();
  }

  /** A piece leaves the window: the counter gives its coin back, to be kept for the next win. */
  release(pChild: Container): void {
    const aIcon = this.mCoinAnimation;
    if (aIcon && aIcon.parent === pChild) pChild.removeChild(aIcon);
    if (pChild === this.mCollectablesContainer) this.mCollectablesContainer = null;
    if (pChild === this.mShortestCodeContainer) this.mShortestCodeContainer = null;
    if (pChild === this.mCoinsContainer) this.mCoinsContainer = null;
  }

  /** After a clearing: coins that had not taken off were never on the window. */
  clear(): void {
    for (const aCoin of this.mCoinsOnStage) if (!aCoin.destroyed) aCoin.destroy();
    this.mCoinsOnStage = [];
    this.mCollectableFinishAnimationCounter = 0;
  }

  destract(): void {
    this.stopTweens();
    this.clear();
    this.mCoinAnimation?.destract();
  }

  private banana(pIndex: number): SheetAnimation | undefined {
    return this.mCollectablesContainer?.children[pIndex] as SheetAnimation | undefined;
  }

  /** A piece's one tween; the step that ends it comes on a timer, and the tween must not move it after. */
  private tween(pTarget: object, pVars: gsap.TweenVars): void {
    this.endTween(pTarget);
    const aTween: gsap.core.Tween = gsap.to(pTarget, {
      ...pVars,
      onComplete: () => {
        if (this.mTweens.get(pTarget) === aTween) this.mTweens.delete(pTarget);
      },
    });
    this.mTweens.set(pTarget, aTween);
  }

  private endTween(pTarget: object): void {
    this.mTweens.get(pTarget)?.kill();
    this.mTweens.delete(pTarget);
  }

  /** A sheet is named by its picture's path up to the first ".". */
  private static sheet(pPath: string): string {
    return pPath.split(".")[0] ?? pPath;
  }
}
