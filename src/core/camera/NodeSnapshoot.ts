import { LogError } from "../log/Debugger";
import { type Node, RenderTexture, instantiate } from "../../engine";
import { GAME_PLANT } from "../const/GamePlant";
import { CameraManager } from "./CameraManager";

/** The layer bit node snapshots are drawn on. */
export const SNAPSHOT_LAYER = 1 << 24;

export type SnapshootDone = (texture: RenderTexture) => void;

interface Request {
  key: string;
  node: Node;
  done: SnapshootDone;
  upright: boolean;
}

/** Pictures of nodes cached per key: one picture at a time, further requests queued in order. */
export class NodeSnapshoot {
  private readonly cache = new Map<string, RenderTexture>();
  private readonly queue: Request[] = [];
  private shooting = false;
  /** The key being pictured now, and who waits for that picture. */
  private shootingKey: string | undefined;
  private readonly waiters: SnapshootDone[] = [];

  /** Gives the callback the picture of the node under the key, taking it first when there is none. */
  Snapshoot(key: string, node: Node, done: SnapshootDone, upright = false): void {
    const cached = this.cache.get(key);
    if (cached) {
      if (this.shootingKey === key) {
        // the picture under this key is still being taken: it is blank until then
        this.waiters.push(done);
        return;
      }
      call(done, cached);
      if (!this.shooting) this.next();
      return;
    }
    if (this.shooting) {
      this.queue.push({ key, node, done, upright });
      return;
    }
    this.take({ key, node, done, upright });
  }

  private take(req: Request): void {
    const { key, node, done, upright } = req;
    const cam = CameraManager.Inst();
    const canvas = cam?.GetRoot();
    if (!node || !node.isValid || !cam || !canvas) {
      if (node?.isValid) LogError("NodeSnapshoot no camera manager", key);
      this.next();
      return;
    }
    const w = node.width;
    const h = node.height;
    if (GAME_PLANT.NATIVE && (w === 0 || h === 0)) {
      // nothing to draw: the request is dropped and nothing is cached, so the queue moves on
      LogError("NodeSnapshoot node size is 0", key);
      this.next();
      return;
    }
    this.shooting = true;
    this.shootingKey = key;
    const tex = new RenderTexture();
    this.cache.set(key, tex);
    tex.reset({ width: w, height: h });

    const copy = instantiate(node);
    copy.walk((n) => {
      n.layer = SNAPSHOT_LAYER;
    });
    copy.setParent(canvas);
    const sx = Math.sign(node.scale.x) || 1;
    copy.setScale(sx, upright ? 1 : -1, 1);
    copy.setPosition((node.anchorX - 0.5) * w, (0.5 - node.anchorY) * h, 0);
    copy.setSiblingIndex(Math.max(0, canvas.childrenCount - 3));
    copy.active = true;

    const half = (h / 2) * copy.worldScale.y;
    cam.SnapshootScreen(tex, canvas.worldPosition, half, SNAPSHOT_LAYER, () => {
      copy.destroy();
      this.shooting = false;
      this.shootingKey = undefined;
      const waiting = this.waiters.splice(0);
      call(done, tex);
      for (const w of waiting) call(w, tex);
      this.next();
    });
  }

  private next(): void {
    const req = this.queue.shift();
    if (!req) return;
    const cached = this.cache.get(req.key);
    if (cached) {
      call(req.done, cached);
      this.next();
      return;
    }
    this.take(req);
  }

  CheckSnapshooting(): boolean {
    return CameraManager.Inst()?.Snapshooting ?? false;
  }

  /** Destroys the picture under the key. */
  DeleteByKey(key: string): void {
    const tex = this.cache.get(key);
    if (!tex) return;
    this.cache.delete(key);
    tex.destroyTexture();
  }

  /** The picture cached under the key, if any. */
  Get(key: string): RenderTexture | undefined {
    return this.cache.get(key);
  }

  /** Destroys every cached picture (the owner is going away). */
  Clear(): void {
    for (const key of [...this.cache.keys()]) this.DeleteByKey(key);
    this.queue.length = 0;
  }
}

function call(done: SnapshootDone, tex: RenderTexture): void {
  try {
    done(tex);
  } catch (e) {
    LogError("NodeSnapshoot callback failed", e);
  }
}
