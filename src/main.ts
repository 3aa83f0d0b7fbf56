// Start-up script of the three start pages: settings first, then the application controller once
// the page (and, inside the phone bridge, the bridge) is ready.
import "@fontsource/nunito/200.css";
import "@fontsource/nunito/400.css";
import "@fontsource/nunito/700.css";
import "@fontsource/nunito/800.css";
import "@fontsource/nunito/900.css";
import "./fonts/notoSansSc.css";
// A renderer takes the drawing pipes registered when it is made: the tiling sprite's, whose class
// comes only with the challenge code loaded later, is registered here at start-up.
import "pixi.js/sprite-tiling";
import { CanvasTextMetrics } from "pixi.js";
import { TextGraphemes } from "./kv/display/TextGraphemes";
import { GlobalsContext } from "./code/GlobalsContext";
import { KvSetup } from "./code/app/KvSetup";
import { KvConfig } from "./kv/KvConfig";
import { JsonLoader } from "./kv/JsonLoader";
import { TextureCache } from "./kv/display/TextureCache";
import { StartPageSettings } from "./code/app/StartPageSettings";
import { TestHookSeams } from "./code/app/TestHookSeams";
import { SoundManager } from "./code/SoundManager";
import { HowlerAudio } from "./code/HowlerAudio";
import { GameManager } from "./code/app/GameManager";
import { BrowserGameServices } from "./code/app/BrowserGameServices";
import { ProxyCommon } from "./proxy/ProxyCommon";
import { GameFaces } from "./code/app/GameFaces";
import { Dictionary } from "./dictionary/Dictionary";
import { DataManager } from "./code/data/DataManager";

const aWindow = window as unknown as Record<string, unknown>;

KvSetup.install();
// The game's texts are spaced and wrapped without starting the browser's grapheme segmenter.
CanvasTextMetrics.graphemeSegmenter = TextGraphemes.splitter(CanvasTextMetrics.graphemeSegmenter);
// The library's leaf modules stay free of the renderer: its texture cache is handed over here.
KvConfig.removeAllTextures = () => TextureCache.removeAll();
StartPageSettings.apply(aWindow);
// Start-up reads the dictionary, then the catalog, then the chapter list, each after the one before;
// their requests go out together now, while the fonts and the rest of the page still load.
JsonLoader.fetchAhead([Dictionary.instance.path, GameManager.CATALOG_PATH, DataManager.CHAPTERS_FILE]);

function deviceModel(): string | undefined {
  const aDevice = aWindow["device"] as { model?: unknown } | undefined;
  return typeof aDevice?.model === "string" ? aDevice.model : undefined;
}

function onWindowLoad(): void {
  GlobalsContext.isPhoneApp = GlobalsContext.PHONE_BRIDGE_NAME in window;
  if (GlobalsContext.isPhoneApp) {
    document.addEventListener(
      "deviceready",
      () => new GameManager(deviceModel(), new BrowserGameServices()),
      {
        once: true,
      },
    );
  } else {
    new GameManager(undefined, new BrowserGameServices());
  }
}

function start(): void {
  // The sound library comes after the first screen is drawn: nothing plays before it.
  SoundManager.audioPlayer = new HowlerAudio(undefined, (pThen) =>
    BrowserGameServices.afterFirstScreen(pThen),
  );
  ProxyCommon.updateSpinnerPercent = (pPercent) => GameManager.updateSpinnerPercent(pPercent);
  // The faces are asked for once the page has loaded (a font still on its way would hold the load
  // event back), and the first text is made after them.
  const aStart = (): void => void GameFaces.load(document.fonts, GlobalsContext.LANGUAGE).then(onWindowLoad);
  if (document.readyState === "complete") aStart();
  else window.addEventListener("load", aStart, { once: true });
}

// The hook's code is fetched only for a page that turns it on, and is in place before the app starts.
if (TestHookSeams.isEnabled(aWindow)) {
  import("./code/app/TestHook")
    .then(({ TestHook }) => TestHook.installIfEnabled(aWindow))
    .catch((pError: unknown) => console.error("The test hook could not load:", pError))
    .finally(start);
} else {
  start();
}
