/** The visible edges in game units: x 0 at the screen's centre, y 0 at the top. */
export interface ScreenEdges {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface Place {
  readonly x: number;
  readonly y: number;
}

/** Where the parts of an opening stand. */
export interface ResultPlaces {
  readonly left: Place;
  readonly right: Place;
  readonly stars: Place;
  /** The note's place when the layout pass finds it already made (a win without bananas). */
  readonly note: Place;
  readonly coins: Place;
  readonly bananaY: number;
  readonly hint: Place;
}

/** The thought bubble beside the hero: mirrored when it stands at the hero's left. */
export interface BubblePlace extends Place {
  readonly scaleX: number;
}

/**
 * Where the result window draws everything, in game units of the root container. The sizes are
 * the shared ones of the programming area and the pictures.
 */
export class ResultLayout {
  static readonly COMMANDS_AREA_WIDTH = 795;
  static readonly BUTTON_GAP = 10;
  static readonly BUTTON_LIFT = 180;
  static readonly STAR_ROW_DX = -140;
  static readonly STAR_ROW_DY = 180;
  static readonly STAR_SIZE = { width: 114, height: 110 };
  static readonly DISTANCE_BETWEEN_STARS = 148;
  static readonly DISTANCE_BETWEEN_CUBE_AND_COLLECTABLE = 70;
  static readonly DISTANCE_BETWEEN_COMMAND = 50;
  static readonly BANANA_SIZE = 55;
  static readonly BANANA_ROW_SCALE = 0.9;
  static readonly BANANA_ROW_DY = 280;
  static readonly COIN_SIZE = 95;
  static readonly COINS_DX = -140;
  static readonly COINS_DY = 20;
  static readonly COIN_SCALE = 0.8;
  static readonly COUNTER_TEXT_Y = 32;
  static readonly COUNTER_TEXT_RIGHT = -10;
  static readonly SHORTEST_CODE_ANIMATION = { width: 346, height: 75 };
  static readonly NOTE_SCALE = 0.75;
  static readonly HINT_DX = -50;
  static readonly HINT_DY = 320;
  static readonly HINT_SCALE = 0.5;
  static readonly BUBBLE_SCALE = 0.5;
  static readonly BUBBLE_DX = 200;
  static readonly BUBBLE_DY = 200;
  static readonly BUBBLE_HIGH_DY = 120;
  static readonly BUBBLE_TOP_LIMIT = 100;

  private constructor() {}

  /** The horizontal centre of the visible edges. */
  static center(pEdges: ScreenEdges): number {
    return (pEdges.left + pEdges.right) / 2;
  }

  static places(pEdges: ScreenEdges, pCommandsAreaScale: number): ResultPlaces {
    const aCenter = ResultLayout.center(pEdges);
    const aButtonX = (ResultLayout.COMMANDS_AREA_WIDTH * pCommandsAreaScale) / 2 + ResultLayout.BUTTON_GAP;
    const aButtonY = pEdges.bottom - ResultLayout.BUTTON_LIFT;
    const aRowY = pEdges.top + ResultLayout.STAR_ROW_DY;
    return {
      left: { x: -aButtonX, y: aButtonY },
      right: { x: aButtonX, y: aButtonY },
      stars: { x: aCenter + ResultLayout.STAR_ROW_DX, y: aRowY },
      note: { x: aCenter + 3 * ResultLayout.STAR_SIZE.width + 10, y: aRowY },
      coins: { x: pEdges.right + ResultLayout.COINS_DX, y: pEdges.top + ResultLayout.COINS_DY },
      bananaY: pEdges.top + ResultLayout.BANANA_ROW_DY,
      hint: { x: aCenter + ResultLayout.HINT_DX, y: pEdges.top + ResultLayout.HINT_DY },
    };
  }

  /** The banana row's origin, so that its bananas stand about the middle. */
  static bananaRowX(pBananas: number): number {
    return -(ResultLayout.BANANA_SIZE * pBananas) / 2;
  }

  /** A note made after the layout pass stays where it was made: right of the star row. */
  static noteX(pStarRow: Place): number {
    return pStarRow.x + 3 * ResultLayout.STAR_SIZE.width + ResultLayout.SHORTEST_CODE_ANIMATION.width / 2;
  }

  static starX(pIndex: number): number {
    return pIndex * ResultLayout.DISTANCE_BETWEEN_STARS;
  }

  /** A flying coin starts with its corner at its star's corner. */
  static coinStart(pStarRow: Place, pIndex: number): Place {
    return {
      x: pStarRow.x + ResultLayout.starX(pIndex) - ResultLayout.STAR_SIZE.width / 2,
      y: pStarRow.y - ResultLayout.STAR_SIZE.height / 2,
    };
  }

  /** The coins land on the counter's coin: its centre, half a coin in, less half a coin, and 5 more. */
  static coinDestination(pCounter: Place): Place {
    const aIcon = ResultLayout.coinIcon();
    const aHalf = ResultLayout.COIN_SIZE / 2;
    return { x: pCounter.x + aIcon.x - aHalf + 5, y: pCounter.y + aIcon.y - aHalf + 5 };
  }

  /** The counter's coin within the counter. */
  static coinIcon(): Place {
    return { x: ResultLayout.COIN_SIZE / 2, y: ResultLayout.COIN_SIZE / 2 };
  }

  /** Beside the hero, to its right unless that leaves the centre; higher up it stands nearer. */
  static bubble(pHero: Place): BubblePlace {
    let aX = pHero.x + ResultLayout.BUBBLE_DX;
    let aScaleX = ResultLayout.BUBBLE_SCALE;
    if (aX > 0) {
      aScaleX = -ResultLayout.BUBBLE_SCALE;
      aX = pHero.x - ResultLayout.BUBBLE_DX;
    }
    let aY = pHero.y - ResultLayout.BUBBLE_DY;
    if (aY < ResultLayout.BUBBLE_TOP_LIMIT) aY = pHero.y - ResultLayout.BUBBLE_HIGH_DY;
    return { x: aX, y: aY, scaleX: aScaleX };
  }

  /** Hint entry i stands 50 further left than the one before. */
  static hintX(pIndex: number): number {
    return 0 - ResultLayout.DISTANCE_BETWEEN_COMMAND * pIndex;
  }
}
