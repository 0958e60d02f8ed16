import type { LogSink } from "../../src/core/log/Debugger";

type Line = { level: "log" | "warn" | "error"; values: unknown[] };

/** A log sink that prints nothing and keeps every line, so a test can assert on what was logged. */
class QuietSink implements LogSink {
  readonly lines: Line[] = [];
  log(...values: unknown[]): void {
    this.lines.push({ level: "log", values });
  }
  warn(...values: unknown[]): void {
    this.lines.push({ level: "warn", values });
  }
  error(...values: unknown[]): void {
    this.lines.push({ level: "error", values });
  }
  clear(): void {
    this.lines.length = 0;
  }
  /** Every line flattened to text, for `toContain` checks. */
  text(): string[] {
    return this.lines.map((l) => l.values.map((v) => (typeof v === "string" ? v : safeJson(v))).join(" "));
  }
}

export const quietSink = new QuietSink();

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === "bigint" ? x.toString() : x));
  } catch {
    return String(v);
  }
}
