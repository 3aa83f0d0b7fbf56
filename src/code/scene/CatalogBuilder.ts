import { JsonLoader } from "../../kv/JsonLoader";
import { CatalogVO } from "../data/CatalogVO";
import { isRecord } from "../../kv/isRecord";

/** The kinds of items a challenge can place, from "json/catalog.json"; one shared `CatalogVO` per entry. */
export class CatalogBuilder {
  private mCatalog: CatalogVO[] = [];

  /** `pEntries` is the file's parsed "catalog" list. */
  constructor(pEntries: unknown) {
    if (!Array.isArray(pEntries)) {
      console.error('CatalogBuilder: the catalog has no "catalog" list; no item can be placed', pEntries);
      return;
    }
    for (const aEntry of pEntries) this.mCatalog.push(new CatalogVO(aEntry));
  }

  /**
   * Reads the catalog file's text (a leading byte-order mark skipped). A text that does not parse
   * is reported and gives nothing.
   */
  static fromText(pText: string): CatalogBuilder | null {
    const aParsed = JsonLoader.parse(pText, (pError) =>
      console.error("CatalogBuilder: the catalog file does not parse:", pError),
    );
    if (aParsed === undefined) return null;
    return new CatalogBuilder(isRecord(aParsed) ? aParsed["catalog"] : undefined);
  }

  /** The first kind of that id, in file order. */
  getCatalog(pId: string): CatalogVO | undefined {
    return this.mCatalog.find((aEntry) => aEntry.id === pId);
  }

  get catalog(): CatalogVO[] {
    return this.mCatalog;
  }

  set catalog(pValue: CatalogVO[]) {
    this.mCatalog = pValue;
  }
}
