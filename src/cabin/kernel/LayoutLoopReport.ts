// A layout whose pieces stand on each other in a loop: logged each time, and stored for the developers at
// most once a minute per house view, since walks run on every move and a bad layout would upload on each.
import { LoginData } from "../../boot/login/LoginData";
import { LogError, LogWxError } from "../../core/log/Debugger";
import { DeviceSeconds } from "../../core/time/DeviceClock";
import { Timer } from "../../core/timer/Timer";
import { PackageData } from "../../platform/PackageData";
import { RemoteStorageHelper } from "../../platform/storage/RemoteStorageHelper";
import { RoleData } from "../../player/RoleData";

/** A looping layout is stored at most this often per house view (seconds). */
const LOOP_REPORT_SECONDS = 60;

export class LayoutLoopReport {
  private reportedAt = -Infinity;

  /** Logs the loop and, unless one was stored in the last minute, stores the layout text with it. */
  Report(message: string, planText: string, huxingId: number): void {
    LogWxError(message);
    const now = Timer.Inst().ClientTime;
    if (now - this.reportedAt < LOOP_REPORT_SECONDS) return;
    this.reportedAt = now;
    try {
      const server = LoginData.Inst().GetCurServerInfo() as { id?: unknown; server_id?: unknown };
      const parts = [
        PackageData.Inst().getPackage_spid(),
        String(server?.id ?? server?.server_id ?? ""),
        String(RoleData.Inst().InfoRoleId),
        String(huxingId),
        String(Math.floor(DeviceSeconds() * 1000)),
      ];
      const bytes = new TextEncoder().encode(planText + "\n" + message);
      RemoteStorageHelper.SaveData("ExceptionHx/" + parts.join("_") + ".txt", bytes, () => {});
    } catch (e) {
      LogError("XiaoWuHandle: loop report failed", e);
    }
  }
}
