// Node animation: named clips of keyframed node and component properties over time, played by an
// `Animation` component on the clip's root node.
//
// Clip record (as a prefab's Animation component lists them under "clips"):
//   { name, duration (seconds), loop?, tracks: [{ path?, component?, property, keys: [{ time, value, easing? }] }] }
// `path` is the node below the animation's node ("" or absent for that node itself). Without `component` the
// property is the node's: "position" / "scale" / "euler" ([x, y, z?]), "angle", "opacity" (numbers) or
// "active" (held, not blended); with `component` (a registered type) it is that component's numeric
// property. Between two keys the value runs linearly, or by the earlier key's named easing; before the first
// key and after the last the end key holds.
import { Component } from "./component";
import { resolveEasing } from "./easing";
import { EventTarget, type Listener } from "./event-target";
import { isRecord } from "./json";
import { engineLog } from "./log";
import type { Node } from "./node";
import { getComponentClass, registerComponent } from "./prefab";

export type ClipValue = number | boolean | number[];

export interface ClipKey {
  time: number;
  value: ClipValue;
  /** How the value runs from this key to the next (an easing name); linear by default. */
  easing?: string;
}

export interface ClipTrack {
  path?: string;
  component?: string;
  property: string;
  keys: ClipKey[];
}

export interface ClipRecord {
  name: string;
  duration?: number;
  loop?: boolean;
  tracks?: ClipTrack[];
}

const NODE_PROPERTIES = new Set(["position", "scale", "euler", "angle", "opacity", "active"]);

/** A named clip: its length, whether it loops, and its tracks (keys sorted by time). */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly loop: boolean;
  readonly tracks: readonly ClipTrack[];

  constructor(rec: ClipRecord) {
    this.name = String(rec.name ?? "");
    const d = Number(rec.duration ?? 0);
    this.duration = Number.isFinite(d) && d > 0 ? d : 0;
    this.loop = rec.loop === true;
    this.tracks = AnimationClip.readTracks(this.name, rec.tracks);
  }

  /** A clip from a record or a clip; a record's bad tracks or keys are logged and left out. */
  static from(rec: ClipRecord | AnimationClip): AnimationClip {
    return rec instanceof AnimationClip ? rec : new AnimationClip(rec);
  }

  private static readTracks(name: string, tracks: unknown): ClipTrack[] {
    if (tracks === undefined) return [];
    if (!Array.isArray(tracks)) {
      engineLog.error(`[engine] clip "${name}": tracks is not a list`);
      return [];
    }
    const out: ClipTrack[] = [];
    for (const raw of tracks) {
      const t: Record<string, unknown> | undefined = isRecord(raw) ? raw : undefined;
      const property = typeof t?.property === "string" ? t.property : "";
      const component = typeof t?.component === "string" ? t.component : undefined;
      if (!property || (!component && !NODE_PROPERTIES.has(property))) {
        engineLog.error(`[engine] clip "${name}": track of unknown property "${property}" left out`);
        continue;
      }
      const keys = (Array.isArray(t?.keys) ? t.keys : [])
        .filter((k: unknown): k is ClipKey => isRecord(k) && Number.isFinite(k.time) && isValue(k.value))
        .sort((a, b) => a.time - b.time);
      if (keys.length === 0) {
        engineLog.error(`[engine] clip "${name}": track "${property}" has no usable key`);
        continue;
      }
      out.push({ path: typeof t?.path === "string" ? t.path : "", component, property, keys });
    }
    return out;
  }

  /** Puts every track's value at a time (seconds from the start) on the nodes under root. */
  sample(root: Node, time: number): void {
    for (const track of this.tracks) {
      const node = track.path ? root.getChildByPath(track.path) : root;
      if (!node) continue;
      const v = valueAt(track.keys, time);
      if (track.component) {
        const cls = getComponentClass(track.component);
        const comp = cls ? node.getComponent(cls) : null;
        // a clip names a component's property by its text name: set by reflection
        if (comp && typeof v === "number") Reflect.set(comp, track.property, v);
        continue;
      }
      applyNodeProperty(node, track.property, v);
    }
  }
}

function isValue(v: unknown): v is ClipValue {
  if (typeof v === "boolean") return true;
  if (typeof v === "number") return Number.isFinite(v);
  return Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === "number" && Number.isFinite(x));
}

function valueAt(keys: readonly ClipKey[], time: number): ClipValue {
  if (time <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (time >= last.time) return last.value;
  let i = 0;
  while (keys[i + 1].time <= time) i++;
  const a = keys[i];
  const b = keys[i + 1];
  const t = resolveEasing(a.easing)((time - a.time) / (b.time - a.time));
  if (typeof a.value === "number" && typeof b.value === "number") return a.value + (b.value - a.value) * t;
  if (Array.isArray(a.value) && Array.isArray(b.value)) {
    const bv = b.value;
    return a.value.map((x, j) => x + ((bv[j] ?? x) - x) * t);
  }
  // held values (active) and keys of unlike kinds keep the earlier key's value until the next key
  return a.value;
}

function applyNodeProperty(node: Node, property: string, v: ClipValue): void {
  const arr = Array.isArray(v) ? v : null;
  const num = typeof v === "number" ? v : null;
  switch (property) {
    case "position":
      if (arr) node.setPosition(arr[0] ?? 0, arr[1] ?? 0, arr[2] ?? node.position.z);
      break;
    case "scale":
      if (arr) node.setScale(arr[0] ?? 1, arr[1] ?? 1, arr[2] ?? node.scale.z);
      else if (num !== null) node.setScale(num, num, node.scale.z);
      break;
    case "euler":
      if (arr) node.setRotationFromEuler(arr[0] ?? 0, arr[1] ?? 0, arr[2] ?? 0);
      break;
    case "angle":
      if (num !== null) node.angle = num;
      break;
    case "opacity":
      if (num !== null) node.opacity = num;
      break;
    case "active":
      node.active = v === true || v === 1;
      break;
  }
}

type AnimationEventName = "play" | "stop" | "finished";
/** An animation's listeners hear the event's name, the animation and the clip's name. */
export type AnimationEvents = {
  [K in AnimationEventName]: [type: AnimationEventName, anim: Animation, clip: string];
};

/**
 * Plays named clips on its node: each frame the playing clip's tracks are put on the nodes, and a clip that
 * does not loop ends at its duration with "finished". A clip without duration never ends by itself.
 */
export class Animation extends Component {
  private readonly events = new EventTarget<AnimationEvents>();
  private _clips = new Map<string, AnimationClip>();
  defaultClip = "";
  playOnLoad = false;
  current: { name: string; time: number } | null = null;

  /** Listens to "play", "stop" and "finished" (also emitted on the node). */
  on(type: AnimationEventName, fn: Listener<AnimationEvents[AnimationEventName]>, target?: unknown): void {
    this.events.on(type, fn, target);
  }
  once(type: AnimationEventName, fn: Listener<AnimationEvents[AnimationEventName]>, target?: unknown): void {
    this.events.once(type, fn, target);
  }
  off(type: AnimationEventName, fn?: Listener<AnimationEvents[AnimationEventName]>, target?: unknown): void {
    this.events.off(type, fn, target);
  }
  private fire(type: AnimationEventName, name: string): void {
    this.events.emit(type, type, this, name);
    this.node.emit(type, this, name);
  }

  /** The clips by name. */
  get clips(): ReadonlyMap<string, AnimationClip> {
    return this._clips;
  }
  /** Replaces every clip (a prefab's clip list); a clip without a name is logged and left out. */
  set clips(list: ReadonlyMap<string, AnimationClip> | ReadonlyArray<ClipRecord | AnimationClip>) {
    this._clips = new Map();
    this.current = null;
    const all: ReadonlyArray<ClipRecord | AnimationClip> =
      list instanceof Map ? [...list.values()] : Array.isArray(list) ? list : [];
    for (const rec of all) {
      if (!rec || typeof rec.name !== "string" || !rec.name) {
        engineLog.error(`[engine] animation on "${this.node?.name}": a clip without a name left out`);
        continue;
      }
      this.addClip(rec);
    }
  }

  addClip(clip: ClipRecord | AnimationClip, name = clip.name): void {
    const c = AnimationClip.from(clip);
    this._clips.set(name, c.name === name ? c : new AnimationClip({ ...c, name, tracks: [...c.tracks] }));
  }
  removeClip(name: string): void {
    this._clips.delete(name);
    if (this.current?.name === name) this.current = null;
  }
  /** Plays a clip from its start (its first pose shows at once); an unknown name does nothing. */
  play(name = this.defaultClip): void {
    const clip = this._clips.get(name);
    if (!clip) return;
    this.current = { name, time: 0 };
    if (this.node) clip.sample(this.node, 0);
    this.fire("play", name);
  }
  /** Stops where the clip is. */
  stop(): void {
    const was = this.current;
    this.current = null;
    if (was) this.fire("stop", was.name);
  }
  onLoad() {
    if (this.playOnLoad && this.defaultClip) this.play();
  }
  update(dt: number) {
    const c = this.current;
    if (!c) return;
    const clip = this._clips.get(c.name);
    if (!clip) return;
    c.time += dt;
    const ends = clip.duration > 0 && c.time >= clip.duration;
    if (ends && clip.loop) c.time %= clip.duration;
    clip.sample(this.node, ends && !clip.loop ? clip.duration : c.time);
    if (ends && !clip.loop) {
      this.current = null;
      this.fire("finished", clip.name);
    }
  }

  /** A copy holds the same clips (clips do not change once made) and none of the playing state. */
  _cloneFrom(src: Animation): void {
    this._clips = new Map(src._clips);
    this.defaultClip = src.defaultClip;
    this.playOnLoad = src.playOnLoad;
  }
}

registerComponent(Animation);
