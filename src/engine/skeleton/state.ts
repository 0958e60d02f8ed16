// Animation playback on tracks. Each track plays one entry at a time; entries queued behind it start when
// their delay has run out on the current one. A replaced entry keeps posing while the new one mixes in for
// `mixDuration` seconds. Listeners hear, per entry: start, interrupt (replaced), end (replaced, cleared, or
// its mix-out finished), dispose, complete (at the end of every loop, once for a non-looping entry) and
// the events its animation fires. Notices are queued and delivered after the call that caused them, so a
// listener may start or clear animations freely.
import type { Animation } from "./animation";
import type { SkeletonData, SkeletonEvent } from "./data";
import type { Skeleton } from "./skeleton";
import { guard } from "../log";

export interface AnimationStateListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  dispose?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SkeletonEvent): void;
}

type NoticeKind = "start" | "interrupt" | "end" | "dispose" | "complete" | "event";

export class TrackEntry {
  loop = false;
  timeScale = 1;
  /** Seconds still to wait before the entry plays (for queued entries: measured on the entry before it). */
  delay = 0;
  /** Seconds played. */
  trackTime = 0;
  /** Window of the animation this entry plays, seconds. */
  animationStart = 0;
  animationEnd: number;
  /** Weight of this entry's pose, 0..1. */
  alpha = 1;
  mixDuration = 0;
  mixTime = 0;
  mixingFrom: TrackEntry | null = null;
  next: TrackEntry | null = null;
  /** Listener of this entry only. */
  listener: AnimationStateListener | null = null;
  /** Track time at the last apply; -1 before the first. */
  appliedTime = -1;
  /** Set once the entry has ended (replaced or cleared). */
  ended = false;
  constructor(
    readonly animation: Animation,
    readonly trackIndex: number,
  ) {
    this.animationEnd = animation.duration;
  }

  get name(): string {
    return this.animation.name;
  }

  /** Length of one pass through the window. */
  get windowLength(): number {
    return Math.max(0, this.animationEnd - this.animationStart);
  }

  /** The animation time shown at `trackTime`. */
  get animationTime(): number {
    return this.timeAt(this.trackTime);
  }

  timeAt(trackTime: number): number {
    const len = this.windowLength;
    if (this.loop && len > 0) return this.animationStart + (trackTime % len);
    return Math.min(this.animationStart + trackTime, this.animationEnd);
  }

  /** Whether at least one pass has completed. */
  isComplete(): boolean {
    return this.trackTime >= this.windowLength;
  }
}

export class AnimationStateData {
  defaultMix = 0;
  private mixes = new Map<string, number>();
  constructor(readonly skeletonData: SkeletonData) {
    this.defaultMix = skeletonData.defaultMix;
  }
  setMix(from: string, to: string, duration: number): void {
    this.mixes.set(`${from}\u0000${to}`, duration);
  }
  getMix(from: Animation, to: Animation): number {
    return this.mixes.get(`${from.name}\u0000${to.name}`) ?? this.defaultMix;
  }
}

export class AnimationState {
  readonly tracks: (TrackEntry | null)[] = [];
  timeScale = 1;
  private readonly listeners: AnimationStateListener[] = [];
  private readonly queue: { kind: NoticeKind; entry: TrackEntry; event?: SkeletonEvent }[] = [];
  private draining = false;

  constructor(readonly data: AnimationStateData) {}

  addListener(l: AnimationStateListener): void {
    if (!this.listeners.includes(l)) this.listeners.push(l);
  }
  removeListener(l: AnimationStateListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  clearListeners(): void {
    this.listeners.length = 0;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  private findAnimation(a: Animation | string): Animation | null {
    return typeof a === "string" ? this.data.skeletonData.findAnimation(a) : a;
  }

  /** Replaces the track's entry (and drops what was queued behind it); null for an unknown animation. */
  setAnimation(track: number, animation: Animation | string, loop = false): TrackEntry | null {
    const anim = this.findAnimation(animation);
    if (!anim) return null;
    const entry = new TrackEntry(anim, track);
    entry.loop = loop;
    const current = this.tracks[track] ?? null;
    if (current) {
      this.disposeQueue(current);
      entry.mixDuration = this.data.getMix(current.animation, anim);
    }
    this.setCurrent(track, entry);
    this.drain();
    return entry;
  }

  /** Queues an animation after the last entry of the track; a delay of 0 or less counts from its end. */
  addAnimation(track: number, animation: Animation | string, loop = false, delay = 0): TrackEntry | null {
    const anim = this.findAnimation(animation);
    if (!anim) return null;
    const entry = new TrackEntry(anim, track);
    entry.loop = loop;
    let last = this.tracks[track] ?? null;
    if (!last) {
      entry.delay = Math.max(0, delay);
      this.setCurrent(track, entry);
      this.drain();
      return entry;
    }
    while (last.next) last = last.next;
    entry.mixDuration = this.data.getMix(last.animation, anim);
    if (delay <= 0) {
      const len = last.windowLength;
      if (len > 0) {
        // after the pass in progress (looping) or the whole animation, less the mix-in
        delay += last.loop ? len * (1 + Math.floor(last.trackTime / len)) : Math.max(len, last.trackTime);
        delay -= entry.mixDuration;
      }
      delay = Math.max(0, delay);
    }
    entry.delay = delay;
    last.next = entry;
    return entry;
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrackInner(i);
    this.tracks.length = 0;
    this.drain();
  }

  clearTrack(track: number): void {
    this.clearTrackInner(track);
    this.drain();
  }

  private clearTrackInner(track: number): void {
    const current = this.tracks[track];
    if (!current) return;
    this.disposeQueue(current);
    for (let e: TrackEntry | null = current; e; e = e.mixingFrom) this.endEntry(e);
    current.mixingFrom = null;
    this.tracks[track] = null;
  }

  private disposeQueue(entry: TrackEntry): void {
    for (let n = entry.next; n; n = n.next) this.notice("dispose", n);
    entry.next = null;
  }

  private endEntry(e: TrackEntry): void {
    if (e.ended) return;
    e.ended = true;
    this.notice("end", e);
    this.notice("dispose", e);
  }

  private setCurrent(track: number, entry: TrackEntry): void {
    const from = this.tracks[track] ?? null;
    this.tracks[track] = entry;
    if (from) {
      this.notice("interrupt", from);
      // an entry that was never shown, or a zero mix, gives way at once
      if (entry.mixDuration > 0 && from.appliedTime >= 0) {
        entry.mixingFrom = from;
        entry.mixTime = 0;
        for (let f = from.mixingFrom; f; f = f.mixingFrom) this.endEntry(f);
        from.mixingFrom = null;
      } else {
        for (let f: TrackEntry | null = from; f; f = f.mixingFrom) this.endEntry(f);
        from.mixingFrom = null;
      }
    }
    this.notice("start", entry);
  }

  /** Advances every track by `dt` seconds (scaled by the state's and each entry's time scale). */
  update(dt: number): void {
    dt *= this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const current = this.tracks[i];
      if (!current) continue;
      let d = dt * current.timeScale;
      if (current.delay > 0) {
        current.delay -= d;
        if (current.delay > 0) continue;
        d = -current.delay;
        current.delay = 0;
      }
      current.trackTime += d;
      const next = current.next;
      if (next && current.trackTime >= next.delay) {
        const over = current.trackTime - next.delay;
        current.next = null;
        next.delay = 0;
        next.trackTime = current.timeScale === 0 ? 0 : (over / current.timeScale) * next.timeScale;
        this.setCurrent(i, next);
        continue;
      }
      const from = current.mixingFrom;
      if (from) {
        from.trackTime += dt * from.timeScale;
        current.mixTime += dt;
        if (current.mixTime >= current.mixDuration) {
          current.mixingFrom = null;
          this.endEntry(from);
        }
      }
    }
    this.drain();
  }

  /** Poses the skeleton from every track and delivers completions and events since the last apply. */
  apply(skeleton: Skeleton): void {
    for (const entry of this.tracks) {
      if (!entry || entry.delay > 0) continue;
      let alpha = entry.alpha;
      const from = entry.mixingFrom;
      if (from) {
        from.animation.apply(
          skeleton,
          -1,
          from.animationTime,
          null,
          from.alpha,
          from.animationStart,
          from.animationEnd,
        );
        alpha *= entry.mixDuration > 0 ? Math.min(1, entry.mixTime / entry.mixDuration) : 1;
      }
      const prev = entry.appliedTime;
      const now = entry.trackTime;
      const events: SkeletonEvent[] = [];
      const last = prev < 0 ? -1 : entry.timeAt(prev);
      const time = entry.timeAt(now);
      entry.animation.apply(skeleton, last, time, events, alpha, entry.animationStart, entry.animationEnd);
      // a non-looping entry that already showed its end fires nothing more
      const len = entry.windowLength;
      const frozen = !entry.loop && prev >= len && prev >= 0;
      if (!frozen) for (const ev of events) this.notice("event", entry, ev);
      if (prev < 0 || now > prev) {
        let completed: boolean;
        if (entry.loop && len > 0)
          completed = Math.floor(now / len) > (prev < 0 ? 0 : Math.floor(prev / len));
        else completed = now >= len && (prev < 0 || prev < len);
        if (completed) this.notice("complete", entry);
      }
      entry.appliedTime = now;
    }
    this.drain();
  }

  private notice(kind: NoticeKind, entry: TrackEntry, event?: SkeletonEvent): void {
    this.queue.push({ kind, entry, event });
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length) {
        const n = this.queue.shift()!;
        const targets = [n.entry.listener, ...this.listeners];
        for (const l of targets) {
          if (!l) continue;
          // one broken listener must not stop the others or the frame
          if (n.kind === "event") guard("skeleton event listener", () => l.event?.(n.entry, n.event!));
          else {
            const fn = l[n.kind];
            guard(`skeleton ${n.kind} listener`, () => fn?.call(l, n.entry));
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
