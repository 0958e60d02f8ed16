/*
 * Checks the leveled log by itself, then the routing that leads the client's outlets into it. A
 * log whose writer collects lines in an array takes the console's place, so level filtering,
 * repeat counting and the reweighing of game lines can all be compared as plain strings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LeveledLog, engineLog, setEngineLogger, type LogLevel } from "../engine";
import { uiWarn } from "../uikit";
import { Debugger, Log, LogWxError, LogWxWarn } from "../core/log/Debugger";
import { GameSink, HostSink, RouteLogs } from "./ClientLog";

/**
 * Values are joined through String, so an object is kept as "[object Object]". The returned array
 * is the live one and grows as the log writes.
 */
function keeping(level: LogLevel, once = false) {
  const lines: string[] = [];
  const log = new LeveledLog({
    level,
    once,
    writer: (lv, values) => lines.push(`${lv} ${values.map(String).join(" ")}`),
  });
  return { log, lines };
}

// RouteLogs replaces the engine's logger for the whole module, so it is pointed back at the
// console after each case.
afterEach(() => setEngineLogger({ log: console.log, warn: console.warn, error: console.error }));

describe("leveled log", () => {
  it("writes the levels up to its own", () => {
    const { log, lines } = keeping("info");
    log.debug("d");
    log.info("i");
    log.warn("w");
    log.error("e");
    expect(lines).toEqual(["info i", "warn w", "error e"]);
  });

  it("writes a warning or error once and counts its repeats, but repeats info lines", () => {
    const { log, lines } = keeping("debug", true);
    for (let i = 0; i < 3; i++) log.warn("no item", 7);
    log.warn("no item", 8);
    log.error("boom", { id: 1n });
    log.error("boom", { id: 1n });
    log.info("step");
    log.info("step");
    expect(lines).toEqual([
      "warn no item 7",
      "warn no item 8",
      "error boom [object Object]",
      "info step",
      "info step",
    ]);
    // The line ending in 8 came once and is not listed, and info lines are not counted. The
    // counted text spells the object out, with its bigint as a string, although the writer
    // received the object itself.
    expect(log.repeats()).toEqual([
      { level: "warn", text: "no item 7", count: 3 },
      { level: "error", text: 'boom {"id":"1"}', count: 2 },
    ]);
    log.flushRepeats();
    expect(lines.slice(-2)).toEqual([
      "info log: warn repeated 3×: no item 7",
      'info log: error repeated 2×: boom {"id":"1"}',
    ]);
    // Flushing also forgets what was seen, so the same warning is written in full again.
    log.warn("no item", 7);
    expect(lines.at(-1)).toBe("warn no item 7");
  });

  it("survives a writer that throws", () => {
    const log = new LeveledLog({
      writer: () => {
        throw new Error("closed pipe");
      },
    });
    expect(() => log.error("x")).not.toThrow();
  });
});

describe("client log outlets", () => {
  it("sends the game, the engine, the UI toolkit and the host through the one log", () => {
    const { log, lines } = keeping("debug");
    const steps: string[] = [];
    RouteLogs(log, (t) => steps.push(t));
    Log("trace", 1);
    LogWxWarn("服务器列表条目没有可用的id", 3);
    LogWxError("oops");
    engineLog.error("[engine] failed");
    uiWarn("setExtension: no item");
    HostSink(log)("storage", "unreadable");
    // The third value starts with "gameStart", so the values from the fourth on go to the step
    // callback and no line is written.
    Debugger.sink.warn("👻", "耗时12", "gameStart：", "连接服务器", "开始");
    expect(lines).toEqual([
      "debug trace 1",
      "warn 服务器列表条目没有可用的id 3",
      "error oops",
      "error [engine] failed",
      "warn [uikit] setExtension: no item",
      "error [host] storage: unreadable",
    ]);
    expect(steps).toEqual(["连接服务器 开始"]);
  });

  // Only the first value is weighed. The mark counts anywhere in it, but a failure text must match
  // whole: the two extra characters in the last row leave that line an error.
  it.each([
    ["warn", ["👻 url:", "http://x/query"], "debug"],
    ["warn", ["Agent👻", "初始化sdk接口"], "debug"],
    ["warn", ["网络状态设置 state ===== 1"], "debug"],
    ["error", ["开始加载配置表"], "debug"],
    ["error", ["资源下载失败", "loader/bg/A", "no asset"], "warn"],
    ["error", ["UI包加载失败", "ui/a/a", "no asset"], "warn"],
    ["error", ["资源下载失败了吗"], "error"],
  ] as const)("weighs a game %s line %j as %s", (own, values, level) => {
    const { log, lines } = keeping("debug");
    GameSink(log)[own === "warn" ? "warn" : "error"](...values);
    expect(lines[0]?.split(" ")[0]).toBe(level);
  });
});
