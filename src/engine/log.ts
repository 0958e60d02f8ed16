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
