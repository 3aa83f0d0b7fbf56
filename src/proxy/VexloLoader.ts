import { ProxyClock } from "./ProxyClock";

export interface VexloHeader {
  name: string;
  value: string;
}

/** A multipart form or a JSON text; nothing for a GET. */
export type VexloBody = FormData | string | null | undefined;

export interface VexloSendOptions {
  method: "GET" | "POST";
  url: string;
  headers: readonly VexloHeader[];
  body: FormData | string | null;
  /** Called when the request is given up; the sender then completes with status 0. */
  signal: AbortSignal;
}

/** What a finished attempt reports: status 0 when no answer came. */
export interface VexloAnswer {
  status: number;
  responseText: string;
}

/** The HTTP seam: one request, completed once, whatever the outcome. */
export type VexloSend = (pOptions: VexloSendOptions, pDone: (pAnswer: VexloAnswer) => void) => void;

const sendByFetch: VexloSend = (pOptions, pDone) => {
  const aHeaders = new Headers();
  for (const aHeader of pOptions.headers) {
    try {
      aHeaders.append(aHeader.name, aHeader.value);
    } catch {
      // A value no request can carry (a stored token with a line break): a failed try, not a crash.
      // Only the name is reported: the platform's message quotes the value, which may be a token.
      console.error(`The request header "${aHeader.name}" cannot be sent`);
      pDone({ status: 0, responseText: "" });
      return;
    }
  }
  fetch(pOptions.url, {
    method: pOptions.method,
    headers: aHeaders,
    body: pOptions.method === "POST" ? pOptions.body : null,
    signal: pOptions.signal,
    cache: "no-store",
  })
    .then(async (aResponse) => pDone({ status: aResponse.status, responseText: await aResponse.text() }))
    .catch(() => pDone({ status: 0, responseText: "" }));
};

type SuccessHandler = ((pText: string) => void) | ((pText: string, pExtraData: unknown) => void);

/**
 * One request to the game's server, sent when the object is made. It reports the outcome and
 * nothing more: retries, parsing and fallbacks belong to the callers. 200 and 201 are success;
 * anything else, no answer and a time-out (status 0) included, goes to the error handler.
 */
export class VexloLoader {
  /** Milliseconds after which a request without an answer counts as failed; a setting. */
  static TIME_OUT = 15000;
  /** Replaced by tests. */
  static send: VexloSend = sendByFetch;

  private readonly mAddress: string;
  private readonly mExtraData: unknown;
  private readonly mOnSuccess: SuccessHandler | undefined;
  private readonly mOnError: ((pRequest: VexloLoader) => void) | undefined;
  private mStatus: number | undefined = undefined;
  private mResponseText = "";
  private mIsDone = false;

  constructor(
    pAddress: string,
    pOnSuccess?: SuccessHandler | null,
    pOnError?: ((pRequest: VexloLoader) => void) | null,
    // Kept for the callers that pass it; the platform sets the real content type.
    _pContentType: string = "application/json",
    pBody: VexloBody = null,
    pHeaders: readonly VexloHeader[] | null = null,
    pExtraData: unknown = undefined,
  ) {
    this.mAddress = pAddress;
    this.mOnSuccess = pOnSuccess ?? undefined;
    this.mOnError = pOnError ?? undefined;
    this.mExtraData = pExtraData;
    const aHasBody = pBody !== null && pBody !== undefined;
    const aAbort = new AbortController();
    const aTimer = ProxyClock.setTimeout(() => {
      aAbort.abort();
      this.complete({ status: 0, responseText: "" });
    }, VexloLoader.TIME_OUT);
    VexloLoader.send(
      {
        method: aHasBody ? "POST" : "GET",
        url: pAddress,
        headers: pHeaders ?? [],
        body: aHasBody ? pBody : null,
        signal: aAbort.signal,
      },
      (pAnswer) => {
        ProxyClock.clearTimeout(aTimer);
        this.complete(pAnswer);
      },
    );
  }

  get address(): string {
    return this.mAddress;
  }

  get extraData(): unknown {
    return this.mExtraData;
  }

  /** The answer's status, 0 when none came; no value before completion. */
  get status(): number | undefined {
    return this.mStatus;
  }

  get responseText(): string {
    return this.mResponseText;
  }

  static isSuccessStatus(pStatus: number): boolean {
    return pStatus === 200 || pStatus === 201;
  }

  // Each request calls one handler, once: a late answer after a time-out is dropped.
  private complete(pAnswer: VexloAnswer): void {
    if (this.mIsDone) return;
    this.mIsDone = true;
    this.mStatus = pAnswer.status;
    const aText = pAnswer.responseText ?? "";
    this.mResponseText = aText.startsWith("\uFEFF") ? aText.slice(1) : aText;
    if (!VexloLoader.isSuccessStatus(pAnswer.status)) {
      this.mOnError?.(this);
      return;
    }
    if (!this.mOnSuccess) {
      this.mOnError?.(this);
      const aAlert = (globalThis as { alert?: (pText: string) => void }).alert;
      if (typeof aAlert === "function") aAlert("server error path:" + this.mAddress);
      return;
    }
    if (this.mExtraData === undefined || this.mExtraData === null) {
      (this.mOnSuccess as (pText: string) => void)(this.mResponseText);
    } else {
      this.mOnSuccess(this.mResponseText, this.mExtraData);
    }
  }
}
