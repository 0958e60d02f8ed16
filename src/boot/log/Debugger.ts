/** Where log lines go; the test harness swaps in a quiet sink that keeps the lines. */
export interface LogSink {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export const consoleSink: LogSink = {
  log: (...v) => console.log(...v),
  warn: (...v) => console.warn(...v),
  error: (...v) => console.error(...v),
};

/** The game's log switch and sink. Error capture and reports are added by the start-up chain. */
export class Debugger {
  static logSwitch = true;
  static sink: LogSink = consoleSink;

  static SetLogSwitch(value: boolean): void {
    Debugger.logSwitch = value;
  }

  /** Always printed at error level: configuration and data errors that must show in release builds. */
  static LogError(message: unknown, source?: object): void {
    if (source)
      Debugger.sink.error(`[${source.constructor?.name ?? "Object"}] ERROR:${String(message)}`, source);
    else Debugger.sink.error(message);
  }

  /** Always printed at plain level, in the same form as `LogError`. */
  static Log(message: unknown, source?: object): void {
    if (source)
      Debugger.sink.log(`[${source.constructor?.name ?? "Object"}] ERROR:${String(message)}`, source);
    else Debugger.sink.log(message);
  }
}

/** The ordinary debug trace: one line holding the arguments as one list, while the switch is on. */
export function LogError(...values: unknown[]): void {
  if (Debugger.logSwitch) Debugger.sink.log(values);
}

/** One plain line with the arguments, while the switch is on. */
export function Log(...values: unknown[]): void {
  if (Debugger.logSwitch) Debugger.sink.log(...values);
}

/** A warning line, while the switch is on. */
export function LogWxWarn(message: unknown, ...values: unknown[]): void {
  if (Debugger.logSwitch) Debugger.sink.warn(message, ...values);
}

/** An error line while the switch is on; the start-up chain adds the throttled analytics report. */
export function LogWxError(message: unknown, ...values: unknown[]): void {
  if (Debugger.logSwitch) Debugger.sink.error(message, ...values);
  wxErrorReporter?.(message, values);
}

let wxErrorReporter: ((message: unknown, values: unknown[]) => void) | undefined;

/** Installs the report half of `LogWxError` (the analytics error event). */
export function SetWxErrorReporter(fn: ((message: unknown, values: unknown[]) => void) | undefined): void {
  wxErrorReporter = fn;
}
