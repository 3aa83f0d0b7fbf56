// The local server: serves the built game on 127.0.0.1.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { serveStatic } from "./staticFiles";

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

const port = Number(arg("port", process.env.PORT ?? "8080"));
const host = arg("host", "127.0.0.1");
const dist = resolve(arg("dist", "dist"));

const server = createServer((req, res) => {
  if (!serveStatic(dist, req, res)) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("Not found");
  }
});
server.listen(port, host, () => {
  console.log(`The game is running at http://${host}:${port}/`);
});
