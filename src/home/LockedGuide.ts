/*
 * Builds a small display container of three texts and an arrow picture, laid out in one go by the
 * constructor. The texts are made first, their measured widths go to HomeFocus.guideLayout, and
 * the places it returns are applied to the texts and the arrow.
 */
import { Container, type Text } from "pixi.js";
import { Dictionary } from "../dictionary/Dictionary";
import { VXUtils } from "../code/VXUtils";
import { GeneralConstants } from "../general/GeneralConstants";
import { MenuPictures } from "../general/MenuPictures";
import { HomeConstants } from "./HomeConstants";
import { HomeFocus, type VXLockedGuide } from "./HomeFocus";

function dictionaryText(pKey: string): string {
  const aText = Dictionary.instance.getText(pKey);
  // An entry that is not a string becomes an empty text, so the guide is still built with that
  // part blank.
  return typeof aText === "string" ? aText : "";
}

/** The locked guide under a focused locked chapter: an arrow and GET 12/12 TO UNLOCK. */
export class LockedGuide extends Container {
  readonly get: Text;
  readonly count: Text;
  readonly unlock: Text;

  constructor(pGuide: VXLockedGuide) {
    super();
    this.label = "locked_guide";
    // Pointer events pass the guide and its children by.
    this.eventMode = "none";
    this.get = LockedGuide.centred(VXUtils.addText(dictionaryText("get"), GeneralConstants.WHITE_COLOR));
    this.count = LockedGuide.centred(
      VXUtils.addText(pGuide.text, GeneralConstants.WHITE_COLOR, false, 38, "bolder"),
    );
    this.unlock = LockedGuide.centred(
      VXUtils.addText(dictionaryText("to_unlock"), GeneralConstants.WHITE_COLOR),
    );
    // Widths are read only after each text has its content and style, because the layout depends
    // on them.
    const aLayout = HomeFocus.guideLayout(pGuide.xPos, this.get.width, this.count.width, this.unlock.width);
    this.get.position.set(aLayout.get.x, aLayout.get.y);
    this.count.position.set(aLayout.count.x, aLayout.count.y);
    this.unlock.position.set(aLayout.unlock.x, aLayout.unlock.y);
    const aArrow = MenuPictures.sprite(HomeConstants.ARROW_IMG);
    aArrow.position.set(aLayout.arrow.x, aLayout.arrow.y);
    this.addChild(this.get, this.count, this.unlock, aArrow);
  }

  get text(): string {
    return this.get.text + this.count.text + this.unlock.text;
  }

  private static centred(pText: Text): Text {
    // With the anchor in the middle, each position set later places the text's centre, not its
    // corner.
    pText.anchor.set(0.5);
    return pText;
  }
}
