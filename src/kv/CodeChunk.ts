/**
 * A part of the app's code fetched on demand, once for the app's lifetime: every caller shares the
 * one fetch, and a fetch that failed (one made ahead on a poor network) is made again by the next.
 */
export class CodeChunk<T> {
  private mValue: T | undefined;
  private mLoad: Promise<T> | undefined;

  constructor(private readonly mFetch: () => Promise<T>) {}

  /** What the chunk holds once it is in; nothing before. */
  get loaded(): T | undefined {
    return this.mValue;
  }

  load(): Promise<T> {
    this.mLoad ??= this.mFetch().then(
      (pValue) => {
        this.mValue = pValue;
        return pValue;
      },
      (pError: unknown) => {
        this.mLoad = undefined;
        throw pError;
      },
    );
    return this.mLoad;
  }
}
