import { EventBase, type EventCallBack } from "./EventBase";

/** An event made by the caller for `dispatchCustomEvent`. */
export interface CustomEvent {
  key: string;
  owner?: unknown;
  attachedData?: unknown;
  [extra: string]: unknown;
}

/**
 * The application-wide event bus. Static: every component registers with itself as owner (at most
 * one listener per key and owner; the first registration wins) and removes its listeners in its teardown.
 */
export class EventManager {
  private static mListeners: Map<string, EventBase[]> | null = null;

  private constructor() {}

  static addEventListener(
    pKey: string,
    pCallBack: EventCallBack,
    pOwner?: unknown,
    pAttachedData?: unknown,
  ): void {
    if (!EventManager.mListeners) EventManager.mListeners = new Map();
    let aList = EventManager.mListeners.get(pKey);
    if (!aList) {
      aList = [];
      EventManager.mListeners.set(pKey, aList);
    }
    if (aList.some((aRecord) => aRecord.owner === pOwner)) return;
    aList.push(new EventBase(pKey, pCallBack, pOwner, pAttachedData));
  }

  /**
   * Calls every listener of the key, in registration order, over a snapshot taken now: a listener
   * added during the walk waits for the next dispatch, one removed during it is still called. A
   * handler that throws is reported and the walk goes on, so one faulty screen cannot silence the rest.
   */
  static dispatchEvent(pKey: string, pSender?: unknown, pData?: unknown): void {
    const aList = EventManager.mListeners?.get(pKey);
    if (!aList || aList.length === 0) return;
    for (const aRecord of aList.slice()) {
      aRecord.data = pData;
      aRecord.sender = pSender;
      try {
        aRecord.callBack(aRecord);
      } catch (aError) {
        console.error(`EventManager: a handler of "${pKey}" failed:`, aError);
      }
    }
  }

  static removeEventListener(pKey: string, pOwner?: unknown): void {
    const aList = EventManager.mListeners?.get(pKey);
    if (!aList) return;
    EventManager.removeOwnerFrom(aList, pOwner);
  }

  static removeAllOwnerEvents(pOwner?: unknown): void {
    if (!EventManager.mListeners) return;
    for (const aList of EventManager.mListeners.values()) EventManager.removeOwnerFrom(aList, pOwner);
  }

  static hasEventListener(pKey: string, pOwner?: unknown): boolean {
    const aList = EventManager.mListeners?.get(pKey);
    return !!aList && aList.some((aRecord) => aRecord.owner === pOwner);
  }

  /** Listeners registered now, of one key or of all. */
  static listenerCount(pKey?: string): number {
    const aLists = EventManager.mListeners;
    if (!aLists) return 0;
    if (pKey !== undefined) return aLists.get(pKey)?.length ?? 0;
    let aCount = 0;
    for (const aList of aLists.values()) aCount += aList.length;
    return aCount;
  }

  /** Hands the caller's own event to every listener of its key. */
  static dispatchCustomEvent(pEvent: CustomEvent): void {
    const aList = EventManager.mListeners?.get(pEvent.key);
    if (!aList) return;
    for (const aRecord of aList.slice()) {
      pEvent.attachedData = aRecord.attachedData;
      pEvent.owner = aRecord.owner;
      try {
        aRecord.callBack(pEvent as unknown as EventBase);
      } catch (aError) {
        console.error(`EventManager: a handler of "${pEvent.key}" failed:`, aError);
      }
    }
  }

  private static removeOwnerFrom(pList: EventBase[], pOwner: unknown): void {
    for (let i = pList.length - 1; i >= 0; i--) {
      if (pList[i]!.owner === pOwner) pList.splice(i, 1);
    }
  }
}
