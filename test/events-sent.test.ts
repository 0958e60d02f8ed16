// Every event that something listens for is sent somewhere: a listener of a name that no code sends waits for
// ever (a dead button, a screen that never refreshes) while the compiler, which checks only that the name is
// declared, stays quiet. Names are resolved through the constant tables they are written with (`UIEvent.Click`
// and "click" are one name); a name held in a variable is the compiler's to check.
import { readFileSync } from "node:fs";
import { relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { SRC, TsFiles as files } from "./support/sources";

/** Names sent by the objects of Node and of the browser (sockets, the process, its input) that the hosts hear. */
const HOST_SENT = new Set([
  "open",
  "message",
  "error",
  "close",
  "line",
  "SIGINT",
  "exit",
  // a Node HTTP request and its response
  "response",
  "data",
  "end",
]);
const hostFile = (rel: string) => rel.startsWith("host/") || rel === "app/main.ts";

/**
 * Names that a sender holds in a variable, with the file that sends it and the words of its sending: a UI
 * package's reference entry announces its drop under the event it was given (the package release).
 */
const SENT_THROUGH_VARIABLE: [name: string, file: string, sending: string][] = [
  ["CommonEvent.FGUI_PACKAGE", "ui/pkg/QuteItem.ts", "EventCtrl.Inst().emit(type, key)"],
];

const NAME = String.raw`([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*|"[^"]*")`;
const LISTEN = new RegExp(
  String.raw`(?:\.on|\.once|\.onCapture|EventHandle\.Create|\bAddEvent)\(\s*${NAME}\s*,`,
  "g",
);
/** A typed notice listened for: `RoleLevelUp.on(() => ...)`, `EventHandle.Of(RoleLevelUp, ...)`. */
const LISTEN_NOTICE = [
  /\b([A-Z][\w$]*(?:\.[A-Z][\w$]*)*)\.(?:on|once)\(\s*(?:\(|async\b|function\b|[\w$]+\s*=>)/g,
  /(?:EventHandle\.Of|\bAddNotice)\(\s*([A-Z][\w$]*(?:\.[A-Z][\w$]*)*)\s*,/g,
];
const SEND = [
  new RegExp(String.raw`(?:\bemit|\bmakeContext|\bsend|\bfire|\bnew [A-Z]\w*Event)\(\s*${NAME}`, "g"),
  new RegExp(String.raw`\.type\s*=\s*${NAME}`, "g"),
  /\b([A-Z][\w$]*(?:\.[A-Z][\w$]*)*)\.emit\(/g,
];

interface Source {
  rel: string;
  text: string;
}

/** `X.Key` of every `X = { Key: "text", ... }` table, and each file's `const A = X.Key` aliases. */
function constants(sources: Source[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const { text } of sources)
    for (const m of text.matchAll(/\b(?:const|readonly)\s+([A-Za-z_$][\w$]*)\s*=\s*\{([^{}]*)\}\s*as const/g))
      for (const p of m[2].matchAll(/([A-Za-z_$][\w$]*)\s*:\s*"([^"]*)"/g))
        values.set(`${m[1]}.${p[1]}`, p[2]);
  // a class's static table is written through the class: `LongPressGesture.Event.Action`
  for (const { text } of sources)
    for (const c of text.matchAll(/class\s+(\w+)[^{]*\{[\s\S]*?static readonly (\w+)\s*=\s*\{([^{}]*)\}/g))
      for (const p of c[3].matchAll(/(\w+)\s*:\s*"([^"]*)"/g)) values.set(`${c[1]}.${c[2]}.${p[1]}`, p[2]);
  return values;
}

function resolver(values: Map<string, string>, text: string): (name: string) => string | undefined {
  const alias = new Map<string, string>();
  for (const m of text.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*([A-Z][\w$]*(?:\.[\w$]+)+)\s*;/g))
    alias.set(m[1], m[2]);
  return (name) => {
    if (name.startsWith('"')) return name.slice(1, -1);
    const full = alias.get(name) ?? name;
    return values.get(full) ?? (/^[A-Z]/.test(full) ? `notice:${full}` : undefined);
  };
}

/** Each listened-for name that nothing sends, with the places that listen for it. */
function unsent(sources: Source[]): string[] {
  const values = constants(sources);
  const sent = new Set<string>();
  for (const [name, file, sending] of SENT_THROUGH_VARIABLE) {
    const at = sources.find((s) => s.rel === file);
    const value = values.get(name);
    if (at?.text.includes(sending) && value) sent.add(value);
  }
  const heard = new Map<string, string[]>();
  for (const { rel, text } of sources) {
    const resolve = resolver(values, text);
    for (const re of SEND)
      for (const m of text.matchAll(re)) {
        const n = resolve(m[1]);
        if (n) sent.add(n);
      }
    // over the whole text, so that a call whose name stands on the next line is found too
    const found = [...text.matchAll(LISTEN), ...LISTEN_NOTICE.flatMap((re) => [...text.matchAll(re)])];
    for (const m of found) {
      const n = resolve(m[1]);
      // a notice is only one when its declaration says so; a plain upper-case receiver is a class
      if (!n || (n.startsWith("notice:") && !isNotice(sources, m[1]))) continue;
      if (hostFile(rel) && HOST_SENT.has(n)) continue;
      const line = text.slice(0, m.index).split("\n").length;
      heard.set(n, [...(heard.get(n) ?? []), `${rel}:${line}`]);
    }
  }
  return [...heard].filter(([n]) => !sent.has(n)).map(([n, at]) => `${n} heard at ${at.join(", ")}`);
}

const notices = new Map<Source[], Set<string>>();
/** Names declared by `defineEvent`, as `Name` or `Table.Name`. */
function isNotice(sources: Source[], name: string): boolean {
  let set = notices.get(sources);
  if (!set) {
    set = new Set();
    for (const { text } of sources) {
      for (const m of text.matchAll(/\bconst\s+([A-Z]\w*)\s*=\s*defineEvent\b/g)) set.add(m[1]);
      for (const t of text.matchAll(/\bconst\s+([A-Z]\w*)\s*=\s*\{([^]*?)\}\s*as const/g))
        for (const p of t[2].matchAll(/(\w+)\s*:\s*defineEvent\b/g)) set.add(`${t[1]}.${p[1]}`);
    }
    notices.set(sources, set);
  }
  return set.has(name);
}

/** The fake mini-game platform keeps its own handler table; the tests that drive it fire its events. */
const DRIVEN_BY_TESTS = new Set(["host/minigame/fake-mini-game.ts"]);

function sourcesOf(dir: string): Source[] {
  return files(dir)
    .filter((f) => !f.endsWith(".test.ts") && !DRIVEN_BY_TESTS.has(relative(SRC, f).split(sep).join("/")))
    .map((f) => ({ rel: relative(SRC, f).split(sep).join("/"), text: readFileSync(f, "utf8") }));
}

describe("every event listened for is sent", () => {
  it("no listener in the client waits for a name that nothing sends", () => {
    expect(unsent(sourcesOf(SRC))).toEqual([]);
  });

  it.each([
    [
      "a bus name nothing sends",
      `export const CommonEvent = { NET_CLOSE: "ev1", TIME_ZERO: "t0" } as const;
       bus.on(CommonEvent.NET_CLOSE, () => this.onClose());
       EventCtrl.Inst().emit(CommonEvent.TIME_ZERO);`,
      ["ev1 heard at a.ts:2"],
    ],
    [
      "a notice declared and listened for, never emitted",
      `export const RoleLevelUp = defineEvent<{ level: number }>("up");
       this.release = RoleLevelUp.on(() => this.Flush());`,
      ["notice:RoleLevelUp heard at a.ts:2"],
    ],
    [
      "a literal and its table entry are one name; a variable name is skipped",
      `export const UIEvent = { StatusChanged: "statusChanged" } as const;
       drop.on("statusChanged", () => {});
       this.emit(UIEvent.StatusChanged, i);
       node.on(type, fn);`,
      [],
    ],
    [
      "a host's socket events, which only the hosts may take as sent by the platform",
      `ws.on("close", () => {});`,
      ["close heard at a.ts:1"],
    ],
    [
      "a listener whose name stands on the next line",
      `export const CommonEvent = { GONE: "gone" } as const;
       this.Register(
         EventHandle.Create(
           CommonEvent.GONE,
           () => {},
         ),
       );`,
      ["gone heard at a.ts:3"],
    ],
    [
      "an alias of a table entry resolves to it",
      `export const CommonEvent = { PICK: "pick" } as const;
       const SELECT = CommonEvent.PICK;
       bus.on(SELECT, () => {});`,
      ["pick heard at a.ts:3"],
    ],
  ])("finds %s", (_what, text, want) => {
    expect(unsent([{ rel: "a.ts", text }])).toEqual(want);
  });
});
