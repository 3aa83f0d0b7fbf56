// The renderer's prepare step on a chunk of its own: with its text uploaders it would add to the
// code fetched before the first screen, and the menus need it only once the pictures are in.
export { PrepareSystem } from "pixi.js";
