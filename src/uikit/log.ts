import { engineLog } from "../engine";

/** Where the toolkit's warnings go: the engine's log unless the game installs another sink. */
export interface UILogSink {
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

const engineSink: UILogSink = {
  warn: (...v) => engineLog.warn(...v),
  error: (...v) => engineLog.error(...v),
};

let sink: UILogSink = engineSink;

/** Replaces the log sink; `undefined` puts the engine's log back. */
export function setUILogSink(next: UILogSink | undefined): void {
  sink = next ?? engineSink;
}

export function uiWarn(...values: unknown[]): void {
  sink.warn("[uikit]", ...values);
}

export function uiError(...values: unknown[]): void {
  sink.error("[uikit]", ...values);
}
