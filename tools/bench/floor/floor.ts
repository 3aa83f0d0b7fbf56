// The renderer's floor for the benchmark: PixiJS, GSAP and howler alone, built as the game is built.
// It draws a first frame with a picture on it (its "ready"), then on request moves as many sprites
// as the game drew and, when asked, fills as many screens of pixels as the game filled. Opened with
// `?pictures=a.png,b.png` it loads those pictures the renderer's own way and its first frame draws
// every one of them: the renderer alone with a screen's pictures.
import { Application, Assets, Sprite, Texture } from "pixi.js";
import { gsap } from "gsap";
import { Howl } from "howler";

interface FloorWindow {
  floorReady?: number;
  floorRun?: (pSprites: number, pScreens: number, pMs: number) => Promise<number[]>;
}

const WIDTH = 1334;
const HEIGHT = 750;

async function start(): Promise<void> {
  const aWindow = window as unknown as FloorWindow;
  const aApp = new Application();
  await aApp.init({
    width: WIDTH,
    height: HEIGHT,
    background: "#57872f",
    antialias: true,
    roundPixels: true,
  });
  document.body.appendChild(aApp.canvas);
  const aPictures = (new URLSearchParams(location.search).get("pictures") ?? "").split(",").filter(Boolean);
  const [aTexture, ...aOthers] = (await Promise.all(
    ["img/game/tile.png", ...aPictures].map((pPath) => Assets.load("../" + pPath)),
  )) as Texture[];
  if (!aTexture) throw new Error("the floor's picture did not load");
  const aFirst = new Sprite(aTexture);
  aApp.stage.addChild(aFirst);
  for (const aOther of aOthers) {
    const aSprite = new Sprite(aOther);
    aSprite.scale.set(Math.min(1, 200 / Math.max(aOther.width, aOther.height, 1)));
    aApp.stage.addChild(aSprite);
  }
  gsap.to(aFirst, { x: 100, duration: 1, repeat: -1, yoyo: true });
  // Made, not played: the page carries the sound library as the game does.
  new Howl({ src: ["../sounds/ui_button_tap.mp3"], preload: false });
  // The frame after the first one drawn with the picture: its upload is then done.
  requestAnimationFrame(() => requestAnimationFrame(() => (aWindow.floorReady = performance.now())));

  // `pScreens` 0: the sprites alone; otherwise screen-wide fills make up the rest of that pixel area.
  aWindow.floorRun = async (pSprites, pScreens, pMs) => {
    gsap.killTweensOf(aFirst);
    aApp.stage.removeChildren();
    const aSpriteScreens = (pSprites * aTexture.width * aTexture.height * 0.25) / (WIDTH * HEIGHT);
    // Whole screens first, then a part of one.
    for (let aLeft = pScreens - aSpriteScreens; aLeft > 0; aLeft--) {
      const aFill = new Sprite(aTexture);
      aFill.width = WIDTH * Math.min(1, aLeft);
      aFill.height = HEIGHT;
      aApp.stage.addChild(aFill);
    }
    const aSprites: Sprite[] = [];
    for (let i = 0; i < pSprites; i++) {
      const aSprite = new Sprite(aTexture);
      aSprite.anchor.set(0.5);
      aSprite.scale.set(0.5);
      aSprite.position.set((i * 97) % WIDTH, (i * 53) % HEIGHT);
      aApp.stage.addChild(aSprite);
      aSprites.push(aSprite);
    }
    const aMove = (): void => {
      for (const aSprite of aSprites) aSprite.x = (aSprite.x + 1) % WIDTH;
    };
    aApp.ticker.add(aMove);
    const aFrames: number[] = [];
    await new Promise<void>((pDone) => {
      let aLast = performance.now();
      const aEnd = aLast + pMs;
      const aStep = (pNow: number): void => {
        aFrames.push(pNow - aLast);
        aLast = pNow;
        if (pNow < aEnd) requestAnimationFrame(aStep);
        else pDone();
      };
      requestAnimationFrame((pNow) => {
        aLast = pNow;
        requestAnimationFrame(aStep);
      });
    });
    aApp.ticker.remove(aMove);
    return aFrames;
  };
}

start().catch((pError: unknown) => console.error("The floor page could not start:", pError));
