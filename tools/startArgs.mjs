// The server's settings as `npm start` hands them over. npm keeps `--name value` after `npm start`
// for itself unless a `--` comes first: `--accounts FILE` arrives as npm_config_accounts=true and a
// stray FILE, `--accounts=FILE` as npm_config_accounts=FILE. Both are taken back here, so that a
// setting never goes missing without a word.

/** The server's settings that take a value, as main.ts reads them. */
export const SERVER_VALUE_FLAGS = ["port", "host", "dist", "accounts", "results", "versions", "page-student"];

/**
 * The server's arguments from what followed `npm start` and npm's environment.
 * @param {readonly string[]} argv the arguments after the command's name
 * @param {Record<string, string | undefined>} env
 * @returns {{ args: string[] } | { error: string }}
 */
export function serverArgs(argv, env) {
  const args = [];
  const strays = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const takesValue = arg.startsWith("--") && SERVER_VALUE_FLAGS.includes(arg.slice(2));
    if (takesValue && i + 1 < argv.length && !argv[i + 1].startsWith("--")) {
      args.push(arg, argv[++i]);
    } else if (arg.startsWith("--")) {
      args.push(arg);
    } else {
      strays.push(arg);
    }
  }
  const withoutValue = [];
  for (const name of SERVER_VALUE_FLAGS) {
    const value = env[`npm_config_${name.replace(/-/g, "_")}`];
    if (value === undefined || value === "") continue;
    if (value === "true") withoutValue.push(name);
    else args.push(`--${name}`, value);
  }
  if (withoutValue.length === 1 && strays.length === 1) {
    args.push(`--${withoutValue[0]}`, strays[0]);
  } else if (withoutValue.length > 0 || strays.length > 0) {
    const named = withoutValue.map((name) => `--${name}`).join(", ");
    return {
      error:
        `npm kept ${named || "the settings"} for itself${strays.length ? ` and left ${strays.join(" ")}` : ""}: ` +
        "write `npm start -- --accounts FILE` (with the `--`), or set VX_ACCOUNTS=FILE",
    };
  }
  return { args };
}

/**
 * The value of a server setting in `args`, else `fallback`.
 * @param {readonly string[]} args
 * @param {string} name
 * @param {string} fallback
 */
export function settingIn(args, name, fallback) {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}
