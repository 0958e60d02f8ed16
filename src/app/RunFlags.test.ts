/*
 * Checks that ParseRunFlags turns an argument list and an environment record into settings, a help
 * answer or a refusal. Both inputs are passed in, so the cases don't depend on the real process
 * environment. Cases that expect settings go through flagsOf; help and refusals inspect the raw
 * result.
 */
import { describe, expect, it } from "vitest";
import { ParseRunFlags } from "./RunFlags";

const flagsOf = (argv: string[], env: Record<string, string> = {}) => {
  const r = ParseRunFlags(argv, env);
  // Throwing with the whole result puts the parser's own error text in the test failure.
  if (!("flags" in r)) throw new Error(`not parsed: ${JSON.stringify(r)}`);
  return r.flags;
};

describe("npm start flags", () => {
  it("defaults to the stand-in server and the development account", () => {
    expect(flagsOf([])).toMatchObject({
      server: undefined,
      account: "dev_player",
      keep: false,
      dump: false,
      debug: true,
      spid: "dev",
    });
  });

  it("takes each setting from its flag or, failing that, its variable", () => {
    // Account is set both ways, so "bob" must beat "alice"; --no-debug is stored inverted, as
    // debug false.
    const f = flagsOf(["--account", "bob", "--keep", "--no-debug"], {
      ISLAND_ACCOUNT: "alice",
      ISLAND_DUMP: "yes",
      ISLAND_LOGIN_SCREEN: "0",
      ISLAND_SERVER: "http://10.0.0.5:8787",
    });
    expect(f).toMatchObject({
      account: "bob",
      keep: true,
      debug: false,
      dump: true,
      loginScreen: false,
      server: "http://10.0.0.5:8787/query",
    });
  });

  it("keeps a server address with a path as it is", () => {
    expect(flagsOf(["--server", "https://game.example/api/query?x=1"]).server).toBe(
      "https://game.example/api/query?x=1",
    );
  });

  // The third row sets both sources: the flag's 91000 wins over the variable's 1000.
  it.each([
    [["--open", "1000"], {}, 1000],
    [[], { ISLAND_OPEN: "86000" }, 86000],
    [["--open", "91000"], { ISLAND_OPEN: "1000" }, 91000],
    [[], {}, undefined],
  ])("opens %j %j as the key %s", (argv, env, key) => {
    expect(flagsOf(argv, env as Record<string, string>).open).toBe(key);
  });

  it("answers --help", () => {
    expect(ParseRunFlags(["--help"], {})).toEqual({ help: true });
  });

  // The first three messages are parseArgs' own wording. "1e3" is refused because ParseOpenKey
  // takes digits only, though Number would read 1000.
  it.each([
    [["--bogus"], {}, /Unknown option '--bogus'/],
    [["extra"], {}, /positional/],
    [["--server"], {}, /argument missing/],
    [["--server", "ftp://host"], {}, /http\(s\) address/],
    [["--server", "not a url"], {}, /http\(s\) address/],
    [["--account="], {}, /--account wants a value/],
    [[], { ISLAND_KEEP: "maybe" }, /ISLAND_KEEP=maybe/],
    [["--open", "island"], {}, /--open wants a module key .* not "island"/],
    [["--open", "0"], {}, /--open wants a module key/],
    [["--open=-5"], {}, /--open wants a module key/],
    [["--open", "1000.5"], {}, /--open wants a module key/],
    [[], { ISLAND_OPEN: "1e3" }, /--open wants a module key/],
    [[], { npm_lifecycle_event: "start", npm_config_keep: "true" }, /after --: npm start -- --keep/],
  ])("refuses %j %j", (argv, env, message) => {
    const r = ParseRunFlags(argv, env);
    // If the input was accepted, this yields false, which toMatch rejects, so the case still
    // fails.
    expect("error" in r && r.error).toMatch(message);
  });
});
