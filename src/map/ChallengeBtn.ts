/*
 * Draws one numbered challenge button and turns a tap on it into a bus event that carries the
 * challenge's file name. Look, lock and number position are decided by MapLayout from a snapshot
 * that view() builds anew on each call. Presses go through a TapGate, whose listeners sit on the
 * picture and lead to click(). The owner must call destruct() to take those listeners off and
 * cancel the gate.
 */
import { Container, type Sprite, type Text } from "pixi.js";
import { EventManager } from "../kv/events/EventManager";
import { GlobalsContext } from "../code/GlobalsContext";
import { SoundManager } from "../code/SoundManager";
import { VXUtils } from "../code/VXUtils";
import type { ChallengeVO } from "../code/data/ChallengeVO";
import { PopUpFactory } from "../code/popUp/PopUpFactory";
import { GeneralConstants } from "../general/GeneralConstants";
import { MenuPictures } from "../general/MenuPictures";
import type { Swipe } from "../general/Swipe";
import { TapGate } from "../general/TapGate";
import { Events } from "./Events";
import { MapConstants } from "./MapConstants";
import { MapLayout, type VXChallengeButtonView, type VXMapPoint } from "./MapLayout";

type Handler = () => void;

/**
 * One challenge on the map's path: a circle by the chapter's palette and the challenge's state,
 * with its number. A tap on an open button starts its challenge, when the press began on it and
 * the map was not being dragged and no pop-up is up.
 */
export class ChallengeBtn extends Container {
  /**
   * Shared by all buttons: each constructor overwrites it, so the last one built decides the
   * current challenge for the lock and look of the others too.
   */
  private static mCurrentChallenge = 1;

  private readonly mNum: number;
  private readonly mData: ChallengeVO | undefined;
  private readonly mSwipe: Swipe | undefined;
  private readonly mPoint: VXMapPoint;
  private readonly mChapter: number;
  private mImage: Sprite | undefined;
  private mNumberText: Text | undefined;
  private readonly mGate: TapGate;
  /**
   * Kept because destruct() must hand the same function objects to off() that initBtn() gave to
   * on().
   */
  private readonly mPointerHandlers: [string, Handler][];

  constructor(
    pNum: number,
    pCurrentChallenge: number,
    pPoint: VXMapPoint,
    pChapter: number,
    pData: ChallengeVO | undefined,
    pSwipe: Swipe | undefined,
  ) {
    super();
    this.mNum = pNum;
    ChallengeBtn.mCurrentChallenge = pCurrentChallenge;
    this.mPoint = pPoint;
    this.mChapter = pChapter;
    this.mData = pData;
    this.mSwipe = pSwipe;
    this.label = "challenge_btn_" + pNum;
    // Passed as a function so that dragging and pop-ups are looked up when the gate asks, not when
    // the button is built. Without a swipe the map counts as still.
    this.mGate = new TapGate(() => (this.mSwipe?.isMoving ?? false) || PopUpFactory.isShown);
    this.mPointerHandlers = this.mGate.listeners(() => this.click());
    // Comes last, since it reads the fields set above, the handlers among them.
    this.initBtn();
  }

  get num(): number {
    return this.mNum;
  }

  get image(): Sprite | undefined {
    return this.mImage;
  }

  /**
   * Worked out afresh, so it can differ from the picture on screen, which initBtn() chose when it
   * ran.
   */
  get imagePath(): string {
    return this.chooseImg();
  }

  get numberText(): Text | undefined {
    return this.mNumberText;
  }

  initBtn(): void {
    const aImage = MenuPictures.sprite(this.chooseImg());
    aImage.width = MapConstants.IMAGE_SIZE;
    aImage.height = MapConstants.IMAGE_SIZE;
    aImage.eventMode = "static";
    aImage.cursor = "pointer";
    this.mImage = aImage;
    this.addChildAt(aImage, 0);

    const aText = VXUtils.addText(
      String(this.mNum),
      GeneralConstants.BLACK_COLOR,
      false,
      MapConstants.CHAPTER_TEXT_SIZE,
    );
    // The number lies over the picture and takes no pointer events, so a press on it reaches the
    // picture, where the listeners are.
    aText.eventMode = "none";
    const aPlace = MapLayout.numberPlace(this.view(), aText.width);
    aText.position.set(aPlace.x, aPlace.y);
    this.mNumberText = aText;
    this.addChild(aText);

    const aPosition = MapLayout.buttonPosition(this.mPoint);
    this.position.set(aPosition.x, aPosition.y);
    for (const [aName, aHandler] of this.mPointerHandlers) aImage.on(aName, aHandler);
  }

  click(): void {
    if (!this.mGate.release()) return;
    // A locked button is refused only while isContainServer holds; otherwise the tap goes through.
    if (this.isLocked() && GlobalsContext.isContainServer) return;
    SoundManager.instance.playTap();
    GlobalsContext.currChallenge = this.mNum;
    // Without user data the list is empty and jsonName adds nothing for earlier chapters.
    const aCounts = (GlobalsContext.userData?.chapters ?? []).map((aChapter) => aChapter.challenges.length);
    const aName = MapLayout.jsonName(aCounts, GlobalsContext.currChapter ?? this.mChapter, this.mNum);
    // The map sleeps, and this button is torn down, before the dispatch returns.
    EventManager.dispatchEvent(Events.ON_RUN_CHALLENGE, this, { jsonName: aName });
  }

  chooseImg(): string {
    return MapLayout.imageOf(this.view());
  }

  isLocked(): boolean {
    return MapLayout.isLocked(this.view());
  }

  /**
   * Clearing mImage makes a second call harmless: it then only cancels the gate again.
   */
  destruct(): void {
    if (this.mImage) {
      for (const [aName, aHandler] of this.mPointerHandlers) this.mImage.off(aName, aHandler);
      this.mImage.eventMode = "none";
      this.removeChild(this.mImage);
      this.mImage.destroy();
      this.mImage = undefined;
    }
    this.mGate.cancel();
  }

  /**
   * Chapters count from 1, the array from 0. If the chapter is missing, its state is undefined,
   * which is not Locked, so the number alone decides the lock.
   */
  private view(): VXChallengeButtonView {
    const aUser = GlobalsContext.userData;
    return {
      num: this.mNum,
      chapter: this.mChapter,
      currentChallenge: ChallengeBtn.mCurrentChallenge,
      stars: this.mData?.stars,
      chapterState: aUser?.chapters[this.mChapter - 1]?.state,
      skipper: aUser?.skipper ?? false,
    };
  }
}
