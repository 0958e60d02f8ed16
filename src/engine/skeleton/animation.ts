// Animations: named lists of keyed timelines. Bone keys are relative to the setup pose (rotation and
// translation added, scale multiplied), slot keys set attachments and colours, draw-order keys reorder the
// slots, event keys fire events. Values between keys are linear; attachment and draw-order keys hold until
// the next key. `alpha` below 1 blends from the current pose (used while mixing two animations).
import type { Bone, Skeleton } from "./skeleton";
import type { SkeletonEvent } from "./data";

export interface Timeline {
  /** Applies the pose at `time`; event timelines push the events of (lastTime, time] into `events`. */
  apply(
    skeleton: Skeleton,
    lastTime: number,
    time: number,
    events: SkeletonEvent[] | null,
    alpha: number,
    windowStart: number,
    windowEnd: number,
  ): void;
}

interface Key {
  time: number;
}

/** Index of the last key at or before `time`, -1 before the first key. */
function keyIndex(keys: Key[], time: number): number {
  let i = -1;
  for (let k = 0; k < keys.length; k++) {
    if (keys[k].time <= time) i = k;
    else break;
  }
  return i;
}

function lerpKeys<T extends Key>(keys: T[], time: number, get: (k: T) => number[]): number[] | null {
  if (keys.length === 0 || time < keys[0].time) return null;
  const i = keyIndex(keys, time);
  const a = keys[i];
  const b = keys[i + 1];
  const va = get(a);
  if (!b || b.time <= a.time) return va;
  const t = (time - a.time) / (b.time - a.time);
  const vb = get(b);
  return va.map((v, j) => v + (vb[j] - v) * t);
}

export interface ValueKey extends Key {
  value: number;
}
export interface XYKey extends Key {
  x: number;
  y: number;
}

/** A bone's keyed values, blended into the bone by `alpha`. */
abstract class BoneTimeline<K extends Key> implements Timeline {
  constructor(
    readonly boneIndex: number,
    readonly keys: K[],
  ) {}
  protected abstract valuesOf(k: K): number[];
  protected abstract pose(bone: Bone, v: number[], alpha: number): void;
  apply(sk: Skeleton, _l: number, time: number, _e: SkeletonEvent[] | null, alpha: number): void {
    const bone = sk.bones[this.boneIndex];
    const v = lerpKeys(this.keys, time, (k) => this.valuesOf(k));
    if (!bone || !v) return;
    this.pose(bone, v, alpha);
  }
}

export class RotateTimeline extends BoneTimeline<ValueKey> {
  protected valuesOf(k: ValueKey): number[] {
    return [k.value];
  }
  protected pose(bone: Bone, v: number[], alpha: number): void {
    const target = bone.data.rotation + v[0];
    bone.rotation += (target - bone.rotation) * alpha;
  }
}

export class TranslateTimeline extends BoneTimeline<XYKey> {
  protected valuesOf(k: XYKey): number[] {
    return [k.x, k.y];
  }
  protected pose(bone: Bone, v: number[], alpha: number): void {
    bone.x += (bone.data.x + v[0] - bone.x) * alpha;
    bone.y += (bone.data.y + v[1] - bone.y) * alpha;
  }
}

export class ScaleTimeline extends BoneTimeline<XYKey> {
  protected valuesOf(k: XYKey): number[] {
    return [k.x, k.y];
  }
  protected pose(bone: Bone, v: number[], alpha: number): void {
    bone.scaleX += (bone.data.scaleX * v[0] - bone.scaleX) * alpha;
    bone.scaleY += (bone.data.scaleY * v[1] - bone.scaleY) * alpha;
  }
}

export interface ColorKey extends Key {
  r: number;
  g: number;
  b: number;
  a: number;
}

export class ColorTimeline implements Timeline {
  constructor(
    readonly slotIndex: number,
    readonly keys: ColorKey[],
  ) {}
  apply(sk: Skeleton, _l: number, time: number, _e: SkeletonEvent[] | null, alpha: number): void {
    const slot = sk.slots[this.slotIndex];
    const v = lerpKeys(this.keys, time, (k) => [k.r, k.g, k.b, k.a]);
    if (!slot || !v) return;
    const c = slot.color;
    c.set(
      c.r + (v[0] - c.r) * alpha,
      c.g + (v[1] - c.g) * alpha,
      c.b + (v[2] - c.b) * alpha,
      c.a + (v[3] - c.a) * alpha,
    );
  }
}

export interface AttachmentKey extends Key {
  name: string | null;
}

export class AttachmentTimeline implements Timeline {
  constructor(
    readonly slotIndex: number,
    readonly keys: AttachmentKey[],
  ) {}
  apply(sk: Skeleton, _l: number, time: number, _e: SkeletonEvent[] | null, alpha: number): void {
    const slot = sk.slots[this.slotIndex];
    if (!slot || alpha < 0.5) return;
    const i = keyIndex(this.keys, time);
    if (i < 0) return;
    const name = this.keys[i].name;
    slot.setAttachment(name ? sk.getAttachment(this.slotIndex, name) : null);
  }
}

export interface DrawOrderKey extends Key {
  /** Slot indices in drawing order; null restores the setup order. */
  order: number[] | null;
}

/**
 * Draw-order keys. `apply` is a plain prototype method so that game code may wrap it once for every
 * skeleton (for example to keep another skeleton's slots inside this one's order).
 */
export class DrawOrderTimeline implements Timeline {
  constructor(readonly keys: DrawOrderKey[]) {}
  apply(sk: Skeleton, _l: number, time: number, _e: SkeletonEvent[] | null, alpha: number): void {
    if (alpha < 0.5) return;
    const i = keyIndex(this.keys, time);
    if (i < 0) return;
    const order = this.keys[i].order;
    const next = order ? order.map((s) => sk.slots[s]).filter((s) => !!s) : sk.slots.slice();
    sk.drawOrder.length = 0;
    sk.drawOrder.push(...next);
  }
}

export class EventTimeline implements Timeline {
  /** Keys sorted by time. */
  readonly events: SkeletonEvent[];
  constructor(events: SkeletonEvent[] = []) {
    this.events = [...events].sort((a, b) => a.time - b.time);
  }
  /** Puts an event at a key index (the key list grows as needed) and keeps the keys in time order. */
  setFrame(index: number, event: SkeletonEvent): void {
    this.events[index] = event;
    this.events.sort((a, b) => a.time - b.time);
  }
  apply(
    _sk: Skeleton,
    lastTime: number,
    time: number,
    events: SkeletonEvent[] | null,
    _alpha: number,
    windowStart: number,
    windowEnd: number,
  ): void {
    if (!events) return;
    const fire = (from: number, to: number, inclusiveFrom: boolean) => {
      for (const e of this.events)
        if ((inclusiveFrom ? e.time >= from : e.time > from) && e.time <= to) events.push(e);
    };
    if (lastTime > time) {
      // wrapped around a loop: the rest of the old loop, then the start of the new one
      fire(lastTime, windowEnd, false);
      fire(windowStart, time, true);
    } else if (lastTime < 0) fire(windowStart, time, true);
    else fire(lastTime, time, false);
  }
}

export class Animation {
  constructor(
    readonly name: string,
    readonly timelines: Timeline[],
    public duration: number,
  ) {}

  /** Applies every timeline at `time` (already placed inside the entry's window). */
  apply(
    sk: Skeleton,
    lastTime: number,
    time: number,
    events: SkeletonEvent[] | null,
    alpha: number,
    windowStart = 0,
    windowEnd = this.duration,
  ): void {
    for (const t of this.timelines) t.apply(sk, lastTime, time, events, alpha, windowStart, windowEnd);
  }
}
