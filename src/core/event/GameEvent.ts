import { LogWxError } from "../log/Debugger";
import { EventCtrl, type BusNotice } from "./EventCtrl";

/**
 * A one-way notice with a typed payload: the emitter and every listener share the declaration, so a wrong
 * payload is a compile error. It travels on the game's event bus under its own name.
 */
export interface GameEvent<P> extends BusNotice<P> {
  readonly name: string;
  emit(payload: P): void;
  /** Listens until the returned release is called (releasing twice does nothing). */
  on(listener: (payload: P) => void, target?: unknown): () => void;
  /** Listens to the next emit only. */
  once(listener: (payload: P) => void, target?: unknown): () => void;
}

const names = new Set<string>();

/** Declares an event once; its name must be unique among typed events and the bus's plain names. */
export function defineEvent<P>(name: string): GameEvent<P> {
  if (names.has(name)) LogWxError(`event "${name}" is declared twice`);
  names.add(name);
  const event: GameEvent<P> = {
    name,
    emit: (payload) => EventCtrl.Inst().emitNotice(event, payload),
    on: (listener, target) => EventCtrl.Inst().onNotice(event, listener, target),
    once: (listener, target) => EventCtrl.Inst().onNotice(event, listener, target, true),
  };
  return event;
}
