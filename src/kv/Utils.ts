import { KvConfig } from "./KvConfig";

/** The options every teardown passes to a display object's destroy: children and textures survive. */
export interface DestroyOptionsRecord {
  children: boolean;
  texture: boolean;
  baseTexture: boolean;
}

/** The part of a page element the child-walking helpers read; real elements have it. */
interface ElementTree {
  id: string;
  readonly children: ArrayLike<ElementTree>;
}

interface IndexedCollection<T> {
  readonly length: number;
  readonly [index: number]: T;
}

const MOBILE_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i;

/** Percent-decoding that keeps a malformed text as it stands instead of throwing. */
function decodeQueryText(pText: string): string {
  const aText = pText.replace(/\+/g, " ");
  try {
    return decodeURIComponent(aText);
  } catch {
    return aText;
  }
}

/** Static helpers for page elements, lists, colours and texts. */
export class Utils {
  static ID_ITERATOR = 1;

  private constructor() {}

  /** A fresh record on every read, so a caller that changes it changes no one else's. */
  static get destroyOptions(): DestroyOptionsRecord {
    return { children: false, texture: false, baseTexture: false };
  }

  static getStringWithMinimumNumberOfDigit(pNumber: number, pDigits: number): string {
    let aText = String(pNumber);
    while (aText.length < pDigits) aText = "0" + aText;
    return aText;
  }

  static isMobile(): boolean {
    const aAgent = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
    return typeof aAgent === "string" && MOBILE_AGENT.test(aAgent);
  }

  /**
   * Depth-first search for an id. A matching descendant is renamed (the counter appended) so that
   * the next search for the same id finds the next such element.
   */
  static getElementIn<T extends ElementTree>(pElement: T, pId: string): T | null {
    if (pElement.id === pId) return pElement;
    const aWalk = (pParent: ElementTree): ElementTree | null => {
      for (let i = 0; i < pParent.children.length; i++) {
        const aChild = pParent.children[i]!;
        if (aChild.id === pId) {
          aChild.id = pId + Utils.ID_ITERATOR;
          Utils.ID_ITERATOR++;
          return aChild;
        }
        const aFound = aWalk(aChild);
        if (aFound) return aFound;
      }
      return null;
    };
    return aWalk(pElement) as T | null;
  }

  static isElementIn(pElement: Node, pOther: Node): boolean {
    return pElement === pOther || pElement.contains(pOther);
  }

  static areIdenticalArrays(
    pFirst?: readonly unknown[] | null,
    pSecond?: readonly unknown[] | null,
  ): boolean {
    if (pFirst === pSecond) return true;
    if (!pFirst || !pSecond) return !pFirst && !pSecond;
    if (pFirst.length !== pSecond.length) return false;
    return pFirst.every((aItem, aIndex) => aItem === pSecond[aIndex]);
  }

  static toArray<T>(pCollection: IndexedCollection<T>): T[] {
    const aList: T[] = [];
    for (let i = 0; i < pCollection.length; i++) aList.push(pCollection[i]!);
    return aList;
  }

  static cloneObject<T extends object>(pObject: T): T {
    return { ...pObject };
  }

  static get uniqueId(): number {
    Utils.ID_ITERATOR++;
    return Utils.ID_ITERATOR;
  }

  static getItemIndex<T>(pItem: T, pList: readonly T[]): number {
    return pList.indexOf(pItem);
  }

  static includePart(pElement: Element | null | undefined, pInclude: boolean): void {
    if (!pElement) return;
    if (pInclude) Utils.includeSkinPartInLayout(pElement);
    else Utils.removeSkinPartFromLayout(pElement);
  }

  static includeSkinPartInLayout(pElement: Element): void {
    pElement.classList.remove("displayNone");
  }

  static removeSkinPartFromLayout(pElement: Element): void {
    pElement.classList.add("displayNone");
  }

  static showPart(pElement: Element | null | undefined, pShow: boolean): void {
    if (!pElement) return;
    if (pShow) Utils.showSkinPart(pElement);
    else Utils.hideSkinPart(pElement);
  }

  static showSkinPart(pElement: Element): void {
    pElement.classList.remove("visibleNone");
  }

  static hideSkinPart(pElement: Element): void {
    pElement.classList.add("visibleNone");
  }

  static setInputError(pInput: Element): void {
    pInput.classList.add("inputError");
  }

  static clearInputError(pInput: Element): void {
    pInput.classList.remove("inputError");
  }

  static setFieldError(pElement: Element): void {
    pElement.classList.add("invalid-field");
  }

  static clearFieldError(pElement: Element): void {
    pElement.classList.remove("invalid-field");
  }

  static setTextError(pLabel: Element): void {
    pLabel.classList.add("text--error");
  }

  static clearTextError(pLabel: Element): void {
    pLabel.classList.remove("text--error");
  }

  /** The class is named "enabled" but marks the disabled look. */
  static setEnabled(pElement: Element, pEnabled: boolean): void {
    if (pEnabled) pElement.classList.remove("enabled");
    else pElement.classList.add("enabled");
  }

  static setToggleButton(pLabel: Element, pButton: HTMLElement, pSpan: Element, pSelected: boolean): void {
    if (pSelected) pLabel.classList.add("toggle-button-selected");
    else pLabel.classList.remove("toggle-button-selected");
    pButton.dataset["selected"] = String(pSelected);
    pSpan.textContent = pSelected ? "Yes" : "No";
  }

  static setHallMapMenuEnabled(pItem: Element, pEnabled: boolean): void {
    if (pEnabled) pItem.classList.remove("disabledButton");
    else pItem.classList.add("disabledButton");
  }

  static addClassToElement(pElement: Element, pClassName: string): void {
    pElement.classList.add(pClassName);
  }

  static removeClassFromElement(pElement: Element, pClassName: string): void {
    pElement.classList.remove(pClassName);
  }

  static validateEmail(pInput: HTMLInputElement): boolean {
    return pInput.checkValidity();
  }

  static getClassName(pObject: object): string {
    return pObject.constructor.name;
  }

  static setRadioButton(pElement: HTMLElement, pChecked: boolean): void {
    pElement.dataset["checked"] = pChecked ? "true" : "false";
  }

  static isRadioButtonSelected(pElement: HTMLElement): boolean {
    return pElement.dataset["checked"] === "true";
  }

  static fromHTMLColorToNumberColor(pColor: string): number {
    return Number(pColor.replace("#", "0x"));
  }

  static fromNumberColorToHTMLColor(pColor?: number | null): string {
    return "#" + (pColor ?? 0).toString(16).toLowerCase().padStart(6, "0");
  }

  /** True (open upward) when the element reaches below the window while its top is on the page. */
  static getOpenWindowDirectionRelativeToElement(pElement: Element): boolean {
    const aBox = pElement.getBoundingClientRect();
    return aBox.bottom > KvConfig.windowHeight() && aBox.top >= 0;
  }

  static safeRemove(pElement: Node): boolean {
    const aParent = pElement.parentNode;
    if (!aParent) return false;
    aParent.removeChild(pElement);
    return true;
  }

  static jsPrint(pBase64Jpeg: string): void {
    const aWindow = window.open("imgPrint.html");
    // A blocked pop-up gives no window; there is nothing to print then.
    if (!aWindow) return;
    aWindow.onload = () => {
      const aImage = aWindow.document.getElementById("img");
      if (aImage) aImage.setAttribute("src", "data:image/jpg;base64," + pBase64Jpeg);
      aWindow.onafterprint = () => aWindow.close();
      aWindow.print();
    };
  }

  /**
   * The query of an address as key -> values. A key met once holds a list of its value; met again
   * it holds its first value alone, and so it stays for any further occurrence.
   */
  static parseURLParams(pAddress: string): Record<string, (string | null)[] | string | null> | undefined {
    const aStart = pAddress.indexOf("?");
    if (aStart < 0) return undefined;
    const aHash = pAddress.indexOf("#", aStart + 1);
    const aQuery = pAddress.slice(aStart + 1, aHash < 0 ? undefined : aHash);
    if (aQuery.length === 0) return undefined;
    const aParams: Record<string, (string | null)[] | string | null> = Object.create(null) as Record<
      string,
      (string | null)[] | string | null
    >;
    const aSeen = new Map<string, number>();
    for (const aPair of aQuery.split("&")) {
      const aParts = aPair.split("=");
      const aKey = decodeQueryText(aParts[0]!);
      const aValue = aParts.length === 2 ? decodeQueryText(aParts[1]!) : null;
      const aCount = (aSeen.get(aKey) ?? 0) + 1;
      aSeen.set(aKey, aCount);
      if (aCount === 1) aParams[aKey] = [aValue];
      else if (aCount === 2) aParams[aKey] = (aParams[aKey] as (string | null)[])[0] ?? null;
    }
    return aParams;
  }

  /**
   * Destroys every texture the renderer has cached, pictures included. The library's renderer side
   * does it (`KvConfig.removeAllTextures`), so that this module and its pure users stay renderer-free
   * and the renderer is imported by name only, where the bundler can leave out what is unused.
   */
  static async removeAllTexture(): Promise<void> {
    KvConfig.removeAllTextures();
    return Promise.resolve();
  }
}
