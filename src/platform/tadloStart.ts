// Start-up script of our hosting page. The app decides at set-up whether a hosting page handed
// its data over, so it is loaded only once the hand-over is on the window.
import { TadloPage } from "./TadloPage";

TadloPage.install(window, document);
import("../main").catch((pError: unknown) => console.error("The game could not be loaded:", pError));
