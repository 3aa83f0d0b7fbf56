import { createReadStream, realpathSync, statSync } from "node:fs";
import { extname, normalize, resolve, sep } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".gif": "image/gif",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

/**
 * The real file that `rel` (a decoded path starting with "/") names below `root`, or null. Links
 * are followed only while they stay inside the root: one that leads out of it (to /etc/passwd,
 * say) names nothing.
 */
export function fileInside(root: string, rel: string): string | null {
  let base: string;
  try {
    base = realpathSync(resolve(root));
  } catch {
    return null;
  }
  const named = resolve(base, "." + normalize(rel));
  if (named !== base && !named.startsWith(base + sep)) return null;
  let real: string;
  try {
    real = realpathSync(named);
    if (!statSync(real).isFile()) return null;
  } catch {
    return null;
  }
  return real.startsWith(base + sep) ? real : null;
}

/** Serves files below `root`; a path that would leave it is refused. Returns false when nothing matched. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? "/", "http://localhost");
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  if (rel.endsWith("/")) rel += "index.html";
  const file = fileInside(root, rel);
  if (file === null) return false;
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    return false;
  }
  res.writeHead(200, {
    "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": size,
    "Cache-Control": "no-cache",
  });
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
  return true;
}
