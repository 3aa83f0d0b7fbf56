import { JsonLoader } from "../kv/JsonLoader";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { WebUtils } from "../code/app/WebUtils";

/** A dictionary entry: one text, or a pop-up's title followed by its lines. */
export type DictionaryEntry = string | readonly string[];

/** Every text the canvas screens draw, from the language file of the run. */
export class Dictionary {
  private static mInstance: Dictionary | undefined;

  private readonly mPath: string;
  private mTable: Record<string, unknown> | undefined;
  private mOnFailed: (() => void) | undefined;

  private constructor() {
    // The language is fixed by the start page before anything reaches the dictionary.
    this.mPath = "json/dictionary/" + GlobalsContext.LANGUAGE + ".json";
  }

  static get instance(): Dictionary {
    if (!Dictionary.mInstance) Dictionary.mInstance = new Dictionary();
    return Dictionary.mInstance;
  }

  /** Forgets the single instance, so a test can choose another language. */
  static resetForTest(): void {
    Dictionary.mInstance = undefined;
  }

  get path(): string {
    return this.mPath;
  }

  get isLoaded(): boolean {
    return this.mTable !== undefined;
  }

  /** `pOnFailed` runs when the file does not load or holds no table of texts. */
  loadDictionary(pOnFailed?: () => void): void {
    this.mOnFailed = pOnFailed;
    new JsonLoader(
      this.mPath,
      (pText) => this.onDictionaryLoaded(pText),
      () => this.onErrorLoadResourcesJson(),
      "application/json",
      null,
      [{ name: "Content-Type", value: "application/json; charset=UTF-8" }],
    );
  }

  onDictionaryLoaded(pText: string): void {
    const aParsed = JsonLoader.parse(pText, (pError) =>
      console.error(`Error loading dictionary: ${this.mPath} is not valid JSON (${String(pError)})`),
    );
    if (aParsed === undefined) {
      this.mOnFailed?.();
      return;
    }
    if (typeof aParsed !== "object" || aParsed === null || Array.isArray(aParsed)) {
      console.error(`Error loading dictionary: ${this.mPath} does not hold a table of texts`);
      this.mOnFailed?.();
      return;
    }
    this.mTable = aParsed as Record<string, unknown>;
    EventManager.dispatchEvent(Events.ON_DICTIONARY_LOADED, this);
  }

  onErrorLoadResourcesJson(): void {
    console.error("Error loading dictionary: " + this.mPath);
    this.mOnFailed?.();
  }

  /** A text entry (the hosting page's translation in the browser-page variant) or a list; "" when missing. */
  getText(pKey: string): DictionaryEntry {
    const aEntry = this.entry(pKey);
    if (Array.isArray(aEntry)) return aEntry.map((aLine) => String(aLine));
    return WebUtils.vxTranslation(pKey, typeof aEntry === "string" ? aEntry : "");
  }

  getPopUpText(pName: string): DictionaryEntry {
    const aEntry = this.entry(pName);
    if (Array.isArray(aEntry)) return aEntry.map((aLine) => String(aLine));
    return typeof aEntry === "string" ? aEntry : [];
  }

  /** The table's own entry, or nothing when it is missing or empty. */
  private entry(pKey: string): unknown {
    if (!this.mTable || !Object.prototype.hasOwnProperty.call(this.mTable, pKey)) return undefined;
    const aEntry = this.mTable[pKey];
    if (aEntry === null || aEntry === "" || (Array.isArray(aEntry) && aEntry.length === 0)) return undefined;
    return aEntry;
  }
}
