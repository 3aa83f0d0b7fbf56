// Imported first by the tests that load the renderer: it reads the browser's navigator when it
// loads, and Node has none.
if (typeof globalThis.navigator === "undefined") {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}
