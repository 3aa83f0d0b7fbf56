import { Container, type DestroyOptions, Graphics, type Text } from "pixi.js";
import { VXUtils } from "../code/VXUtils";
import { GeneralConstants } from "./GeneralConstants";
import { MenuPictures } from "./MenuPictures";

/**
 * The gold title banner of a chapter, on its bubble and on its map: the name in white on a rounded
 * frame that reaches 50 beyond the text on either side and 15 above and below, a star on each end.
 */
export class TitleBanner extends Container {
  static readonly SIZE = 37;
  static readonly LETTER_SPACING = 1;
  static readonly PADDING = 5;
  static readonly X_PADDING = 50;
  static readonly Y_PADDING = 15;
  static readonly LINE_WIDTH = 7;
  static readonly RADIUS = 35;

  readonly text: Text;
  /** The frame's width, its border included. */
  readonly frameWidth: number;
  private readonly mFrame: Graphics;

  /** `pCentreX` centres the text, `pTop` is its top, the stars sit on `pStarY`. */
  constructor(pTitle: string, pCentreX: number, pTop: number, pStarY: number, pStarPath: string) {
    super();
    this.label = "title_banner";
    const aText = VXUtils.addText(pTitle, GeneralConstants.WHITE_COLOR, false, TitleBanner.SIZE);
    aText.style.letterSpacing = TitleBanner.LETTER_SPACING;
    aText.style.padding = TitleBanner.PADDING;
    aText.eventMode = "none";
    aText.position.set(pCentreX - aText.width / 2, pTop);
    const aFrame = new Graphics()
      .roundRect(
        pCentreX - TitleBanner.X_PADDING - aText.width / 2,
        pTop - TitleBanner.Y_PADDING,
        aText.width + 2 * TitleBanner.X_PADDING,
        aText.height + 2 * TitleBanner.Y_PADDING,
        TitleBanner.RADIUS,
      )
      .fill(GeneralConstants.TITLE_FILL_COLOR)
      .stroke({ width: TitleBanner.LINE_WIDTH, color: GeneralConstants.TITLE_BORDER_COLOR, alpha: 1 });
    this.frameWidth = aFrame.width;
    this.mFrame = aFrame;
    this.addChild(aFrame, aText);
    for (const aSide of [-1, 1]) {
      const aStar = MenuPictures.sprite(pStarPath);
      aStar.position.set(pCentreX + (aSide * this.frameWidth) / 2, pStarY);
      this.addChild(aStar);
    }
    this.text = aText;
  }

  /** The frame's drawing is the banner's own: it goes with the banner, however it is destroyed. */
  override destroy(pOptions?: DestroyOptions): void {
    const aFrame = this.mFrame;
    const aDrawing = aFrame.context;
    super.destroy(pOptions);
    if (!aFrame.destroyed) aFrame.destroy(true);
    else if (!aDrawing.destroyed) aDrawing.destroy();
  }
}
