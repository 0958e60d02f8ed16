import { onResetAll } from "../base/Singleton";
import { currentDirector, engineErrors } from "../../engine";
import { getHostRuntime } from "../../host";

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

/** A window error event as the page reports it. */
export interface GlobalErrorEvent {
  filename?: string;
  lineno?: number;
  colno?: number;
  message?: string;
  error?: { stack?: string; message?: string } | unknown;
}

/** What the error capture hooks into; each part is optional, so a headless run installs what exists. */
export interface ErrorCaptureTargets {
  /** The engine's internal error hook, a replaceable member (default: the engine's own). */
  engine?: { onError: (where: string, error: unknown) => void };
  /** The page's window error event. */
  window?: { addErrorListener(listener: (event: GlobalErrorEvent) => void): void };
  /** The mini-game platform's API object (default: the global `wx`, when there is one). */
  wx?: { onError?: (handler: (error: unknown) => void) => void };
  /** The game's event bus, for the "eve_error" event. */
  emit?: (event: string, ...args: unknown[]) => void;
  /** The view system's report of its open views. */
  sendViewStack?: () => void;
}

/** Minimum game time between two error reports. */
const REPORT_GAP_MS = 100;
export const ERROR_EVENT = "eve_error";

/** Game time of the last error report; shared by every capture path. */
let error_log_time = 0;

/** The engine hook wrapped by `init`, with the hook it replaced, so a fresh run can put it back. */
let wrapped:
  | {
      engine: { onError: (where: string, error: unknown) => void };
      own: (where: string, error: unknown) => void;
    }
  | undefined;

/** A caught error as text for a log line: its stack when it has one, so that the line says where it came from. */
export function errorText(error: unknown): string {
  if (error == null) return "";
  const e = error as { stack?: unknown; message?: unknown };
  if (typeof e === "object") {
    if (e.stack) return String(e.stack);
    if (e.message) return String(e.message);
  }
  return String(error);
}

/** The game's log switch, its logging conventions and the capture of uncaught errors. */
export class Debugger {
  static logSwitch = true;
  static sink: LogSink = consoleSink;
  /** Game time in milliseconds; the start-up wiring points it at the engine's total game time. */
  static gameTime: () => number = () => currentDirector().getTotalTime();
  /** Receives the text of every error report (the analytics error event). */
  static errorReporter: ((text: string) => void) | undefined;

  static SetLogSwitch(value: boolean): void {
    Debugger.logSwitch = value;
  }

  /** Takes the report time when the gap since the last report has passed. */
  static takeReportSlot(): boolean {
    const now = Debugger.gameTime();
    if (now - error_log_time <= REPORT_GAP_MS) return false;
    error_log_time = now;
    return true;
  }

  private static report(text: string): void {
    try {
      Debugger.errorReporter?.(text);
    } catch (e) {
      Debugger.sink.error("error report failed", e);
    }
  }

  /** Installs the engine hook, the window error listener and the mini-game error subscription. */
  static init(targets: ErrorCaptureTargets = {}): void {
    const engine = targets.engine ?? engineErrors;
    if (typeof engine.onError === "function" && wrapped?.engine !== engine) {
      const own = engine.onError;
      wrapped = { engine, own };
      engine.onError = (where: string, error: unknown) => {
        own.call(engine, where, error);
        targets.emit?.(ERROR_EVENT, error);
        const text = errorText(error);
        if (text && Debugger.takeReportSlot()) {
          Debugger.report(text);
          targets.sendViewStack?.();
        }
      };
    }
    targets.window?.addErrorListener((event) => {
      targets.emit?.(ERROR_EVENT, event);
      Debugger.ReportGlobalError(event);
    });
    const wx: unknown = targets.wx ?? getHostRuntime().global("wx");
    if (typeof wx === "object" && wx !== null && "onError" in wx && typeof wx.onError === "function") {
      Log("启用wx onError");
      wx.onError((error: unknown) => Debugger.report(errorText(error)));
    }
  }

  /** Reports a window error event, at most once per gap. */
  static ReportGlobalError(event: GlobalErrorEvent | undefined): void {
    if (!event || !Debugger.takeReportSlot()) return;
    let text = "";
    if (event.filename != null && event.filename !== "") text += event.filename + "|";
    if (event.lineno != null) text += event.lineno + "|";
    if (event.colno != null) text += event.colno + "|";
    const err = event.error;
    if (err && typeof err === "object" && "stack" in err && err.stack) text += String(err.stack);
    else if (event.message) text += event.message;
    else text += String(event);
    Debugger.sink.error("捕捉到全局错误 " + text);
    Debugger.report(text);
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

  /** Each own property on its own line: "\t[name] = value". */
  static ObjectToString(value: unknown): string {
    let text = "{\n";
    if (value != null && (typeof value === "object" || typeof value === "function")) {
      for (const name of Object.getOwnPropertyNames(value)) {
        text += `\t[${name}] = ${String(Reflect.get(value, name))}\n`;
      }
    }
    return text + "}";
  }

  /** Accepts a value to expose while debugging; release builds keep nothing. */
  static ExportForDebug(_value: unknown): void {}

  static ExportGlobalForDebug(_name: string, _value: unknown): void {}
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

/** A position with its label, coordinates taken up to whole numbers, while the switch is on. */
export function LogPos(pos: { x: number; y: number }, label?: string): void {
  if (Debugger.logSwitch) Debugger.sink.log(label ?? "", Math.ceil(pos.x), Math.ceil(pos.y));
}

/**
 * An error line while the switch is on; with the switch off, an error report (at most one per
 * 100 ms of game time). With the switch on the report time is still taken.
 */
export function LogWxError(message: unknown, ...values: unknown[]): void {
  if (Debugger.logSwitch) Debugger.sink.error(message, ...values);
  if (!Debugger.takeReportSlot() || Debugger.logSwitch) return;
  if (wxErrorReporter) wxErrorReporter(message, values);
  else Debugger.errorReporter?.(String(message) + Debugger.ObjectToString(values));
}

let wxErrorReporter: ((message: unknown, values: unknown[]) => void) | undefined;

/** Replaces how `LogWxError` reports (by default: the message and its values as one text). */
export function SetWxErrorReporter(fn: ((message: unknown, values: unknown[]) => void) | undefined): void {
  wxErrorReporter = fn;
}

/** Sets where error reports go (the analytics error event). */
export function SetErrorLogReporter(fn: ((text: string) => void) | undefined): void {
  Debugger.errorReporter = fn;
}

/** Back to a fresh run: no report taken yet, no reporters. */
export function resetDebugger(): void {
  error_log_time = 0;
  wxErrorReporter = undefined;
  Debugger.errorReporter = undefined;
  Debugger.gameTime = () => currentDirector().getTotalTime();
  if (wrapped) wrapped.engine.onError = wrapped.own;
  wrapped = undefined;
}

onResetAll(resetDebugger);
