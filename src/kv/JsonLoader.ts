import { KvConfig } from "./KvConfig";

export interface JsonLoaderHeader {
  name: string;
  value: string;
}

/** A finished request, as the error callback receives it. */
export interface JsonLoaderRequest {
  readonly status: number;
  readonly responseText: string;
}

export interface JsonLoaderSendOptions {
  method: "GET" | "POST";
  url: string;
  headers: readonly JsonLoaderHeader[];
  body: unknown;
}

/** The HTTP seam: starts one request and reports it once it has completed, whatever the outcome. */
export type JsonLoaderSend = (
  pOptions: JsonLoaderSendOptions,
  pDone: (pRequest: JsonLoaderRequest) => void,
) => void;

const BYTE_ORDER_MARK = "\uFEFF";

/** A request started ahead of its loader: its answer once in, or the loader waiting for it. */
interface VXAhead {
  answer?: JsonLoaderRequest;
  waiting?: (pRequest: JsonLoaderRequest) => void;
}

/** The browser's request; a network failure completes with status 0, as file reading in the phone app does. */
const sendByXhr: JsonLoaderSend = (pOptions, pDone) => {
  const aRequest = new XMLHttpRequest();
  aRequest.open(pOptions.method, pOptions.url, true);
  for (const aHeader of pOptions.headers) aRequest.setRequestHeader(aHeader.name, aHeader.value);
  aRequest.onreadystatechange = () => {
    if (aRequest.readyState === 4) pDone(aRequest);
  };
  aRequest.send(pOptions.method === "POST" ? (pOptions.body as XMLHttpRequestBodyInit) : null);
};

/**
 * Fetches one text file of the app and hands over its text, without a leading byte-order mark
 * (most shipped JSON files begin with one). Callers parse it themselves. The request starts when the
 * object is made.
 */
export class JsonLoader {
  /** Replaced by tests. */
  static send: JsonLoaderSend = sendByXhr;
  /**
   * Requests started ahead, by the app's name for the file (an address may differ at each request);
   * each is handed to the first loader of that file.
   */
  private static readonly mAhead = new Map<string, VXAhead>();

  private readonly mPath: string;
  private readonly mOnSuccess: ((pText: string) => void) | undefined;
  private readonly mOnError: ((pRequest: JsonLoaderRequest) => void) | undefined;

  constructor(
    pPath: string,
    pOnSuccess?: ((pText: string) => void) | null,
    pOnError?: ((pRequest: JsonLoaderRequest) => void) | null,
    // Accepted for the callers that pass it; it is never sent.
    _pRequestType: string = "application/json",
    pBody: unknown = null,
    pHeaders: readonly JsonLoaderHeader[] | null = null,
  ) {
    this.mPath = pPath;
    this.mOnSuccess = pOnSuccess ?? undefined;
    this.mOnError = pOnError ?? undefined;
    const aHasBody = pBody !== null && pBody !== undefined;
    const aUrl = KvConfig.jsonPath(pPath);
    const aSend = (): void =>
      JsonLoader.send(
        {
          method: aHasBody ? "POST" : "GET",
          url: aUrl,
          headers: pHeaders ?? [],
          body: aHasBody ? pBody : null,
        },
        (pRequest) => this.onComplete(pRequest),
      );
    const aAhead = aHasBody ? undefined : JsonLoader.mAhead.get(pPath);
    if (!aAhead) {
      aSend();
      return;
    }
    JsonLoader.mAhead.delete(pPath);
    // An early request that failed is asked again: the loader gets the answer of a request of its own.
    const aTake = (pRequest: JsonLoaderRequest): void => {
      if (JsonLoader.isSuccessStatus(pRequest.status)) this.onComplete(pRequest);
      else aSend();
    };
    if (aAhead.answer) aTake(aAhead.answer);
    else aAhead.waiting = aTake;
  }

  /**
   * Starts the requests of files that start-up reads one after another, all at once: the loader
   * made later for one of them takes its answer instead of asking again. A file already on its way
   * is not asked for twice.
   */
  static fetchAhead(pPaths: readonly string[]): void {
    for (const aPath of pPaths) {
      if (JsonLoader.mAhead.has(aPath)) continue;
      const aAhead: VXAhead = {};
      JsonLoader.mAhead.set(aPath, aAhead);
      const aUrl = KvConfig.jsonPath(aPath);
      JsonLoader.send({ method: "GET", url: aUrl, headers: [], body: null }, (pRequest) => {
        if (aAhead.waiting) aAhead.waiting(pRequest);
        else aAhead.answer = pRequest;
      });
    }
  }

  get path(): string {
    return this.mPath;
  }

  static isSuccessStatus(pStatus: number): boolean {
    return pStatus === 200 || pStatus === 201 || pStatus === 0;
  }

  static stripByteOrderMark(pText: string): string {
    return pText.startsWith(BYTE_ORDER_MARK) ? pText.slice(1) : pText;
  }

  /**
   * The value of a JSON text, a leading byte-order mark dropped. A text that does not parse gives
   * undefined (no JSON text parses to that) and hands the parser's error to `pOnError`, so each
   * caller reports it in its own words.
   */
  static parse(pText: string, pOnError?: (pError: unknown) => void): unknown {
    try {
      return JSON.parse(JsonLoader.stripByteOrderMark(pText)) as unknown;
    } catch (aError) {
      pOnError?.(aError);
      return undefined;
    }
  }

  private onComplete(pRequest: JsonLoaderRequest): void {
    if (JsonLoader.isSuccessStatus(pRequest.status) && this.mOnSuccess) {
      this.mOnSuccess(JsonLoader.stripByteOrderMark(pRequest.responseText ?? ""));
    } else {
      this.mOnError?.(pRequest);
    }
  }
}
