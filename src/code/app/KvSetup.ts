import { KvConfig } from "../../kv/KvConfig";
import { GlobalsContext } from "../GlobalsContext";
import { WebUtils } from "./WebUtils";

/**
 * Hands the utility library what it takes from the game: the addresses assets are fetched from in
 * either setting, and the window's height as the game measures it. The resource table needs no
 * hand-over: `GlobalsContext.recourcesHash` is the library's own.
 */
export class KvSetup {
  private constructor() {}

  static install(): void {
    KvConfig.picturePath = (pPath) => WebUtils.nonRelativePath(pPath);
    KvConfig.jsonPath = (pPath) => WebUtils.nonRelativeJSONPath(pPath);
    KvConfig.windowHeight = () => GlobalsContext.windowHeight;
  }
}
