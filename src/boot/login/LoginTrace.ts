import { Debugger } from "../../core/log/Debugger";
import { EngineRunningSeconds } from "../../core/time/DeviceClock";

function runningMs(): number {
  try {
    return Math.round(EngineRunningSeconds() * 1000);
  } catch {
    return 0;
  }
}

/**
 * The start-up trace: printed at warning level whatever the log switch, so it shows in release builds.
 * Never hand it a token, a sign or a session value.
 */
export function LogeLogin(...values: unknown[]): void {
  Debugger.sink.warn("👻", "耗时" + runningMs(), "gameStart：", ...values);
}
