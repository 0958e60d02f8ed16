// Every module key that code opens, tried in the composed client logged in against the stand-in server: a key
// that no module registers fails here rather than at a player's tap.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { Mod } from "../config/mod/Mod";
import { ModManger } from "../ui/mod/ModManger";
import { SystemViewManager } from "../ui/mod/SystemViewManager";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { BaseView, type ViewClass } from "../ui/view/BaseView";
import { ViewManager } from "../ui/view/ViewManager";
import { ViewsNotBuilt } from "./ViewsNotBuilt";
import { MODULES } from "./Modules";
import { DataViewName } from "../core/base/ViewNames";

afterEach(closeTestViews);

const OPENERS = /\b(?:OpenViewByKey|OpenViewByKeyInQueue|JumpViewByModKey|GoToRoute|GoToFunction)\b/g;

/** The arguments of each call of an opener in a source text, however the call is wrapped. */
function openerArguments(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(OPENERS)) {
    let i = m.index + m[0].length;
    if (text[i] !== "(") continue;
    let depth = 0;
    const from = i;
    for (; i < text.length; i++) {
      if (text[i] === "(") depth++;
      else if (text[i] === ")" && --depth === 0) break;
    }
    out.push(text.slice(from, i + 1));
  }
  return out;
}

/** The `Mod.Group.Key` constants that the game's code hands to an opener of module keys. */
function keysCodeOpens(): Map<string, number> {
  const out = new Map<string, number>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) walk(path);
      else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts"))
        for (const args of openerArguments(readFileSync(path, "utf8")))
          for (const [name, group, key] of args.matchAll(/\bMod\.(\w+)\.(\w+)/g)) {
            const value = (Mod as Record<string, Record<string, number> | undefined>)[group]?.[key];
            if (typeof value === "number") out.set(name, value);
          }
    }
  };
  walk(join(process.cwd(), "src"));
  return out;
}

/** What the code that opens a key by itself hands over, where its view closes without it. */
const OPEN_WITH: Record<number, unknown> = {
  [Mod.MainChat.TalkView]: {
    talkList: [{ cfg: { dialogues_ID: 1, Next: -1, chat_type: 0, word: "你好", res_type: 1, res_pos: 1 } }],
  },
};

describe("the module keys that code opens, in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("each has a view or an action, and each plain view of a built screen opens by its key", async () => {
    const keys = keysCodeOpens();
    expect(keys.size).toBeGreaterThan(30);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const mm = ModManger.Inst();
    const vm = ViewManager.Inst();
    const unrouted: string[] = [];
    const unopened: string[] = [];
    for (const [name, key] of keys) {
      if (SystemViewManager.IsSpecialKey(key)) continue;
      if (!mm.IsView(key)) {
        unrouted.push(`${name} ${key}`);
        continue;
      }
      const row = mm.GetViewCfg(key);
      const cls = mm.GetView(mm.ParseKey(key).key) as ViewClass | undefined;
      const view = cls && BaseView.KeyOf(cls);
      // an opener is a road of its own (a scene to enter, a screen to build first), played by its road test
      if (row?.openFunc || !view || ViewsNotBuilt().has(view)) continue;
      quietSink.clear();
      toasts.length = 0;
      vm.OpenViewByKey(key, OPEN_WITH[key], true);
      await run.until(() => vm.IsOpened(cls) || !vm.IsOpen(cls), name);
      if (!vm.IsOpened(cls)) unopened.push(`${name} ${key} (${view}): ${toasts.join("|")}`);
      vm.CloseView(cls);
      await run.until(() => !vm.IsOpen(cls), `${name} closed`);
    }
    expect(unrouted).toEqual([]);
    expect(unopened).toEqual([]);
  });

  it("every key of the README's table of where a player finds each feature is one a module opens", async () => {
    const readme = readFileSync(join(process.cwd(), "README.md"), "utf8");
    const table = readme.slice(readme.indexOf("## Playing it"), readme.indexOf("## Flags"));
    const keys = [...table.matchAll(/^\|[^|]+\|[^|]+\|([^|]+)\|$/gm)]
      .flatMap((m) => m[1].split(",").map((k) => k.trim()))
      .filter((k) => /^\d+$/.test(k))
      .map(Number);
    expect(keys.length).toBeGreaterThan(40);
    await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const mm = ModManger.Inst();
    expect(keys.filter((k) => !mm.IsView(k))).toEqual([]);
  });

  // opens and closes every view of every module in turn: some 4 s alone, several times that while other suites
  // run beside this one
  it(
    "every view name that modules declare: a built screen opens by it, one not built says it is not open yet",
    { timeout: 60_000 },
    async () => {
      const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
      const toasts: string[] = [];
      PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
      const vm = ViewManager.Inst();
      const notBuilt = ViewsNotBuilt();
      const wrong: string[] = [];
      for (const name of MODULES.flatMap((m) => m.views ?? []).map(DataViewName)) {
        if (vm.IsOpen(name)) continue;
        toasts.length = 0;
        const opened = vm.OpenView(name, undefined, true);
        await run.until(() => vm.IsOpened(name) || !vm.IsOpen(name), name);
        const got = notBuilt.has(name) ? toasts.join("|") === "功能暂未开放，敬请期待" && !opened : !!opened;
        if (!got) wrong.push(`${name}: ${toasts.join("|")}`);
        vm.CloseView(name);
        await run.until(() => !vm.IsOpen(name), `${name} closed`);
      }
      expect(wrong).toEqual([]);
    },
  );
});
