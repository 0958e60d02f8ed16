// Points every log outlet of the client at one leveled log: the game's trace (`Debugger`), the engine, the
// UI toolkit and the host. The game's start-up trace becomes the start-up steps, at info level.
import { LeveledLog, consoleWriter, logText, setEngineLogger, type LogLevel } from "../engine";
import { setUILogSink } from "../uikit";
import type { HostErrorSink } from "../host";
import { Debugger, type LogSink } from "../core/log/Debugger";

const STEP_MARK = "👻";

/** The text of a start-up step, when a game warning is one: the trace marks them and names `gameStart`. */
export function StepText(values: readonly unknown[]): string | undefined {
  if (values[0] !== STEP_MARK || typeof values[2] !== "string" || !values[2].startsWith("gameStart"))
    return undefined;
  return logText(values.slice(3));
}

/**
 * Game lines whose own call has the wrong weight for a developer's console: progress traces the game writes
 * as warnings or errors (its "👻" mark, the socket state, the table load) are debug; a failed asset or UI
 * package load is a warning, since the game goes on without it.
 */
const GAME_LINE_LEVELS: ReadonlyArray<[RegExp, LogLevel]> = [
  [/👻/, "debug"],
  [/^网络状态设置 /, "debug"],
  [/^开始加载配置表$/, "debug"],
  [/^(资源下载失败|UI包加载失败)$/, "warn"],
];

/** The level a game line is written at: its call's own, unless the table above weighs it. */
export function GameLineLevel(own: LogLevel, values: readonly unknown[]): LogLevel {
  const first = typeof values[0] === "string" ? values[0] : "";
  for (const [test, level] of GAME_LINE_LEVELS) if (test.test(first)) return level;
  return own;
}

/** The game's sink over the leveled log: plain lines are debug, the start-up trace goes to `onStep`. */
export function GameSink(log: LeveledLog, onStep?: (text: string) => void): LogSink {
  return {
    log: (...v: unknown[]) => log.write(GameLineLevel("debug", v), v),
    warn: (...v: unknown[]) => {
      const step = StepText(v);
      if (step === undefined) log.write(GameLineLevel("warn", v), v);
      else if (onStep) onStep(step);
      else log.info("step:", step);
    },
    error: (...v: unknown[]) => log.write(GameLineLevel("error", v), v),
  };
}

/** The host's error reports as error lines. */
export function HostSink(log: LeveledLog): HostErrorSink {
  return (where, error) => log.error(`[host] ${where}:`, error);
}

/** Routes the game, the engine and the UI toolkit into `log`; the host takes `HostSink(log)` when made. */
export function RouteLogs(log: LeveledLog, onStep?: (text: string) => void): void {
  Debugger.sink = GameSink(log, onStep);
  setEngineLogger(log.asEngineLogger);
  setUILogSink(undefined);
}

/** The log of a developer's run: warnings and errors once each by default, everything when verbose. */
export function DeveloperLog(verbose: boolean): LeveledLog {
  const level: LogLevel = verbose ? "debug" : "info";
  return new LeveledLog({
    level,
    once: !verbose,
    writer: (lv, values) =>
      lv === "warn" || lv === "error" ? consoleWriter(lv, [`${lv}:`, ...values]) : consoleWriter(lv, values),
  });
}
