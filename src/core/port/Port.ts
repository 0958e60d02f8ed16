import { LogWxError, LogWxWarn } from "../log/Debugger";
import { onResetAll } from "../base/Singleton";

/**
 * Ports: how a service reaches what a feature or a higher service provides, without importing it.
 *
 * A port is named after its provider (`guide`, `views`, `audio`, ...) and typed by one interface that lives in
 * the services layer, beside the service that asks it first:
 *
 *     export interface GuidePort { IsFunOpen(modKey: number): boolean }
 *     export const guidePort = declarePort<GuidePort>("guide", { IsFunOpen: () => true });
 *
 * The asker calls the port as if it were the provider (`guidePort.IsFunOpen(key)`). The provider implements
 * the interface (`class FunOpen implements GuidePort`), so the compiler checks it is complete, and its feature
 * module hands it over once: `provide(guidePort, FunOpen.Inst())`. Until then every call answers the safe
 * value given at the declaration, and the first such call of each port is logged once.
 */

interface PortEntry {
  readonly key: string;
  readonly fallback: object;
  impl: (() => object) | undefined;
  warned: boolean;
}

const entries = new Map<string, PortEntry>();
const byHandle = new WeakMap<object, PortEntry>();

function target(entry: PortEntry): object {
  if (entry.impl) return entry.impl();
  if (!entry.warned) {
    entry.warned = true;
    LogWxWarn(`port "${entry.key}" is not provided; its first use answers the safe value`);
  }
  return entry.fallback;
}

/**
 * Declares a port once, with the safe value each member answers while nobody provides it. The result is the
 * port itself: each member read goes to the provider of the moment (or to the fallback).
 */
/** The members of T that may be left out. */
type OptionalMembers<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T];

/**
 * A port's interface as a declaration takes it: whole. One that leaves a member optional does not compile
 * (a provider could then leave it out, and a caller would have to guess), and the error names the member.
 */
export type WholePort<T> = [OptionalMembers<T>] extends [never]
  ? T
  : { readonly "a port's members are all required; optional here": OptionalMembers<T> };

export function declarePort<T extends object>(key: string, fallback: WholePort<T>): T {
  const old = entries.get(key);
  if (old) {
    LogWxError(`port "${key}" is declared twice`);
    return handleOf<T>(old);
  }
  const entry: PortEntry = { key, fallback, impl: undefined, warned: false };
  entries.set(key, entry);
  return handleOf<T>(entry);
}

const handles = new Map<PortEntry, object>();

function handleOf<T extends object>(entry: PortEntry): T {
  const held = handles.get(entry);
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a port's handle forwards every member to its provider or its fallback, both declared as the port's type
  if (held) return held as T;
  const blank: object = Object.create(null);
  const handle = new Proxy(blank, {
    get(_t, prop) {
      const impl = target(entry);
      const value: unknown = Reflect.get(impl, prop);
      return typeof value === "function" ? value.bind(impl) : value;
    },
    has(_t, prop) {
      return prop in target(entry);
    },
    set() {
      LogWxError(`port "${entry.key}" is read-only; provide it instead`);
      return true;
    },
  });
  handles.set(entry, handle);
  byHandle.set(handle, entry);
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- as above: the handle stands for the port's type
  return handle as T;
}

function entryOf(port: object): PortEntry | undefined {
  const entry = byHandle.get(port);
  if (!entry) LogWxError("not a declared port", port);
  return entry;
}

/** Hands a port its provider; a port is provided once per run, a second provide is refused and logged. */
export function provide<T extends object>(port: T, impl: T): void {
  provideBy(port, () => impl);
}

/**
 * `provide` for a provider reached anew on each call, such as a single-instance service that a restart
 * rebuilds: `provideBy(guidePort, () => FunOpen.Inst())`.
 */
export function provideBy<T extends object>(port: T, get: () => T): void {
  const entry = entryOf(port);
  if (!entry) return;
  if (entry.impl) {
    LogWxError(`port "${entry.key}" is provided twice; the first provider stays`);
    return;
  }
  entry.impl = get;
}

/** Replaces a port's provider without the once-only check: for the test helper only. */
export function replacePortForTest<T extends object>(port: T, impl: T | undefined): void {
  const entry = entryOf(port);
  if (entry) entry.impl = impl ? () => impl : undefined;
}

/** The safe value a port answers while unprovided (the test helper builds fakes on it). */
export function portFallback<T extends object>(port: T): T {
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the fallback was declared with the port as its type
  return (entryOf(port)?.fallback ?? {}) as T;
}

/** The key of a port handle. */
export function portKey(port: object): string {
  return byHandle.get(port)?.key ?? "";
}

/** Whether somebody provided the port in this run. */
export function isProvided(port: object): boolean {
  return !!byHandle.get(port)?.impl;
}

/** Every declared port key with whether it is provided, in declaration order. */
export function DeclaredPorts(): { key: string; provided: boolean }[] {
  return [...entries.values()].map((e) => ({ key: e.key, provided: !!e.impl }));
}

/**
 * The declarations made from now on, to be forgotten by the returned call: a port a test declares for itself
 * ends with its file (the files of a test worker share their modules, and the ports they declare stay).
 */
export function MarkDeclarations(): () => void {
  const kept = new Set(entries.keys());
  return () => {
    for (const [key, entry] of [...entries]) {
      if (kept.has(key)) continue;
      entries.delete(key);
      handles.delete(entry);
    }
  };
}

// a new run (or test) starts with every port unprovided again; declarations stay, they are module-level
onResetAll(() => {
  for (const e of entries.values()) {
    e.impl = undefined;
    e.warned = false;
  }
});
