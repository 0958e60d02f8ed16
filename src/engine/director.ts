// The director runs frames: `tick(dt)` is the only thing that advances components, schedules and tweens.
// One frame is, in order: start of newly enabled components, updates, per-component schedules, tweens
// (and other frame systems), late updates. The director also owns the running scene and the frame counters.
import { AssetManager } from "./assets";
import { type Clock, ManualClock } from "./clock";
import type { Camera } from "./camera";
import type { Component } from "./component";
import { EventTarget } from "./event-target";
import { FrameList } from "./frame-list";
import { Game } from "./game";
import { Input } from "./input";
import { reportError } from "./log";
import { type Scene } from "./node";
import { type RandomSource, SeededRandom } from "./random";
import { Scheduler } from "./scheduler";
import { Settings } from "./settings";
import { TweenSystem, _setTweenLocator } from "./tween";

/** Something advanced once per frame after the schedules (tweens, animations). */
export interface FrameSystem {
  update(dt: number): void;
}

export const DirectorEvent = {
  BEFORE_UPDATE: "director-before-update",
  AFTER_UPDATE: "director-after-update",
  BEFORE_SCENE_LAUNCH: "director-before-scene-launch",
  AFTER_SCENE_LAUNCH: "director-after-scene-launch",
} as const;

/** The frame's `dt` for the updates, the scene for the launches. */
export type DirectorEvents = {
  [K in (typeof DirectorEvent)["BEFORE_UPDATE" | "AFTER_UPDATE"]]: [dt: number];
} & { [K in (typeof DirectorEvent)["BEFORE_SCENE_LAUNCH" | "AFTER_SCENE_LAUNCH"]]: [scene: Scene] };

type Hooks = { start?(): void; update?(dt: number): void; lateUpdate?(dt: number): void };

export class Director extends EventTarget<DirectorEvents> {
  readonly clock: Clock;
  readonly scheduler = new Scheduler();
  /** Touch and wheel injection into the running scene. */
  readonly input: Input = new Input(this);
  /** Run in order after the schedules, before late updates. Tweens sit here. */
  readonly systems: FrameSystem[] = [];
  /** Run after late updates: drawing into render textures. */
  readonly renderPhase: FrameSystem[] = [];
  /** Cameras enabled in the running scene. */
  readonly cameras = new Set<Camera>();
  /** Frames run so far; during a frame it is that frame's number (the first frame is 1). */
  frameCount = 0;
  /** Delta of the current (or last) frame, seconds. */
  dt = 0;
  /** Sum of all frame deltas, milliseconds: the engine's running time. */
  totalTime = 0;
  /** Frames per second the host aims at; the real loop reads it. */
  frameRate = 60;
  paused = false;

  private running = new Set<Component>();
  private _scene: Scene | null = null;
  private inTick = false;
  private readonly frameComps = new FrameList<Component & Hooks>();
  private readonly frameSystems = new FrameList<FrameSystem>();

  /** The tween phase (the first of the frame systems). */
  readonly tweens: TweenSystem;

  /** Bundles and assets over the asset source. */
  readonly assets: AssetManager;
  /** Restart hook, show/hide, frame rate. */
  readonly game: Game = new Game(this);
  /** Launch settings and boot hooks. */
  readonly settings = new Settings();
  /** The random source game code draws from; replaceable (seeded in tests, the platform's in a run). */
  random: RandomSource;

  constructor(clock: Clock = new ManualClock(), opts: { assets?: AssetManager; random?: RandomSource } = {}) {
    super();
    this.clock = clock;
    this.random = opts.random ?? new SeededRandom(1);
    this.assets = opts.assets ?? new AssetManager();
    this.tweens = new TweenSystem(this);
    this.systems.push(this.tweens);
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /** Makes `scene` the running scene; the previous one is disabled and destroyed. */
  runScene(scene: Scene): void {
    const old = this._scene;
    if (old === scene) return;
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    if (old) {
      old._running = false;
      old._refreshActive();
      old.destroy();
    }
    this._scene = scene;
    scene._running = true;
    scene._refreshActive();
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  getDeltaTime(): number {
    return this.dt;
  }
  getTotalFrames(): number {
    return this.frameCount;
  }
  /** Engine running time in milliseconds. */
  getTotalTime(): number {
    return this.totalTime;
  }

  /** Runs one frame of `dt` seconds. A re-entrant call (from inside a frame) is ignored. */
  tick(dt: number): void {
    if (this.inTick) return;
    if (!Number.isFinite(dt) || dt < 0) dt = 0;
    this.inTick = true;
    try {
      this.frameCount++;
      this.dt = dt;
      this.totalTime += dt * 1000;
      this.scheduler.frame = this.frameCount;
      this.emit(DirectorEvent.BEFORE_UPDATE, dt);
      if (!this.paused) {
        // the frame works on a snapshot of the running set (components enabled during the frame wait for the
        // next one), kept in one reused array: nothing is made per component
        const comps = this.frameComps;
        for (const c of this.running) comps.push(c);
        const n = comps.length;
        for (let i = 0; i < n; i++) {
          const c = comps.at(i);
          if (c._started || !c._enabledInHierarchy) continue;
          c._started = true;
          if (c.start) runHook(c, START, dt);
        }
        for (let i = 0; i < n; i++) {
          const c = comps.at(i);
          if (c.update && c._started && c._enabledInHierarchy) runHook(c, UPDATE, dt);
        }
        this.scheduler.update(dt);
        runSystems(this.systems, this.frameSystems, "frame system", dt);
        for (let i = 0; i < n; i++) {
          const c = comps.at(i);
          if (c.lateUpdate && c._started && c._enabledInHierarchy) runHook(c, LATE_UPDATE, dt);
        }
        runSystems(this.renderPhase, this.frameSystems, "render", dt);
      }
      this.emit(DirectorEvent.AFTER_UPDATE, dt);
    } finally {
      // the snapshot must not keep destroyed components alive between frames
      this.frameComps.clear();
      this.inTick = false;
    }
  }

  /** Runs `n` frames of `dt` seconds each. */
  tickFrames(n: number, dt = 1 / 60): void {
    for (let i = 0; i < n; i++) this.tick(dt);
  }

  /**
   * A component enabled: it receives frames when its class has a frame hook. One without (most of a
   * street's thousands of buildings and pictures, switched on and off as the camera pans) stays out of
   * the running set, which it would only enter and leave.
   */
  _addRunning(c: Component & Hooks): void {
    if (c.start || c.update || c.lateUpdate) this.running.add(c);
  }
  _removeRunning(c: Component): void {
    this.running.delete(c);
  }

  /** Components receiving frames now. */
  get runningComponents(): number {
    return this.running.size;
  }
}

const START = 0;
const UPDATE = 1;
const LATE_UPDATE = 2;
const HOOK_NAMES = ["start", "update", "lateUpdate"];

/** One life-cycle call of a component; the component's name is built only when it throws. */
function runHook(c: Component & Hooks, hook: number, dt: number): void {
  try {
    if (hook === START) c.start!();
    else if (hook === UPDATE) c.update!(dt);
    else c.lateUpdate!(dt);
  } catch (e) {
    reportError(`${c.name}.${HOOK_NAMES[hook]}`, e);
  }
}

/** Runs the systems present at the start, over a reused snapshot (a system may remove itself). */
function runSystems(
  list: readonly FrameSystem[],
  snapshot: FrameList<FrameSystem>,
  where: string,
  dt: number,
): void {
  const n = list.length;
  for (let i = 0; i < n; i++) snapshot.push(list[i]);
  try {
    for (let i = 0; i < n; i++) {
      try {
        snapshot.at(i).update(dt);
      } catch (e) {
        reportError(where, e);
      }
    }
  } finally {
    snapshot.clear();
  }
}

let current: Director | undefined;
_setTweenLocator(() => currentDirector().tweens);

/** The director game code talks to. Made on first use with a manual clock unless one was installed. */
export function currentDirector(): Director {
  if (!current) current = new Director(new ManualClock());
  return current;
}

/** Installs the director that runs the game (the harness installs a fresh one per test). */
export function setCurrentDirector(d: Director | undefined): void {
  current = d;
}
