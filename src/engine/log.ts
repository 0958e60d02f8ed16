// Where the engine reports errors it catches (throwing callbacks, failed loads). The game points it at its
// own logger; the methods are plain properties so they can be replaced.

export interface EngineLogger {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export const engineLog: EngineLogger = {
  log: (...v) => console.log(...v),
  warn: (...v) => console.warn(...v),
  error: (...v) => console.error(...v),
};

/** Points the engine's log at another sink (the game's logger, a test's quiet sink). */
export function setEngineLogger(sink: EngineLogger): void {
  engineLog.log = (...v) => sink.log(...v);
  engineLog.warn = (...v) => sink.warn(...v);
  engineLog.error = (...v) => sink.error(...v);
}

/** Runs `fn`, logging instead of throwing: one broken callback must not stop the frame loop. */
export function guard<T>(where: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (e) {
    reportError(where, e);
    return undefined;
  }
}

/** The engine's error hook: every caught error passes through here; replaceable as a whole. */
export const engineErrors = {
  onError(where: string, error: unknown): void {
    engineLog.error(`[engine] ${where}:`, error instanceof Error ? (error.stack ?? error.message) : error);
  },
};

export function reportError(where: string, error: unknown): void {
  try {
    engineErrors.onError(where, error);
  } catch {
    // the error hook itself failed; nothing more can be done without risking the loop
  }
}

// ---- the one leveled log ----

export type LogLevel = "error" | "warn" | "info" | "debug";
const RANK: Record<LogLevel, number> = { error: 0, warn: 1, info: 2, debug: 3 };
/** Distinct warning and error texts a log remembers for its repeat counts. */
const MAX_REMEMBERED = 2000;

/** Writes one line; the values as the caller gave them, so a console can show objects its own way. */
export type LogWriter = (level: LogLevel, values: unknown[]) => void;

/** The console of Node or of a browser page; debug lines go to the plain log. */
export const consoleWriter: LogWriter = (level, values) => {
  if (level === "error") console.error(...values);
  else if (level === "warn") console.warn(...values);
  else console.log(...values);
};

/** The values of a line as one text: strings as they are, the rest as JSON (bigints as digits). */
export function logText(values: readonly unknown[]): string {
  return values.map((v) => (typeof v === "string" ? v : valueText(v))).join(" ");
}

function valueText(v: unknown): string {
  if (v instanceof Error) return v.stack ?? `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === "bigint" ? x.toString() : x)) ?? String(v);
  } catch {
    return String(v);
  }
}

export interface LeveledLogOptions {
  /** The most talkative level written (default "debug": everything). */
  level?: LogLevel;
  /** Write each warning and error text once and count its repeats (default false). */
  once?: boolean;
  writer?: LogWriter;
}

/** A warning or error text that came more than once while `once` held it back. */
export interface LogRepeat {
  level: LogLevel;
  text: string;
  count: number;
}

/**
 * One log with levels. Every outlet (the game's trace, the engine, the UI toolkit, the host) is pointed at
 * one of these by the composition, so one switch decides what shows.
 */
export class LeveledLog {
  level: LogLevel;
  once: boolean;
  writer: LogWriter;
  private readonly seen = new Map<string, LogRepeat>();

  constructor(opts: LeveledLogOptions = {}) {
    this.level = opts.level ?? "debug";
    this.once = opts.once ?? false;
    this.writer = opts.writer ?? consoleWriter;
  }

  readonly error = (...values: unknown[]): void => this.write("error", values);
  readonly warn = (...values: unknown[]): void => this.write("warn", values);
  readonly info = (...values: unknown[]): void => this.write("info", values);
  readonly debug = (...values: unknown[]): void => this.write("debug", values);

  enabled(level: LogLevel): boolean {
    return RANK[level] <= RANK[this.level];
  }

  write(level: LogLevel, values: unknown[]): void {
    if (!this.enabled(level)) return;
    if (this.once && RANK[level] <= RANK.warn) {
      const key = `${level} ${logText(values)}`;
      const held = this.seen.get(key);
      if (held) {
        held.count++;
        return;
      }
      // a long run with ever new texts keeps writing them, but stops remembering past the cap
      if (this.seen.size < MAX_REMEMBERED) this.seen.set(key, { level, text: logText(values), count: 1 });
    }
    try {
      this.writer(level, values);
    } catch {
      // a writer that fails must not take the caller down with it
    }
  }

  /** The warnings and errors held back as repeats, most repeated first. */
  repeats(): LogRepeat[] {
    return [...this.seen.values()].filter((r) => r.count > 1).sort((a, b) => b.count - a.count);
  }

  /** Writes one info line per repeated warning or error, and forgets them. */
  flushRepeats(): void {
    const list = this.repeats();
    this.seen.clear();
    for (const r of list) this.writer("info", [`log: ${r.level} repeated ${r.count}×: ${r.text}`]);
  }

  /** An engine-shaped view of this log: plain lines are debug. */
  get asEngineLogger(): EngineLogger {
    return { log: this.debug, warn: this.warn, error: this.error };
  }
}
