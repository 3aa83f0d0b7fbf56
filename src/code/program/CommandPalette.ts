import { Container, Sprite, type FederatedPointerEvent } from "pixi.js";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { GeneralConstants } from "../../general/GeneralConstants";
import type { CommandBase } from "../commands/CommandBase";
import { GlobalsContext } from "../GlobalsContext";
import { AREA_LAYOUT } from "./AreaLayout";
import { AreaSkin } from "./AreaSkin";

/** What the palette needs of the area. */
export interface CommandPaletteHost {
  readonly panel: Container;
  readonly skin: AreaSkin;
  /** A press on a tile, which may start a tap or a drag. */
  pressTile(pTile: Container, pCommand: CommandBase, pEvent: FederatedPointerEvent): void;
}

/**
 * The palette: one tile per command the challenge offers, each with its hover look and a separator,
 * and the glows that point the child at the commands the challenge highlights.
 */
export class CommandPalette {
  static readonly GLOW_SHEET = "img/code_ui/button_glow_new";

  private readonly mHost: CommandPaletteHost;
  private readonly mCommands: CommandBase[];
  private readonly mHighlightCommands: string[];
  private readonly mGlows: SheetAnimation[] = [];
  private mSprite: Container | null = null;
  private mCommandMouseOver: Container | null = null;

  constructor(pHost: CommandPaletteHost, pCommands: CommandBase[], pHighlightCommands: string[]) {
    this.mHost = pHost;
    this.mCommands = pCommands;
    this.mHighlightCommands = pHighlightCommands;
  }

  get sprite(): Container | null {
    return this.mSprite;
  }

  get commands(): CommandBase[] {
    return this.mCommands;
  }

  get highlightCommands(): string[] {
    return this.mHighlightCommands;
  }

  /** The palette's command object of the name. */
  getCommandFromChallengeArr(pName: string): CommandBase | undefined {
    return this.mCommands.find((aCommand) => aCommand.name === pName);
  }

  /** The palette's tiles (its other children are separators). */
  tiles(): Container[] {
    return (this.mSprite?.children ?? []).filter(
      (aChild) => aChild.label !== "" && !!this.getCommandFromChallengeArr(aChild.label),
    );
  }

  build(): void {
    const aLayout = AREA_LAYOUT.palette;
    // The tiles go on a container over the palette's picture: a sprite holds no children.
    const aPalette = new Container();
    aPalette.label = "commandPanel";
    aPalette.position.set(aLayout.x, aLayout.y);
    aPalette.addChild(new Sprite(this.mHost.skin.texture("static_command_area")));
    this.mHost.panel.addChild(aPalette);
    this.mSprite = aPalette;
  }

  createChallengeCommands(): void {
    const aPalette = this.mSprite;
    if (!aPalette) return;
    const aLayout = AREA_LAYOUT.palette;
    const aSkin = this.mHost.skin;
    this.mCommands.forEach((aCommand, i) => {
      const aName = aCommand.name ?? "";
      const aTile = new Container();
      aPalette.addChild(aTile);
      const aHover = aSkin.centredSprite("command_btn_hover");
      aHover.scale.set(aLayout.hoverScale);
      aHover.visible = false;
      aHover.label = GlobalsContext.HOVER_STATE;
      const aBackground = aSkin.centredSprite(AreaSkin.commandBackground(aName));
      aBackground.label = GlobalsContext.REGULAR_STATE;
      const aSign = aSkin.centredSprite(aName);
      aTile.label = aName;
      this.addHighlight(aName, aTile);
      aTile.addChild(aHover, aBackground, aSign);
      aTile.position.set(
        aLayout.firstTileX + i * (GeneralConstants.COMMAND_WIDTH_HEIGHT + aLayout.tileGap),
        aLayout.tileY,
      );
      aTile.eventMode = "static";
      aTile.cursor = "pointer";
      aTile.on("pointerdown", (pEvent: FederatedPointerEvent) => this.onPressTile(aTile, pEvent));
      aTile.on("pointerover", () => this.onMouseOverCommand(aTile));
      aTile.on("pointerout", () => this.onMouseOutCommand(aTile));
      this.createSeparatingBetweenCommands(aTile);
    });
  }

  onMouseOutCommand(pTile: Container | null): void {
    const aHover = pTile && !pTile.destroyed ? pTile.getChildByLabel(GlobalsContext.HOVER_STATE) : null;
    if (aHover) aHover.visible = false;
  }

  onMouseOverCommand(pTile: Container): void {
    this.mCommandMouseOver = pTile;
    const aHover = pTile.getChildByLabel(GlobalsContext.HOVER_STATE);
    if (aHover) aHover.visible = true;
  }

  /** A release anywhere hides the hover of the tile pressed or pointed at last. */
  hideLastHover(): void {
    this.onMouseOutCommand(this.mCommandMouseOver);
  }

  /** Each frame: the glows still on their tiles play on. */
  update(): void {
    for (const aGlow of this.mGlows) if (!aGlow.destroyed && aGlow.parent) aGlow.update();
  }

  /** Spent glows are off their tiles, where the area's own sweep does not reach them. */
  destract(): void {
    for (const aGlow of this.mGlows) aGlow.destract();
    this.mGlows.length = 0;
  }

  private onPressTile(pTile: Container, pEvent: FederatedPointerEvent): void {
    const aCommand = this.getCommandFromChallengeArr(pTile.label);
    if (aCommand) this.mHost.pressTile(pTile, aCommand, pEvent);
  }

  private addHighlight(pName: string, pTile: Container): void {
    const aLayout = AREA_LAYOUT.palette;
    for (const aHighlight of this.mHighlightCommands) {
      if (aHighlight !== pName) continue;
      const aGlow = new SheetAnimation(CommandPalette.GLOW_SHEET);
      aGlow.scale.set(aLayout.glowScale);
      aGlow.x = aLayout.glowX;
      pTile.addChildAt(aGlow, 0);
      this.mGlows.push(aGlow);
      aGlow.setAnimation(0, pName + "highlight", false, () => this.onFinishHighlightAnimation(aGlow));
    }
  }

  /** The glow plays once more, then leaves its tile. */
  private onFinishHighlightAnimation(pGlow: SheetAnimation): void {
    pGlow.setAnimation(0, pGlow.currentAnimationName ?? "", false, () => pGlow.removeFromParent());
  }

  private createSeparatingBetweenCommands(pTile: Container): void {
    const aLayout = AREA_LAYOUT.palette;
    const aSeparator = this.mHost.skin.centredSprite("command_separate");
    aSeparator.position.set(pTile.x + aLayout.separatorDx, pTile.y + aLayout.separatorDy);
    this.mSprite?.addChild(aSeparator);
  }
}
