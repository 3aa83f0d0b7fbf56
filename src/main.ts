// Start-up script of the three start pages. The application controller takes over from here later;
// for now the page applies its settings, loads the dictionary and waits.
import "@fontsource/nunito/200.css";
import "@fontsource/nunito/400.css";
import "@fontsource/nunito/700.css";
import "@fontsource/nunito/800.css";
import "@fontsource/nunito/900.css";
import { GlobalsContext } from "./code/GlobalsContext";
import { StartPageSettings } from "./code/StartPageSettings";
import { TestHook } from "./code/TestHook";
import { SoundManager } from "./code/SoundManager";
import { HowlerAudio } from "./code/HowlerAudio";
import { Dictionary } from "./dictionary/Dictionary";

const aWindow = window as unknown as Record<string, unknown>;

StartPageSettings.apply(aWindow);
TestHook.installIfEnabled(aWindow);
SoundManager.audioPlayer = new HowlerAudio();

function onWindowLoad(): void {
  GlobalsContext.isPhoneApp = GlobalsContext.PHONE_BRIDGE_NAME in window;
  Dictionary.instance.loadDictionary();
}

if (document.readyState === "complete") onWindowLoad();
else window.addEventListener("load", onWindowLoad, { once: true });
