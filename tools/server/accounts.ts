// Student accounts of the local server, from a JSON file named by a setting.
import { createHash, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { isRecord } from "../../src/kv/isRecord";

export interface Account {
  id: number;
  login: string;
  password: string;
  name: string;
  email: string | null;
  avatar_path: string;
  /** The site's right to open every chapter and challenge, handed over by the hosting page. */
  skipper: boolean;
}

const DEFAULT_AVATAR_PATH = "/assets/avatars/avatar00.png";

/** Accounts from parsed JSON: a list, or a record with an "accounts" list. Unsound entries are reported and left out. */
export function readAccounts(parsed: unknown, log: (line: string) => void): Account[] {
  const list = Array.isArray(parsed) ? parsed : isRecord(parsed) ? parsed.accounts : undefined;
  if (!Array.isArray(list)) {
    log('accounts: expected a list or a record with an "accounts" list; no student can log in');
    return [];
  }
  const accounts: Account[] = [];
  list.forEach((entry, i) => {
    if (!isRecord(entry) || typeof entry.login !== "string" || typeof entry.password !== "string") {
      log(`accounts: entry ${i + 1} needs a "login" and a "password" text; left out`);
      return;
    }
    if (accounts.some((account) => account.login === entry.login)) {
      log(`accounts: login "${entry.login}" appears twice; the first one holds`);
      return;
    }
    accounts.push({
      id: typeof entry.id === "number" ? entry.id : i + 1,
      login: entry.login,
      password: entry.password,
      name: typeof entry.name === "string" ? entry.name : entry.login,
      email: typeof entry.email === "string" ? entry.email : null,
      avatar_path:
        typeof entry.avatar_path === "string" && entry.avatar_path.startsWith("/")
          ? entry.avatar_path
          : DEFAULT_AVATAR_PATH,
      skipper: entry.skipper === true,
    });
  });
  return accounts;
}

export function loadAccountsFile(file: string, log: (line: string) => void): Account[] {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    throw new Error(`accounts file ${file} cannot be read: ${String(error)}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch (error) {
    throw new Error(`accounts file ${file} does not parse: ${String(error)}`);
  }
  return readAccounts(parsed, log);
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

// A password that matches nothing, so an unknown login costs the same as a wrong password.
const NO_ACCOUNT = digest("\u0000no account\u0000");

/** The account whose login and password match; the password is compared in constant time. */
export function checkLogin(
  accounts: readonly Account[],
  login: string,
  password: string,
): Account | undefined {
  const account = accounts.find((candidate) => candidate.login === login);
  const given = digest(password);
  const expected = account ? digest(account.password) : NO_ACCOUNT;
  const same = timingSafeEqual(given, expected);
  return account && same ? account : undefined;
}
