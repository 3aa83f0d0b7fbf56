export type DispatcherCallback = (pData?: unknown) => void;

/** One registration; the owner is only compared by identity. */
interface CallbackHolder {
  callback: DispatcherCallback;
  owner: unknown;
}

/**
 * A listener list an object carries for itself. Unlike the static bus, a second registration of the
 * same owner replaces its callback: here the last registration wins.
 */
export class EventDispatcher {
  private mListeners: Map<string, CallbackHolder[]> | null = null;

  addEventListener(pType: string, pCallback: DispatcherCallback | null | undefined, pOwner?: unknown): void {
    if (!pCallback) return;
    if (!this.mListeners) this.mListeners = new Map();
    let aList = this.mListeners.get(pType);
    if (!aList) {
      aList = [];
      this.mListeners.set(pType, aList);
    }
    const aExisting = aList.find((aHolder) => aHolder.owner === pOwner);
    if (aExisting) {
      aExisting.callback = pCallback;
      return;
    }
    aList.push({ callback: pCallback, owner: pOwner });
  }

  removeEventListener(pType: string, pOwner?: unknown): void {
    const aList = this.mListeners?.get(pType);
    if (aList) EventDispatcher.removeOwnerFrom(aList, pOwner);
  }

  /** Calls a snapshot of the type's callbacks: with no argument when there is no data, else with it. */
  dispatchEvent(pType: string, pData?: unknown): void {
    const aList = this.mListeners?.get(pType);
    if (!aList) return;
    const aHasData = pData !== undefined && pData !== null;
    for (const aHolder of aList.slice()) {
      if (aHasData) aHolder.callback(pData);
      else aHolder.callback();
    }
  }

  /** The type is not used: the owner's callbacks go from every type. */
  removeAllOwnerEvents(_pType: string | null | undefined, pOwner?: unknown): void {
    if (!this.mListeners) return;
    for (const aList of this.mListeners.values()) EventDispatcher.removeOwnerFrom(aList, pOwner);
  }

  private static removeOwnerFrom(pList: CallbackHolder[], pOwner: unknown): void {
    for (let i = pList.length - 1; i >= 0; i--) {
      if (pList[i]!.owner === pOwner) pList.splice(i, 1);
    }
  }
}
