import { VexloLoader, type VexloAnswer, type VexloSendOptions } from "./VexloLoader";

/** A request the app has sent and the test has not answered yet. */
export interface PendingRequest {
  readonly options: VexloSendOptions;
  answer(pStatus: number, pBody?: unknown): void;
}

/**
 * Stands in for the HTTP client in tests: every request waits in `pending` until the test answers
 * it, or is answered at once by a rule of `autoAnswer`.
 */
export class FakeServer {
  readonly pending: PendingRequest[] = [];
  readonly sent: VexloSendOptions[] = [];
  autoAnswer: ((pOptions: VexloSendOptions) => VexloAnswer | null) | null = null;
  private readonly mOriginal = VexloLoader.send;

  install(): this {
    VexloLoader.send = (pOptions, pDone) => {
      this.sent.push(pOptions);
      const aAuto = this.autoAnswer?.(pOptions) ?? null;
      if (aAuto) {
        pDone(aAuto);
        return;
      }
      this.pending.push({
        options: pOptions,
        answer: (pStatus, pBody) =>
          pDone({
            status: pStatus,
            responseText:
              typeof pBody === "string" ? pBody : pBody === undefined ? "" : JSON.stringify(pBody),
          }),
      });
    };
    return this;
  }

  uninstall(): void {
    VexloLoader.send = this.mOriginal;
  }

  /** Takes the oldest pending request whose address ends with the text. */
  take(pAddressEnd: string): PendingRequest {
    const aIndex = this.pending.findIndex((aRequest) => aRequest.options.url.endsWith(pAddressEnd));
    if (aIndex < 0) {
      throw new Error(
        `no pending request to ${pAddressEnd}; pending: ${this.pending.map((aRequest) => aRequest.options.url).join(", ")}`,
      );
    }
    return this.pending.splice(aIndex, 1)[0]!;
  }

  sentTo(pAddressEnd: string): VexloSendOptions[] {
    return this.sent.filter((aOptions) => aOptions.url.endsWith(pAddressEnd));
  }
}
