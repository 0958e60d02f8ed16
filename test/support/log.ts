import type { LogSink } from "../../src/core/log/Debugger";

type Line = { level: "log" | "warn" | "error"; values: unknown[] };

/**
 * A log sink that prints nothing and keeps every line, so a test can assert on what was logged. Lines that
 * carry a caught exception (an error object, or a stack trace in the text) are also kept apart, where a
 * test's `clear` does not reach: the harness gate judges them after the test.
 */
class QuietSink implements LogSink {
  readonly lines: Line[] = [];
  readonly caught: string[] = [];
  log(...values: unknown[]): void {
    this.add({ level: "log", values });
  }
  warn(...values: unknown[]): void {
    this.add({ level: "warn", values });
  }
  error(...values: unknown[]): void {
    this.add({ level: "error", values });
  }
  clear(): void {
    this.lines.length = 0;
  }
  private add(line: Line): void {
    this.lines.push(line);
    if (carriesException(line.values, 0)) this.caught.push(lineText(line.values));
  }
  /** Every line flattened to text, for `toContain` checks. */
  text(): string[] {
    return this.lines.map((l) => l.values.map((v) => (typeof v === "string" ? v : safeJson(v))).join(" "));
  }
}

// a V8 stack frame line: "    at fn (file:1:2)"
const STACK_LINE = /\n\s+at .+:\d+/;

function carriesException(values: unknown, depth: number): boolean {
  if (values instanceof Error) return true;
  if (typeof values === "string") return STACK_LINE.test(values);
  if (Array.isArray(values) && depth < 3) return values.some((v) => carriesException(v, depth + 1));
  return false;
}

function lineText(values: unknown[]): string {
  const one = (v: unknown): string =>
    v instanceof Error
      ? (v.stack ?? `${v.name}: ${v.message}`)
      : typeof v === "string"
        ? v
        : Array.isArray(v)
          ? v.map(one).join(" ")
          : safeJson(v);
  return values.map(one).join(" ");
}

export const quietSink = new QuietSink();

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === "bigint" ? x.toString() : x));
  } catch {
    return String(v);
  }
}
