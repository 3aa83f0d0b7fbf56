/** A wrapper of the page's own custom event; the event carries the wrapper as its detail. */
export class AsEvent {
  private readonly mKey: string;
  private readonly mBubbles: boolean;
  private readonly mSender: unknown;
  private readonly mEvent: CustomEvent<AsEvent>;

  constructor(pKey: string, pBubbles = false, pSender?: unknown, pCancelable = false) {
    this.mKey = pKey;
    this.mBubbles = pBubbles;
    this.mSender = pSender;
    this.mEvent = new CustomEvent<AsEvent>(pKey, {
      bubbles: pBubbles,
      cancelable: pCancelable,
      detail: this,
    });
  }

  get event(): CustomEvent<AsEvent> {
    return this.mEvent;
  }

  get sender(): unknown {
    return this.mSender;
  }

  get key(): string {
    return this.mKey;
  }

  get bubbles(): boolean {
    return this.mBubbles;
  }
}
