// The application object: restart, show and hide, frame rate. The restart hook is a plain property so that
// the app decides what a restart means (headless: rebuild the game; a host: reload).
import type { Director } from "./director";
import { EventTarget } from "./event-target";
import { reportError } from "./log";

export const GameEvent = {
  SHOW: "game-on-show",
  HIDE: "game-on-hide",
  RESTART: "game-restart",
} as const;

export type GameEvents = { [K in (typeof GameEvent)[keyof typeof GameEvent]]: [] };

export class Game extends EventTarget<GameEvents> {
  /** Restarts asked for so far. */
  restartCount = 0;
  /** What a restart does; replaceable. Without one, a restart only counts and emits. */
  restartHandler: (() => void) | undefined;
  /** Whether the app is in the foreground. */
  visible = true;

  constructor(private readonly director: Director) {
    super();
  }

  get frameRate(): number {
    return this.director.frameRate;
  }
  set frameRate(fps: number) {
    if (Number.isFinite(fps) && fps > 0) this.director.frameRate = fps;
  }

  /** Running time in milliseconds (the sum of frame deltas). */
  get totalTime(): number {
    return this.director.totalTime;
  }

  restart(): void {
    this.restartCount++;
    this.emit(GameEvent.RESTART);
    const h = this.restartHandler;
    if (h) {
      try {
        h();
      } catch (e) {
        reportError("restart", e);
      }
    }
  }

  /** The host went to the background. */
  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.emit(GameEvent.HIDE);
  }

  /** The host came back to the foreground. */
  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.emit(GameEvent.SHOW);
  }
}
