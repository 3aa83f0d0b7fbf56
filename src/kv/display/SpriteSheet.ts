import { Container, Rectangle, Sprite, Texture, type TextureSource } from "pixi.js";
import { KvConfig } from "../KvConfig";
import { PixelDensity } from "../PixelDensity";
import { Utils } from "../Utils";
import { FrameStepper, type AtlasData, type FrameDraw } from "./FrameStepper";
import { GameClock } from "../time/GameClock";

/**
 * The frame player of one atlas: one inner sprite whose texture rectangle moves from frame to frame
 * by the game clock. Our own player, because the renderer's sheet parser misreads the frame tables' named
 * ranges; the frames are cut from the atlas picture here.
 */
export class SpriteSheet extends Container {
  /** The game clock in milliseconds; replaced by tests. */
  static clock: () => number = () => GameClock.now();

  private readonly mPicturePath: string;
  private readonly mStepper: FrameStepper<SpriteSheet>;
  private mTexture: Texture | null = null;
  private mSprite: Sprite | null = null;

  constructor(pPicturePath: string, pFrameRate: number) {
    super();
    this.mPicturePath = pPicturePath;
    this.mStepper = new FrameStepper<SpriteSheet>(this, pFrameRate, (pFrame) => this.drawFrame(pFrame));
  }

  /** The sources made from the game's pictures. */
  private static readonly mPictureSources = new WeakSet<TextureSource>();

  /** True for a source made from one of the game's pictures (not a text or a render texture). */
  static isPictureSource(pSource: TextureSource): boolean {
    return SpriteSheet.mPictureSources.has(pSource);
  }

  /** The picture the frames come from, as the renderer's texture source; none while it is not loaded. */
  static pictureSource(pPicture: unknown): TextureSource | null {
    if (pPicture === null || pPicture === undefined) return null;
    if (pPicture instanceof Texture) return pPicture.source;
    try {
      // Cached per picture, so every sheet of one atlas shares one source; a picture of the dense
      // set holds more pixels per game unit.
      const aSource = Texture.from(pPicture as HTMLImageElement).source;
      if (!SpriteSheet.mPictureSources.has(aSource)) {
        aSource.resolution = PixelDensity.resolutionOf(pPicture);
        // Released when a challenge closes (see the app's texture release), not by the timed clean-up.
        aSource.autoGarbageCollect = false;
        SpriteSheet.mPictureSources.add(aSource);
      }
      return aSource;
    } catch (aError) {
      console.error("SpriteSheet: not a picture", aError);
      return null;
    }
  }

  get data(): AtlasData | null {
    return this.mStepper.data;
  }

  /** Installs a frame table and shows frame 0 at once. A table or picture that cannot play draws nothing. */
  set data(pAtlas: unknown) {
    if (!FrameStepper.isAtlas(pAtlas)) {
      console.error("SpriteSheet: no usable frame table for " + this.mPicturePath);
      return;
    }
    const aSource = SpriteSheet.pictureSource(KvConfig.recourcesHash[this.mPicturePath]);
    if (!aSource) {
      console.error("SpriteSheet: picture not loaded: " + this.mPicturePath);
      return;
    }
    this.mStepper.install(pAtlas);
    this.mTexture = new Texture({ source: aSource, frame: new Rectangle(0, 0, 1, 1), dynamic: true });
    this.mSprite = new Sprite(this.mTexture);
    this.update();
    this.addChild(this.mSprite);
    this.mSprite.visible = true;
  }

  get picturePath(): string {
    return this.mPicturePath;
  }

  get currentFrame(): number | undefined {
    return this.mStepper.currentFrame;
  }

  get currentAnimationName(): string | undefined {
    return this.mStepper.currentAnimationName;
  }

  get lastFrameInAnimation(): number {
    return this.mStepper.lastFrameInAnimation;
  }

  /** The inner sprite showing the frames; none before a frame table is installed. */
  get frameSprite(): Sprite | null {
    return this.mSprite;
  }

  setAnimation(
    pName: string,
    pStart?: number,
    pLoop?: boolean,
    pOnEnd?: ((pSheet: SpriteSheet) => void) | null,
  ): boolean | undefined {
    return this.mStepper.setAnimation(pName, pStart, pLoop, pOnEnd);
  }

  update(): void {
    this.mStepper.update(SpriteSheet.clock());
  }

  replay(): void {
    this.mStepper.replay(SpriteSheet.clock());
  }

  /** From the first frame at the next beat of every sheet (see `FrameStepper.replayOnBeat`). */
  replayOnBeat(): void {
    this.mStepper.replayOnBeat(SpriteSheet.clock());
  }

  displayAnim(pFirst: number, pLast: number): void {
    this.mStepper.displayAnim(pFirst, pLast);
  }

  destract(): void {
    this.mStepper.clear();
    // Only our own frame window goes; the picture stays in the resource table.
    this.mTexture?.destroy(false);
    this.mTexture = null;
    this.mSprite?.destroy(Utils.destroyOptions);
    this.mSprite = null;
    this.destroy(Utils.destroyOptions);
  }

  private drawFrame(pFrame: FrameDraw): void {
    const aTexture = this.mTexture;
    const aSprite = this.mSprite;
    if (!aTexture || !aSprite || aTexture.destroyed) return;
    aSprite.visible = true;
    // A frame the same as the one shown (a sheet's shared frames) changes nothing to draw.
    const aShown = aTexture.frame;
    if (
      aShown.x === pFrame.x &&
      aShown.y === pFrame.y &&
      aShown.width === pFrame.w &&
      aShown.height === pFrame.h &&
      aSprite.x === pFrame.offsetX &&
      aSprite.y === pFrame.offsetY
    ) {
      return;
    }
    aTexture.frame.x = pFrame.x;
    aTexture.frame.y = pFrame.y;
    aTexture.frame.width = pFrame.w;
    aTexture.frame.height = pFrame.h;
    aTexture.update();
    aSprite.position.set(pFrame.offsetX, pFrame.offsetY);
  }
}
