/** The screens a page address can name in the browser-page variant. */
export enum Page {
  Map = 0,
  Home = 1,
  Challenge = 2,
}
