// Fakes of the services the skeleton components reach, for tests: loads and pool fetches wait until the
// test answers them, so their order and timing are the test's to choose.
import { readFileSync } from "node:fs";
import { SpriteFrame, type Node, skel } from "../../src/engine";
import type {
  SkeletonAudioService,
  SkeletonNodePool,
  SkeletonResLoader,
} from "../../src/ui/skeleton/SkeletonServices";
import { SkeletonServices } from "../../src/ui/skeleton/SkeletonServices";

/** The skeleton data of a descriptor under assets/spine/test (read fresh, so tests share nothing). */
export function testSkeletonData(name: string): skel.SkeletonData {
  const json = JSON.parse(readFileSync(`assets/spine/test/${name}.json`, "utf8"));
  return skel.readSkeletonData(json, name);
}

interface PendingLoad {
  path: string;
  cb: (err: unknown, asset: any) => void;
}

export class FakeRes implements SkeletonResLoader {
  readonly pending: PendingLoad[] = [];
  readonly requested: string[] = [];
  /** Paths the bundle holds (for `GetAssetInfo`). */
  readonly present = new Set<string>();
  /** Paths whose loads fail. */
  readonly missing = new Set<string>();

  Load(path: string, cb: (err: unknown, asset: any) => void): void {
    this.requested.push(path);
    this.pending.push({ path, cb });
  }
  GetAssetInfo(path: string): unknown {
    return this.present.has(path) ? { path } : undefined;
  }

  /** Answers the pending loads whose path passes the filter (all by default), in request order. */
  finish(filter: (path: string) => boolean = () => true): void {
    const now = this.pending.filter((p) => filter(p.path));
    for (const p of now) this.pending.splice(this.pending.indexOf(p), 1);
    for (const p of now) {
      if (this.missing.has(p.path)) p.cb(new Error("not found"), undefined);
      else
        p.cb(
          null,
          p.path.endsWith("/spriteFrame") ? spriteFrame(p.path) : { name: p.path, width: 16, height: 16 },
        );
    }
  }
}

/** A node pool over prefab factories: `flush` answers pending fetches (null for an unknown path). */
export class FakeNodePool implements SkeletonNodePool {
  readonly prefabs = new Map<string, () => Node>();
  readonly pending: { path: string; cb: (n: Node | null) => void }[] = [];
  readonly put: Node[] = [];
  readonly fetched: string[] = [];

  Get(path: string, cb: (n: Node | null) => void): void {
    this.fetched.push(path);
    this.pending.push({ path, cb });
  }
  Put(node: Node): boolean {
    this.put.push(node);
    node.removeFromParent();
    return true;
  }
  flush(filter: (path: string) => boolean = () => true): void {
    const now = this.pending.filter((p) => filter(p.path));
    for (const p of now) this.pending.splice(this.pending.indexOf(p), 1);
    for (const p of now) p.cb(this.prefabs.get(p.path)?.() ?? null);
  }
}

export class FakeAudio implements SkeletonAudioService {
  readonly log: string[] = [];
  /** When false, `PlayAudio` hands back no source (sound off, or none free). */
  giveSource = true;
  private next = 1;
  PlayAudio(tag: string, onSource: (source: unknown) => void, loop = false): void {
    this.log.push(`loop ${tag} ${loop}`);
    if (this.giveSource) onSource({ id: this.next++, tag });
  }
  Play(tag: string): void {
    this.log.push(`once ${tag}`);
  }
  StopAudio(source: unknown): void {
    if (typeof source === "object" && source !== null && "tag" in source)
      this.log.push(`stop ${String(source.tag)}`);
  }
}

/** Installs fresh fakes for every service. */
export function installFakes(): { res: FakeRes; pool: FakeNodePool; audio: FakeAudio } {
  const res = new FakeRes();
  const pool = new FakeNodePool();
  const audio = new FakeAudio();
  SkeletonServices.res = res;
  SkeletonServices.pool = pool;
  SkeletonServices.audio = audio;
  return { res, pool, audio };
}

/** A sprite frame asset of the path, as the resource manager answers a "/spriteFrame" load. */
function spriteFrame(path: string): SpriteFrame {
  const f = new SpriteFrame();
  f.name = path;
  f.originalSize = { width: 16, height: 16 };
  return f;
}
