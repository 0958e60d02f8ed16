// The flags of `npm start`, strict: each may also come from an environment variable, a flag given on the
// command line wins, and anything unknown is refused with the usage.
import { parseArgs } from "node:util";
import { ParseOpenKey } from "./OpenKey";

export interface RunFlags {
  /** Query address of a running server; undefined starts the stand-in server. */
  server: string | undefined;
  account: string;
  keep: boolean;
  loginScreen: boolean;
  verbose: boolean;
  dump: boolean;
  spid: string;
  clientVersion: string;
  debug: boolean;
  /** A module key to open once the first screen is up, as its button would. */
  open: number | undefined;
}

type Spec = {
  flag: string;
  env: string;
  type: "string" | "boolean";
  key: keyof RunFlags;
  arg?: string;
  help: string;
};

const SPECS: Spec[] = [
  {
    flag: "server",
    env: "ISLAND_SERVER",
    type: "string",
    key: "server",
    arg: "URL",
    help: "query address of a running server (a bare http://host:port gets /query); without it the stand-in server starts",
  },
  {
    flag: "account",
    env: "ISLAND_ACCOUNT",
    type: "string",
    key: "account",
    arg: "NAME",
    help: 'account to log in with (default "dev_player")',
  },
  { flag: "keep", env: "ISLAND_KEEP", type: "boolean", key: "keep", help: "keep running after the login" },
  {
    flag: "login-screen",
    env: "ISLAND_LOGIN_SCREEN",
    type: "boolean",
    key: "loginScreen",
    help: "take the login screen road: a scripted player types the account",
  },
  {
    flag: "verbose",
    env: "ISLAND_VERBOSE",
    type: "boolean",
    key: "verbose",
    help: "print debug lines too, and every repeat",
  },
  {
    flag: "dump",
    env: "ISLAND_DUMP",
    type: "boolean",
    key: "dump",
    help: "at the end, print the UI tree, the open views and the game scene's node tree",
  },
  {
    flag: "open",
    env: "ISLAND_OPEN",
    type: "string",
    key: "open",
    arg: "KEY",
    help: "once the first screen is up, open a module key as its button would (island 1000, farm 86000, garden 91000)",
  },
  {
    flag: "spid",
    env: "ISLAND_SPID",
    type: "string",
    key: "spid",
    arg: "ID",
    help: 'channel id sent with the query (default "dev")',
  },
  {
    flag: "client-version",
    env: "ISLAND_CLIENT_VERSION",
    type: "string",
    key: "clientVersion",
    arg: "V",
    help: 'client version sent with the query (default "1.0.0")',
  },
  {
    flag: "no-debug",
    env: "ISLAND_NO_DEBUG",
    type: "boolean",
    key: "debug",
    help: "run as a release build (the game's debug switch off)",
  },
];

export const RUN_USAGE = [
  "usage: npm start -- [flags]",
  "",
  ...SPECS.map((s) => {
    const left = `  --${s.flag}${s.arg ? ` ${s.arg}` : ""}`;
    return `${left.padEnd(26)}${s.help} [${s.env}]`;
  }),
  `  ${"--help".padEnd(24)}this text`,
  "",
  "A flag wins over its environment variable; boolean variables take 1/0, true/false, yes/no.",
].join("\n");

export type RunFlagsResult = { help: true } | { error: string } | { flags: RunFlags };

const YES = new Set(["1", "true", "yes", "on"]);
const NO = new Set(["", "0", "false", "no", "off"]);

/** The query address a `--server` value means, or why it is refused. */
function queryAddress(value: string): string | { error: string } {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { error: `--server wants an http(s) address, not "${value}"` };
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    return { error: `--server wants an http(s) address, not "${value}"` };
  if (url.pathname === "/" && !url.search) url.pathname = "/query";
  return url.toString();
}

/**
 * Parses the command line and the environment. `npm start --keep` (flags before `--`) reaches the script
 * only as npm settings, which npm is going to stop passing: such a flag is refused with the right form.
 */
export function ParseRunFlags(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): RunFlagsResult {
  const options: Record<string, { type: "string" | "boolean" }> = { help: { type: "boolean" } };
  for (const s of SPECS) options[s.flag] = { type: s.type };
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({ args: [...argv], options, strict: true, allowPositionals: false }));
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  if (values.help) return { help: true };
  if (env.npm_lifecycle_event === "start") {
    const misplaced = SPECS.filter((s) => env[`npm_config_${s.flag.replace(/-/g, "_")}`] !== undefined);
    if (misplaced.length)
      return {
        error: `npm took ${misplaced.map((s) => `--${s.flag}`).join(", ")} as its own setting; put the client's flags after --: npm start -- --${misplaced[0].flag}`,
      };
  }
  const flags: RunFlags = {
    server: undefined,
    account: "dev_player",
    keep: false,
    loginScreen: false,
    verbose: false,
    dump: false,
    spid: "dev",
    clientVersion: "1.0.0",
    debug: true,
    open: undefined,
  };
  for (const s of SPECS) {
    let v = values[s.flag];
    if (v === undefined && env[s.env] !== undefined) {
      const raw = env[s.env]!;
      if (s.type === "string") v = raw;
      else if (YES.has(raw.toLowerCase())) v = true;
      else if (NO.has(raw.toLowerCase())) v = false;
      else return { error: `${s.env}=${raw}: wants 1/0, true/false or yes/no` };
    }
    if (v === undefined) continue;
    if (s.type === "string" && v === "") return { error: `--${s.flag} wants a value` };
    if (s.key === "open") {
      const key = ParseOpenKey(String(v));
      if (key === undefined)
        return { error: `--open wants a module key (a whole number above 0), not "${v}"` };
      flags.open = key;
      continue;
    }
    // the flags' table names each flag's field by its text key
    Reflect.set(flags, s.key, s.flag === "no-debug" ? !v : v);
  }
  if (flags.server !== undefined) {
    const q = queryAddress(flags.server);
    if (typeof q !== "string") return q;
    flags.server = q;
  }
  return { flags };
}
