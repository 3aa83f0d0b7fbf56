import { LogOutPopUp } from "./LogOutPopUp";
import type { PopUpItem, VXPopUpResources } from "./PopUpItem";
import { PopUpType } from "./PopUpType";
import { VersionPopUp } from "./VersionPopUp";

/** The drawn pop-ups, in a chunk of their own that the factory fetches after the first screen. */
export class PopUpParts {
  private constructor() {}

  static create(
    pType: PopUpType,
    pCallback: (() => void) | undefined,
    pResources: VXPopUpResources,
  ): PopUpItem | undefined {
    switch (pType) {
      case PopUpType.LOG_OUT:
        return new LogOutPopUp(pCallback, pResources);
      case PopUpType.VERSION:
        return new VersionPopUp(pCallback, pResources);
      default:
        return undefined;
    }
  }
}
