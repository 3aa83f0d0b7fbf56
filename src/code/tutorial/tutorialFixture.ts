import { Container } from "pixi.js";
import { putAtlas, putPicture } from "../scene/items/sceneFixture";

/** The programming area's skin keys the tutorials read. */
export const TUTORIAL_SKIN = {
  hand_left: "img/tutorials/hand_left.png",
  hand_left_json: "img/tutorials/hand_left.json",
  hand_right: "img/tutorials/hand_right.png",
  hand_right_json: "img/tutorials/hand_right.json",
  pointer_drag: "img/tutorials/pointer_drag.png",
};

/** The hands' atlases and the drag hand's picture, loaded. */
export function loadHands(): void {
  putAtlas("img/tutorials/hand_left", 24);
  putAtlas("img/tutorials/hand_right", 24);
  putPicture("img/tutorials/pointer_drag.png");
}

/**
 * A panel as the programming area lays it out: the palette at (-397.5, 636) with one named tile per
 * command 120 apart from x 80, the play/pause container and the reset button.
 */
export function areaPanel(pCommands: readonly string[]): { panel: Container; palette: Container } {
  const aPanel = new Container();
  const aPalette = new Container();
  aPalette.position.set(-397.5, 636);
  pCommands.forEach((aName, i) => {
    const aTile = new Container();
    aTile.label = aName;
    aTile.eventMode = "static";
    aTile.position.set(80 + 120 * i, 60);
    aPalette.addChild(aTile);
  });
  const aPlay = new Container();
  aPlay.label = "playPauseBtnContainer";
  aPlay.position.set(513.5, 576);
  const aReset = new Container();
  aReset.label = "reset_btn";
  aReset.position.set(-533.5, 576);
  aPanel.addChild(aPalette, aPlay, aReset);
  return { panel: aPanel, palette: aPalette };
}
