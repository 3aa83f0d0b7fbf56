import { Container, type Text } from "pixi.js";
import type { SheetAnimation } from "../../kv/display/SheetAnimation";
import { GeneralConstants } from "../../general/GeneralConstants";
import { VXUtils } from "../VXUtils";
import { ResultLayout } from "./ResultLayout";

/** The coin counter of a won run: the total in gold, right-aligned before the turning coin. */
export class CoinCounter extends Container {
  static readonly NAME = "coinsCounter";

  private mBananaCoinsText: Text | null = null;
  private mCoins = 0;

  constructor(pCoins: number, pCoinAnimation: SheetAnimation | null) {
    super();
    this.label = CoinCounter.NAME;
    this.setCoins(pCoins);
    if (pCoinAnimation) {
      const aIcon = ResultLayout.coinIcon();
      pCoinAnimation.position.set(aIcon.x, aIcon.y);
      this.addChild(pCoinAnimation);
    }
  }

  get coins(): number {
    return this.mCoins;
  }

  get text(): Text | null {
    return this.mBananaCoinsText;
  }

  /** A new text of the total, at the same height, its right edge at the same place. */
  setCoins(pCoins: number): void {
    this.mCoins = pCoins;
    const aOld = this.mBananaCoinsText;
    const aText = VXUtils.addText(String(pCoins), GeneralConstants.COIN_COLOR);
    aText.label = "coinsText";
    // Held by its top right corner: a longer total grows to the left.
    aText.anchor.set(1, 0);
    aText.position.set(ResultLayout.COUNTER_TEXT_RIGHT, ResultLayout.COUNTER_TEXT_Y);
    this.addChildAt(aText, 0);
    this.mBananaCoinsText = aText;
    aOld?.destroy();
  }
}
