import { Sprite, type Texture } from "pixi.js";
import { JsonLoader } from "../../kv/JsonLoader";
import type { VXSkinTable } from "../GlobalsContext";
import { ResourceTexture } from "../ResourceTexture";
import { LatePictures } from "../challenge/LatePictures";

/** The area's skin table, read as pictures: a key of the table, else the path itself. */
export class AreaSkin {
  static readonly COMMAND_BG_NAME = "command_bg";

  private mTable: VXSkinTable | null = null;

  get table(): VXSkinTable | null {
    return this.mTable;
  }

  /**
   * Reads the skin file and registers every path it names for the loader, those of `pIsLate` keys
   * for after the challenge's first frame; none when it is no table.
   */
  read(pText: string, pIsLate: (pKey: string) => boolean = () => false): VXSkinTable | null {
    const aTable = JsonLoader.parse(pText);
    if (typeof aTable !== "object" || aTable === null || Array.isArray(aTable)) {
      console.error("Error load resources json");
      return null;
    }
    const aSkin = aTable as VXSkinTable;
    this.mTable = aSkin;
    for (const [aKey, aPath] of Object.entries(aSkin)) {
      if (typeof aPath !== "string") continue;
      if (pIsLate(aKey)) LatePictures.register(aPath);
      else ResourceTexture.register(aPath);
    }
    return aSkin;
  }

  /** The loop's tile has a background of its own. */
  static commandBackground(pName: string): string {
    return pName === "Loop" ? "loop_bg" : AreaSkin.COMMAND_BG_NAME;
  }

  texture(pKey: string): Texture {
    const aPath = this.mTable?.[pKey];
    return ResourceTexture.get(typeof aPath === "string" ? aPath : pKey);
  }

  centredSprite(pKey: string): Sprite {
    const aSprite = new Sprite(this.texture(pKey));
    aSprite.anchor.set(0.5);
    return aSprite;
  }

  /** A hidden picture at (x, -y): the strip's layers measure y upwards. */
  hiddenSprite(pKey: string, pX: number, pY = 0): Sprite {
    const aSprite = new Sprite(this.texture(pKey));
    aSprite.visible = false;
    aSprite.position.set(pX, -pY);
    return aSprite;
  }
}
