// The local server: the school server's protocol (login, chapter and challenge lists, solution
// upload, version file, avatar pictures) and the built app, on one origin.
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { checkLogin, loadAccountsFile, readAccounts, type Account } from "./accounts";
import { renderHostingPage, type HostingPageData } from "./hostingPage";
import { FaultKnobs, readKnobs, type KnobRoute } from "./faultKnobs";
import { ResultsStore } from "./resultsStore";
import { serveStatic } from "./staticFiles";
import { isRecord } from "../../src/kv/isRecord";

/**
 * A chapter's place in the list, not its name, gives its challenges their ids, so reordering or
 * inserting chapters changes which challenge a stored result points to. Above 100 challenges the
 * ids run into the next chapter: position 101 of the first chapter would be 201, which is also
 * position 1 of the second.
 */
export interface ChapterDefinition {
  /**
   * Sent to the app as the chapter's `name`, and matched exactly against the decoded path segment
   * of a challenge list request.
   */
  serverName: string;
  challenges: number;
}

export interface ServerOptions {
  /** Folder of the built app; nothing else is served when absent. */
  dist?: string;
  /** JSON file of student accounts. */
  accountsFile?: string;
  /** Accounts given directly (tests); used when no file is named. */
  accounts?: unknown;
  /** JSON file where tokens and results are kept. */
  resultsFile?: string;
  /** Enables the /__test/ endpoints. */
  test?: boolean;
  /** Content of the version file. */
  versions?: Record<string, unknown>;
  /** JSON file whose content is served as the version file; `versions` wins when both are given. */
  versionsFile?: string;
  /**
   * DEFAULT_CHAPTERS when absent. Tests that pass their own list get ids counted from 101 again.
   */
  chapters?: readonly ChapterDefinition[];
  /** Login of the student the hosting page signs in; a guest when absent. */
  pageStudent?: string;
  log?: (line: string) => void;
}

/**
 * One entry of the test log. Requests that reach a known route with the right method are recorded,
 * including those a knob then spoils; 404 and 405 answers and the test endpoints are not.
 */
export interface LoggedRequest {
  method: string;
  /**
   * Without the query, and with a run of leading slashes reduced to one.
   */
  path: string;
  /** Header names as sent, in order. */
  rawHeaders: string[];
  body: string;
}

export interface LocalServer {
  readonly server: Server;
  /** Starts listening; the answer is the base address, ending in "/". */
  listen(port?: number, host?: string): Promise<string>;
  /**
   * Resolves once the server has stopped; requests still waiting for an answer are cut off.
   */
  close(): Promise<void>;
}

export const DEFAULT_CHAPTERS: readonly ChapterDefinition[] = [
  { serverName: "tadlo_sequences", challenges: 12 },
  { serverName: "tadlo_advanced_sequences", challenges: 5 },
  { serverName: "tadlo_loops", challenges: 9 },
  { serverName: "tadlo_advanced_loops", challenges: 5 },
];

/**
 * A relative path, resolved against the working directory the server is started from.
 */
export const DEFAULT_RESULTS_FILE = ".tmp/server-results.json";
/**
 * In bytes, 1,048,576 in all. A body of exactly this size still passes, because readBody compares
 * with ">".
 */
const MAX_BODY = 1024 * 1024;
/** The app's folder of the browser-page variant. */
const APP_FOLDER = "/tadlo/www/";
/**
 * When the log is full the oldest entry goes first, so it holds the latest 200 requests.
 */
const MAX_LOGGED = 200;

// A small yellow square for accounts whose avatar the built app does not carry.
const FALLBACK_AVATAR = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGP4f0oNjhiI4wAAMlEe8R9P+3YAAAAASUVORK5CYII=",
  "base64",
);

/**
 * Thrown from any depth of a request to end it with a given status. The catch around handle turns
 * it into a JSON error body; any other error becomes a 500 and is logged.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The version file's content from a JSON file; nothing, with a log line, when it cannot be read. */
export function loadVersionsFile(file: string, log: (line: string) => void): unknown {
  try {
    // A leading byte order mark is removed first because JSON.parse rejects it. The shape of the
    // content is not checked, hence `unknown`.
    return JSON.parse(readFileSync(file, "utf8").replace(/^\uFEFF/, "")) as unknown;
  } catch (error) {
    log(
      `versions: ${file} cannot be read as JSON (${error instanceof Error ? error.message : String(error)}); the default version file holds`,
    );
    // Undefined, rather than an exception, lets the "??" chain in createServer go on to the
    // built-in version record.
    return undefined;
  }
}

/** The challenge id of a position (from 1) in a chapter (from 0): 101, 102 ... 201 ... */
export function challengeId(chapterIndex: number, position: number): number {
  // Chapter 0, position 12 gives 112; chapter 2, position 9 gives 309. Position 0 gives the number
  // just below a chapter's first id, which knownChallenge uses as its lower bound.
  return (chapterIndex + 1) * 100 + position;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // The value is serialised before the headers go out, so a failure here can still be answered
  // with a 500. Content-Length needs the byte count, which is larger than the string length once a
  // name holds an accented letter.
  const body = JSON.stringify(value);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": "no-store",
  });
  res.end(body);
}

/**
 * Collects the whole body before a route looks at it. An empty body gives an empty buffer, not an
 * error.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      // Counted before the chunk is kept, so memory stays bounded by MAX_BODY whatever
      // Content-Length claims.
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, "the body is too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores incoming header names in lower case, so the lookup has to use lower case too.
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The signed-in student of the hosting page: a token of this server's own, minted once. */
function hostingPageData(
  login: string | undefined,
  accounts: readonly Account[],
  results: ResultsStore,
  log: (line: string) => void,
): HostingPageData | null {
  // Null is what makes the hosting page serve a guest; an unknown login ends the same way, but
  // with a log line.
  if (login === undefined) return null;
  const account = accounts.find((candidate) => candidate.login === login);
  if (!account) {
    log(`no account "${login}" for the hosting page: it serves a guest`);
    return null;
  }
  // 32 random bytes become 43 URL-safe characters. Adding the token to the results store is what
  // lets studentOf accept the page's later requests.
  const token = randomBytes(32).toString("base64url");
  results.addToken(token, account.login);
  return { token, user: { name: account.name, skipper: account.skipper } };
}

/** Which route a path names, and the chapter of a challenge list. */
function routeOf(method: string, path: string): { route: KnobRoute; chapter?: string } | null {
  // Apart from avatars, the method is ignored here, so that handle can answer a wrong one with 405
  // instead of 404.
  if (path === "/users/token_sign_in.json") return { route: "login" };
  if (path === "/tadlo/chapters.json") return { route: "chapters" };
  if (path === "/tadlo/solutions.json") return { route: "solutions" };
  if (path === "/tadlo/app_version.json") return { route: "version" };
  // The chapter is a single path segment, decoded after the match, so an encoded slash in it
  // cannot change which route is found.
  const challenges = /^\/tadlo\/chapters\/([^/]+)\/challenges\.json$/.exec(path);
  if (challenges) return { route: "challenges", chapter: decodeURIComponent(challenges[1]!) };
  if (method === "GET" || method === "HEAD") {
    if (/^\/assets\/avatars\/[A-Za-z0-9_-]+\.png$/.test(path)) return { route: "avatar" };
  }
  return null;
}

/**
 * Keyed by KnobRoute, so a route added to that type does not compile until it has a method here.
 */
const ROUTE_METHODS: Record<KnobRoute, string> = {
  login: "POST",
  chapters: "GET",
  challenges: "GET",
  solutions: "POST",
  version: "GET",
  avatar: "GET",
};

/**
 * Accounts, stored results, versions and the page's token are all set up before the server is
 * returned; listening is a separate step. The inner functions share this state through the
 * closure, so two servers in one process keep separate knobs and logs.
 */
export function createServer(options: ServerOptions = {}): LocalServer {
  const log = options.log ?? ((line: string) => console.log(`[server] ${line}`));
  const chapters = options.chapters ?? DEFAULT_CHAPTERS;
  let accounts: Account[] = [];
  // A named file wins over accounts given directly. With neither, the list stays empty and every
  // login ends in 401.
  if (options.accountsFile) accounts = loadAccountsFile(options.accountsFile, log);
  else if (options.accounts !== undefined) accounts = readAccounts(options.accounts, log);
  else log("no accounts file given: no student can log in (set --accounts or VX_ACCOUNTS)");
  const results = new ResultsStore(resolve(options.resultsFile ?? DEFAULT_RESULTS_FILE), log);
  // Order of choice: `versions`, then the file, then the built-in record. It is a `let` because a
  // test endpoint can replace it while the server runs.
  let versions: unknown = options.versions ??
    (options.versionsFile ? loadVersionsFile(options.versionsFile, log) : undefined) ?? {
      iOS: "1.0",
      Android: "1.0",
    };
  // Needs the accounts and the results store, so it comes after both.
  const pageData = hostingPageData(options.pageStudent, accounts, results, log);
  const knobs = new FaultKnobs();
  const logged: LoggedRequest[] = [];

  function studentOf(req: IncomingMessage): string {
    // The whole header value is the token, with no scheme word in front: "Bearer abc" would be
    // looked up as it stands.
    const token = header(req, "authorization");
    const login = token ? results.loginOfToken(token) : undefined;
    if (!login) throw new HttpError(401, "unknown or missing token");
    return login;
  }

  async function login(req: IncomingMessage, body: Buffer): Promise<void | unknown> {
    const type = header(req, "content-type") ?? "";
    // The prefix is compared, not the whole value, because the boundary parameter follows it.
    if (!type.startsWith("multipart/form-data")) throw new HttpError(400, "the login is a multipart form");
    let form: FormData;
    try {
      // The platform's own Response parses the form. It finds the part boundary in the content
      // type, so the request's header has to be passed along with the bytes.
      form = await new Response(new Uint8Array(body), { headers: { "content-type": type } }).formData();
    } catch {
      throw new HttpError(400, "the multipart form does not parse");
    }
    const name = form.get("user[login]");
    const password = form.get("user[password]");
    // A missing field comes back as null and an uploaded file as a File; both fail the string
    // test.
    if (typeof name !== "string" || typeof password !== "string") {
      throw new HttpError(400, 'the form needs "user[login]" and "user[password]"');
    }
    const account = checkLogin(accounts, name, password);
    // One message for an unknown name and a wrong password, so the answer does not tell which it
    // was.
    if (!account) throw new HttpError(401, "wrong user name or password");
    const token = randomBytes(32).toString("base64url");
    results.addToken(token, account.login);
    return {
      id: account.id,
      name: account.name,
      email: account.email,
      auth_token: token,
      avatar_path: account.avatar_path,
    };
  }

  function challengeList(login: string, chapterName: string): unknown {
    // The index found here also fixes the ids: with the default chapters "tadlo_loops" has index
    // 2, so its list runs from 301 to 309.
    const index = chapters.findIndex((chapter) => chapter.serverName === chapterName);
    if (index < 0) throw new HttpError(404, `no chapter "${chapterName}"`);
    const list = [];
    for (let position = 1; position <= chapters[index]!.challenges; position++) {
      const id = challengeId(index, position);
      list.push({ id, stars: results.starsOf(login, id), position });
    }
    return list;
  }

  function knownChallenge(id: number): boolean {
    // With 12 challenges in the first chapter, 101 and 112 pass while 100 and 113 do not.
    return chapters.some(
      (chapter, index) => id > challengeId(index, 0) && id <= challengeId(index, chapter.challenges),
    );
  }

  // The token is checked first, then the content type, then the fields one by one. Nothing is
  // stored until all checks have passed, so a refused solution leaves no trace in the results.
  function solution(req: IncomingMessage, body: Buffer): unknown {
    const login = studentOf(req);
    if (!(header(req, "content-type") ?? "").startsWith("application/json")) {
      throw new HttpError(415, "the solution is a JSON body");
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString("utf8"));
    } catch {
      throw new HttpError(400, "the body does not parse");
    }
    // A body that is not a record and a record without "solution" both end as undefined and share
    // one 422.
    const entry = isRecord(parsed) ? parsed.solution : undefined;
    if (!isRecord(entry)) throw new HttpError(422, 'the body needs a "solution" record');
    const {
      challenge_id: id,
      second_star: second,
      third_star: third,
      time_elapsed_seconds: time,
      code,
    } = entry;
    if (typeof id !== "number" || !knownChallenge(id)) throw new HttpError(422, "unknown challenge_id");
    if (typeof second !== "boolean" || typeof third !== "boolean") {
      throw new HttpError(422, "second_star and third_star are flags");
    }
    // Null is allowed but a missing field is not, since undefined is no number. The finite test
    // matters even for JSON, where 1e999 parses to Infinity.
    if (time !== null && (typeof time !== "number" || !Number.isFinite(time) || time < 0)) {
      throw new HttpError(422, "time_elapsed_seconds is a number of seconds or null");
    }
    // `code` is JSON inside JSON, such as the text '["MoveRight"]'. Each way it can be wrong ends
    // in a value that is not a list of strings, so one check below covers them; an empty list
    // passes.
    let names: unknown;
    try {
      names = typeof code === "string" ? JSON.parse(code) : undefined;
    } catch {
      names = undefined;
    }
    if (!Array.isArray(names) || !names.every((name) => typeof name === "string")) {
      throw new HttpError(422, "code is a JSON list of command names, as text");
    }
    // The solution cannot tell a lost run from a one-star win: both send two false flags, filed as 0.
    const stars = third ? 3 : second ? 2 : 0;
    // The third flag decides first, so it gives 3 even when the second is false. `code` is passed
    // on as the text that arrived, not as the parsed list.
    const stored = results.addSolution(
      login,
      {
        challenge_id: id,
        second_star: second,
        third_star: third,
        time_elapsed_seconds: time,
        code: code as string,
      },
      stars,
    );
    return { id: stored.id, challenge_id: id, stars };
  }

  function avatar(res: ServerResponse): void {
    // The same picture answers whatever avatar name was asked for; the name in the path is not
    // used.
    const file = options.dist ? join(resolve(options.dist), "img", "avatar-00.png") : "";
    const picture = file && existsSync(file) ? readFileSync(file) : FALLBACK_AVATAR;
    res.writeHead(200, {
      "Content-Type": "image/png",
      "Content-Length": picture.length,
      "Cache-Control": "no-cache",
    });
    res.end(picture);
  }

  function setKnobs(body: Buffer): unknown {
    const read = readKnobs(body.toString("utf8"));
    // readKnobs reports a problem as a string, and its last word picks the status: 400 for text
    // that does not parse, 422 for a wrong knob. Rewording that message in readKnobs would change
    // the status.
    if (typeof read === "string") throw new HttpError(read.endsWith("parse") ? 400 : 422, read);
    knobs.set(read);
    return { knobs: knobs.list };
  }

  async function testEndpoint(
    method: string,
    path: string,
    body: Buffer,
    res: ServerResponse,
  ): Promise<void> {
    if (path === "/__test/knobs" && method === "POST") return sendJson(res, 200, setKnobs(body));
    if (path === "/__test/knobs" && method === "DELETE") {
      knobs.clear();
      return sendJson(res, 200, { knobs: knobs.list });
    }
    if (path === "/__test/knobs" && method === "GET") return sendJson(res, 200, { knobs: knobs.list });
    if (path === "/__test/versions" && method === "POST") {
      try {
        // The assignment happens after a successful parse, so a bad body leaves the current
        // version file in force.
        versions = JSON.parse(body.toString("utf8"));
      } catch {
        throw new HttpError(400, "the version file does not parse");
      }
      return sendJson(res, 200, versions);
    }
    if (path === "/__test/results" && method === "GET") return sendJson(res, 200, results.snapshot());
    if (path === "/__test/requests" && method === "GET") return sendJson(res, 200, logged);
    if (path === "/__test/requests" && method === "DELETE") {
      // Emptied in place, because handle keeps pushing to this same array.
      logged.length = 0;
      return sendJson(res, 200, []);
    }
    throw new HttpError(404, "no such test endpoint");
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET";
    // The app joins "/"-ended base and "/"-started avatar paths, so paths may begin with "//".
    const path = (req.url ?? "/").split("?")[0]!.replace(/^\/+/, "/");
    // Handled before the log and the knobs, so a test can always clear its faults and its own
    // calls do not show up among the app's requests.
    if (options.test && path.startsWith("/__test/")) {
      return testEndpoint(method, path, await readBody(req), res);
    }
    const found = routeOf(method, path);
    if (!found && options.dist && (method === "GET" || method === "HEAD")) {
      // Tested before the hosting page, whose "/tadlo/" prefix would also match. The slice keeps
      // the last slash: "/tadlo/www/img/a.png" becomes "/img/a.png".
      if (path.startsWith(APP_FOLDER)) {
        // The app's folder of the browser-page variant is the built app itself.
        req.url = path.slice(APP_FOLDER.length - 1);
        if (serveStatic(options.dist, req, res)) return;
        // A missing app file must end here; falling through would answer a script or picture
        // request with the hosting page's HTML.
        throw new HttpError(404, "not found");
      }
      if (path === "/tadlo" || path.startsWith("/tadlo/")) return hostingPage(options.dist, req, res);
    }
    if (!found) {
      req.url = path;
      if (options.dist && (method === "GET" || method === "HEAD") && serveStatic(options.dist, req, res))
        return;
      throw new HttpError(404, "not found");
    }
    // HEAD is let through for avatars alone; on the other routes it gets a 405 like any wrong
    // method.
    if (method !== ROUTE_METHODS[found.route] && !(found.route === "avatar" && method === "HEAD")) {
      // Set on the response beforehand because sendJson takes no extra headers; writeHead merges
      // it with its own.
      res.setHeader("Allow", ROUTE_METHODS[found.route]);
      throw new HttpError(405, `${path} takes ${ROUTE_METHODS[found.route]}`);
    }
    const body = await readBody(req);
    if (options.test) {
      // Makes room before the push, so the log does not exceed MAX_LOGGED.
      if (logged.length >= MAX_LOGGED) logged.shift();
      logged.push({
        method,
        path,
        rawHeaders: req.rawHeaders.filter((_, i) => i % 2 === 0),
        // The log is for request formats; a password has no place in it.
        body: body.toString("utf8").replace(/(name="user\[password\]"\r\n\r\n)[^\r]*/, "$1[hidden]"),
      });
    }
    // Comes after the log entry, so spoiled requests can still be inspected. True also covers a
    // request held without an answer, so nothing more may be written to the response.
    if (options.test && knobs.misbehave(found.route, res)) return;
    switch (found.route) {
      case "login":
        return sendJson(res, 200, await login(req, body));
      case "chapters":
        // Called for its 401 alone; the chapter list is the same for every student.
        studentOf(req);
        return sendJson(
          res,
          200,
          chapters.map((chapter) => ({ name: chapter.serverName })),
        );
      case "challenges":
        // The argument is evaluated first, so a bad token gives 401 even when the chapter does not
        // exist either.
        return sendJson(res, 200, challengeList(studentOf(req), found.chapter!));
      case "solutions":
        return sendJson(res, 201, solution(req, body));
      case "version":
        return sendJson(res, 200, versions);
      case "avatar":
        return avatar(res);
    }
  }

  /** Every /tadlo/... address answers with the hosting page; the app reads its screen from the path. */
  function hostingPage(dist: string, req: IncomingMessage, res: ServerResponse): void {
    const file = join(resolve(dist), "tadlo", "index.html");
    // The file is read on each request, so a rebuilt app shows without a restart, while the page
    // data stays the one made at start-up.
    const page = existsSync(file) ? renderHostingPage(readFileSync(file, "utf8"), pageData) : null;
    if (page === null) throw new HttpError(404, "the built app has no hosting page (tadlo/index.html)");
    res.writeHead(200, {
      "Content-Type": "text/html; charset=utf-8",
      "Content-Length": Buffer.byteLength(page),
      // It holds the student's token: never kept by a cache.
      "Cache-Control": "no-store",
    });
    // HEAD gets the same headers, Content-Length included, without the page.
    res.end(req.method === "HEAD" ? undefined : page);
  }

  const server = createHttpServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (!(error instanceof HttpError)) log(`request ${req.method} ${req.url} failed: ${String(error)}`);
      // Once headers are out the status can no longer change, so the answer is just ended rather
      // than left open.
      if (!res.headersSent)
        sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
      else res.end();
    });
  });

  return {
    server,
    // Port 0 lets the system pick a free port, which is why the address is read back after the
    // start instead of built from the argument.
    listen(port = 0, host = "127.0.0.1") {
      return new Promise((resolveListen, reject) => {
        // Turns a failed start, such as a port in use, into a rejection. It is removed on success
        // because it belongs to the start alone.
        server.once("error", reject);
        server.listen(port, host, () => {
          server.off("error", reject);
          const address = server.address() as AddressInfo;
          resolveListen(`http://${host}:${address.port}/`);
        });
      });
    },
    close() {
      return new Promise((resolveClose) => {
        // Hanging answers hold their sockets open; they end with the server.
        server.closeAllConnections();
        // The callback's error argument is ignored, so closing a server that is not running
        // resolves as well.
        server.close(() => resolveClose());
      });
    },
  };
}
