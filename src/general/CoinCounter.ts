import { Container, type Text } from "pixi.js";
import { VXUtils } from "../code/VXUtils";
import { GeneralConstants } from "./GeneralConstants";
import { MenuPictures } from "./MenuPictures";

/** The coin total of the home and map screens: the coin picture with the number on its left. */
export class CoinCounter extends Container {
  static readonly TEXT_X = -50;
  static readonly TEXT_Y = -20;

  private mCoinsText: Text | undefined;

  constructor(pCoinPath: string) {
    super();
    this.label = "coin_counter";
    this.addChild(MenuPictures.sprite(pCoinPath));
  }

  get coinsText(): Text | undefined {
    return this.mCoinsText;
  }

  /** A fresh text every time, its right edge 50 left of the coin's centre. */
  setTotal(pCoins: number): void {
    if (this.mCoinsText) {
      this.removeChild(this.mCoinsText);
      this.mCoinsText.destroy();
    }
    const aText = VXUtils.addText(String(pCoins), GeneralConstants.COIN_COLOR);
    aText.position.set(CoinCounter.TEXT_X - aText.width, CoinCounter.TEXT_Y);
    this.mCoinsText = aText;
    this.addChild(aText);
  }
}
