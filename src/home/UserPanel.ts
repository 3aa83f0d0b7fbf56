import { Container, type Sprite, type Text } from "pixi.js";
import { Dictionary } from "../dictionary/Dictionary";
import { VXUtils } from "../code/VXUtils";
import type { UserVO } from "../code/data/UserVO";
import { GeneralConstants } from "../general/GeneralConstants";
import { MenuPictures } from "../general/MenuPictures";
import { HomeConstants } from "./HomeConstants";

/**
 * The avatar and name at the home's top centre. A guest's name is the dictionary's guest text,
 * shown only: the user record keeps no name, so no guest name is ever stored or sent.
 */
export class UserPanel extends Container {
  readonly nameText: Text;
  readonly avatar: Sprite;
  private mDestroyed = false;

  constructor(pUser: UserVO | undefined) {
    super();
    this.label = "user_panel";
    this.eventMode = "none";
    this.nameText = VXUtils.addText(UserPanel.displayName(pUser), GeneralConstants.USER_NAME);
    this.nameText.style.letterSpacing = HomeConstants.USER_NAME_LETTER_SPACING;
    const aWidth = this.nameText.width;
    this.nameText.position.set((HomeConstants.AVATER_SIZE - aWidth) / 2 + 5, HomeConstants.USER_NAME_Y);

    const aDefault = pUser?.DEFAULT_AVATAR_IMG ?? "img/avatar-00.png";
    const aPath = pUser?.avatarImg ?? aDefault;
    this.avatar = MenuPictures.sprite(MenuPictures.isLoaded(aPath) ? aPath : aDefault, 0.5, 0);
    this.avatar.width = HomeConstants.AVATER_SIZE;
    this.avatar.height = HomeConstants.AVATER_SIZE;
    this.avatar.position.set(-aWidth / 2, HomeConstants.USER_IMG_Y);
    this.position.set(0, HomeConstants.USER_Y);
    this.addChild(this.avatar, this.nameText);
    // A student's own picture comes from the server; the default shows until it is in.
    if (!MenuPictures.isLoaded(aPath)) {
      MenuPictures.load([aPath], (pFailed) => {
        if (this.mDestroyed || pFailed.length > 0) return;
        this.avatar.texture = MenuPictures.texture(aPath);
        this.avatar.width = HomeConstants.AVATER_SIZE;
        this.avatar.height = HomeConstants.AVATER_SIZE;
      });
    }
  }

  static displayName(pUser: UserVO | undefined): string {
    const aName = pUser?.name;
    if (aName !== null && aName !== undefined && aName !== "null") return aName;
    const aGuest = Dictionary.instance.getText(HomeConstants.UNKNOWN_USER);
    return typeof aGuest === "string" ? aGuest : "";
  }

  override destroy(): void {
    this.mDestroyed = true;
    super.destroy({ children: true });
  }
}
