// A photograph of a furniture layout: a hidden second house view far to the side, polled until it has
// loaded, captured by the snapshot camera into the caller's sprite frame and, when named, stored in the
// player's folder of remote storage; a layout that never loads gives up after a while.
import { Node, RenderTexture, currentDirector, type SpriteFrame, sys, gfx } from "../../engine";
import { CameraManager } from "../../core/camera/CameraManager";
import { Log, LogError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { UtilHelper } from "../../core/utils/UtilHelper";
import { RemoteStorageHelper } from "../../platform/storage/RemoteStorageHelper";
import { XiaoWuHandle } from "./XiaoWuHandle";
import { XIAOWU_POLL_SECONDS } from "./XiaoWuUtils";

/** How far to the side a snapshot's hidden house stands. */
const SNAPSHOT_OFFSET_X = 30000;
/** A snapshot whose layout has not loaded after this many seconds gives up and reports failure. */
export const SNAPSHOT_TIMEOUT_SECONDS = 15;

/** The layout to photograph: its text and its layout id. */
export interface SnapshotSource {
  text: string;
  huxingId: number;
}

/** One photograph of a layout: the hidden house view, its poll, its capture and its time-out. */
export class XiaoWuSnapshot {
  private poll: TimerKey | undefined;
  private timeout: TimerKey | undefined;
  private finished = false;
  readonly kernel: XiaoWuHandle;

  private constructor(
    private readonly fileName: string,
    private readonly width: number,
    private readonly height: number,
    private readonly frame: SpriteFrame | null | undefined,
    private readonly done: ((ok: boolean) => void) | undefined,
    private readonly scale: number,
    source: SnapshotSource,
  ) {
    const parent = CameraManager.Inst()?.GetRoot() ?? currentDirector().getScene() ?? new Node("snapshot");
    this.kernel = XiaoWuHandle.Create(
      {
        parent,
        settings: { zoneAble: false, slideAble: false, bgShow: false },
        initZone: -1,
        blockDayNight: true,
      },
      () => this.placeRoot(),
    );
    // the pool may answer at once, before the kernel is ours
    this.placeRoot();
    this.kernel.SetHuXing(source.huxingId);
    this.kernel.ApplyPlanStr(source.text);
  }

  /** Far to the side, scaled by the extra scale. */
  private placeRoot(): void {
    const root = this.kernel?.RootNode;
    root?.setPosition(SNAPSHOT_OFFSET_X, 0, 0);
    root?.setScale(this.scale, this.scale, 1);
  }

  /** Snapshots under way (tests and the frame loop's leak checks read it). */
  static readonly running = new Set<XiaoWuSnapshot>();

  static Take(
    fileName: string,
    width: number,
    height: number,
    frame: SpriteFrame | null | undefined,
    done: ((ok: boolean) => void) | undefined,
    scale: number,
    source: SnapshotSource,
  ): XiaoWuSnapshot {
    const s = new XiaoWuSnapshot(fileName, width, height, frame, done, scale, source);
    XiaoWuSnapshot.running.add(s);
    const flip = UtilHelper.DeviceRTFlipY();
    s.poll = Timer.Inst().AddRunTimer(() => s.check(flip), XIAOWU_POLL_SECONDS, -1, false);
    // a piece whose model never loads, or a capture that never ends, must not hold plan saves for ever
    s.timeout = Timer.Inst().AddDelayTimer(() => {
      LogError(
        `XiaoWuHandle.SaveCurrentCabin: layout ${s.kernel.HuXingId} did not load in ${SNAPSHOT_TIMEOUT_SECONDS} s; no picture "${fileName}"`,
      );
      s.finish(false);
    }, SNAPSHOT_TIMEOUT_SECONDS);
    return s;
  }

  private check(flip: boolean): void {
    const k = this.kernel;
    const cam = CameraManager.Inst();
    if (!cam?.snapshootCamera) {
      LogError("XiaoWuHandle.SaveCurrentCabin: no snapshot camera");
      return this.finish(false);
    }
    if (!k.IsLoaded || !k.CoordSystem || !cam || cam.Snapshooting) return;
    Timer.Inst().CancelTimer(this.poll);
    this.poll = undefined;
    const root = k.RootNode!;
    const sy = Math.abs(root.scale.y);
    root.setScale(root.scale.x, flip ? -sy : sy, root.scale.z);
    const cs = k.CoordSystem;
    const z = k.Zone;
    const upper = (flip ? cs.edgeBottom : cs.edgeTop) * z;
    const lower = (flip ? cs.edgeTop : cs.edgeBottom) * z;
    const half = (upper + lower) / 2;
    const w = cs.node.worldPosition;
    const centre = { x: w.x + (cs.edgeRight * z - cs.edgeLeft * z) / 2, y: w.y + (upper - lower) / 2 };
    const tex = new RenderTexture();
    tex.reset({ width: this.width, height: this.height });
    Log(`Save Cabin,deviceApi=${gfx.backendName},platform=${sys.platform},isNative=${sys.isNative}`);
    cam.SnapshootScreen(tex, centre, half, undefined, () => this.captured(tex));
  }

  private captured(tex: RenderTexture): void {
    if (this.finished) return;
    const pixels = tex.readPixels();
    const picture = { width: tex.width, height: tex.height, pixels, readPixels: () => pixels };
    const frame = this.frame;
    const tx = frame?.texture;
    if (frame && tx) {
      if (tx.width !== tex.width || tx.height !== tex.height)
        tx.reset({ width: tex.width, height: tex.height });
      tx.uploadData(pixels);
      frame.texture = tx;
    }
    tex.destroy?.();
    if (!this.fileName) return this.finish(true);
    RemoteStorageHelper.SavePlayerTexture(this.fileName, picture, (ok) => this.finish(ok));
  }

  private finish(ok: boolean): void {
    if (this.finished) return;
    this.finished = true;
    Timer.Inst().CancelTimer(this.poll);
    Timer.Inst().CancelTimer(this.timeout);
    this.poll = undefined;
    this.timeout = undefined;
    XiaoWuSnapshot.running.delete(this);
    XiaoWuHandle.Delete(this.kernel);
    try {
      this.done?.(ok);
    } catch (e) {
      LogError("XiaoWuHandle.SaveCurrentCabin done failed", e);
    }
  }
}
