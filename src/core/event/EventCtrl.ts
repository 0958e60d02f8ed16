import { BaseCtrl } from "../base/BaseCtrl";
import { EventEmitter, type EventCallback } from "./EventEmitter";

/** The global event bus: notices between services and features that do not know each other. */
export class EventCtrl extends BaseCtrl {
  private readonly bus = new EventEmitter();

  /** Adds a listener; the same callback and target are kept once. The result removes exactly this listener. */
  on(name: string, callback: EventCallback, target?: unknown, once = false): () => void {
    return this.bus.on(name, callback, target, once);
  }

  /** Needs the very callback object given to `on`. */
  off(name: string, callback: EventCallback, target?: unknown): void {
    this.bus.off(name, callback, target);
  }

  /** Calls every listener of the name, in the order they were added, with up to five values. */
  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    this.bus.emit(name, a1, a2, a3, a4, a5);
  }

  targetOff(target: unknown): void {
    this.bus.targetOff(target);
  }

  hasListener(name: string): boolean {
    return this.bus.hasListener(name);
  }

  ListenerCount(name?: string): number {
    return this.bus.ListenerCount(name);
  }

  ListenerNames(): string[] {
    return this.bus.ListenerNames();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this.bus.clear();
  }
}
