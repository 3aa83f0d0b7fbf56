/** What the release needs of a texture source: a way to let go of its GPU copy. */
export interface VXReleasable {
  unload(): void;
}

/** The renderer's side of the release, handed in so that the deciding runs without one. */
export interface VXTextureRoom<T extends VXReleasable> {
  /** The sources that have a GPU copy now. */
  uploaded(): readonly T[];
  /** The sources the shown screen draws or holds for later (hidden parts, its result window). */
  inUse(): ReadonlySet<T>;
}

/**
 * Lets go of the pictures a screen leaves behind (a closed challenge's above all). The game's
 * pictures are exempt from the renderer's timed clean-up (which would unload the hero or the result
 * window during a long think and upload them again at the worst moment); instead, once the screen
 * has changed and the next one is built, every uploaded picture that screen does not use gives up
 * its GPU copy. The picture itself stays loaded, so a later screen that shows it uploads it again.
 */
export class TextureRelease<T extends VXReleasable> {
  private readonly mRoom: VXTextureRoom<T>;
  private mPending = false;

  constructor(pRoom: VXTextureRoom<T>) {
    this.mRoom = pRoom;
  }

  get pending(): boolean {
    return this.mPending;
  }

  screenChanged(): void {
    this.mPending = true;
  }

  /** Each frame; `pNextReady` once the screen shown now has built itself. Returns the count let go. */
  frame(pNextReady: boolean): number {
    if (!this.mPending || !pNextReady) return 0;
    this.mPending = false;
    const aInUse = this.mRoom.inUse();
    let aCount = 0;
    for (const aSource of [...this.mRoom.uploaded()]) {
      if (aInUse.has(aSource)) continue;
      try {
        aSource.unload();
        aCount++;
      } catch (aError) {
        console.error("A texture could not be released:", aError);
      }
    }
    return aCount;
  }
}
