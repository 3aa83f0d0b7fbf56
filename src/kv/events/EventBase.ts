/** A listener record of the event bus; the handler receives its own record. */
export type EventCallBack = (pEvent: EventBase) => void;

let instanceCounter = 0;

export class EventBase {
  /** Counts every record ever made; the first record gets 1. */
  private readonly mInstanceNum: number;
  key: string;
  callBack: EventCallBack;
  owner: unknown;
  attachedData: unknown;
  data: unknown = undefined;
  sender: unknown = undefined;

  constructor(pKey: string, pCallBack: EventCallBack, pOwner?: unknown, pAttachedData?: unknown) {
    instanceCounter++;
    this.mInstanceNum = instanceCounter;
    this.key = pKey;
    this.callBack = pCallBack;
    this.owner = pOwner;
    this.attachedData = pAttachedData;
  }

  /** For diagnostics only. */
  get debugId(): number {
    return this.mInstanceNum;
  }
}
