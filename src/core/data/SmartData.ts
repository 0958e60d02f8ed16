import { LogError } from "../log/Debugger";
import { onResetAll } from "../base/Singleton";

/**
 * Observable records ("smart data"). A record class marks its observable fields with `@smartdata` and is
 * made with `CreateSMD`; assigning such a field a different value calls every watch of that field and every
 * whole-record watch once, synchronously, before the assignment returns.
 */

const PENDING = Symbol("smd.pending");
const BOOK = Symbol("smd.book");

/** A record as the decorators and `CreateSMD` mark it: hidden, not enumerable, under the two symbols. */
interface Marked {
  [PENDING]?: string[];
  [BOOK]?: Book;
}

/** Ends exactly one watch; calling it again, or after a reset, does nothing. */
export type SMDRelease = () => void;

/**
 * The field names a watch of `T` may name: the record's own keys, so that a misspelled field is a compile
 * error. A map record names its keys as text.
 */
export type WatchField<T> = T extends SMDMap<unknown, unknown> ? string : Extract<keyof T, string>;

/** One watch: the record, the fields (empty = every observable field) and the callback. */
interface SMDWatch {
  readonly record: object;
  readonly fields: readonly string[];
  readonly callback: () => void;
  alive: boolean;
}

interface Book {
  readonly observable: Set<string>;
  readonly values: Map<string, unknown>;
  watches: SMDWatch[];
  routing: boolean;
}

const liveWatches = new Set<SMDWatch>();
const routerTokens = new Set<SMDWatch>();
const releases = new WeakMap<SMDRelease, SMDWatch>();

/** Field decorator that makes a field of a record class observable; its initial value is its default. */
export function smartdata<T>(_value: undefined, context: ClassFieldDecoratorContext<object, T>) {
  const name = String(context.name);
  return function (this: object, initial: T): T {
    let pending = (this as Marked)[PENDING];
    if (!pending) {
      pending = [];
      Object.defineProperty(this, PENDING, { value: pending, configurable: true, enumerable: false });
    }
    pending.push(name);
    return initial;
  };
}

function bookOf(record: unknown): Book | undefined {
  return record && typeof record === "object" ? (record as Marked)[BOOK] : undefined;
}

function makeBook(record: object, names: readonly string[]): Book {
  const book: Book = {
    observable: new Set(names),
    values: new Map(),
    watches: [],
    routing: true,
  };
  Object.defineProperty(record, BOOK, { value: book, enumerable: false });
  return book;
}

/** Makes a record with every observable field at its initial value; the only way to make a live record. */
export function CreateSMD<T extends object>(cls: new () => T): T {
  const record = new cls();
  const names = (record as Marked)[PENDING] ?? [];
  delete (record as Marked)[PENDING];
  const book = makeBook(record, names);
  for (const name of names) {
    const initial: unknown = Reflect.get(record, name);
    book.values.set(name, initial);
    Reflect.deleteProperty(record, name);
    Object.defineProperty(record, name, {
      enumerable: true,
      configurable: true,
      get: () => book.values.get(name),
      set: (v: unknown) => {
        const old = book.values.get(name);
        if (old === v || (old !== old && v !== v)) return;
        book.values.set(name, v);
        notify(record, book, [name]);
      },
    });
  }
  (record as { OnSMDCreate?: () => void }).OnSMDCreate?.();
  return record;
}

/** Whether the object is a record made by `CreateSMD`. */
export function IsSMD(obj: unknown): boolean {
  return bookOf(obj) !== undefined;
}

function notify(record: object, book: Book, fields: readonly string[]): void {
  if (!book.routing || book.watches.length === 0) return;
  // Over a snapshot: a watch made now first hears a later change; one ended now is skipped.
  const due = book.watches.slice();
  for (const w of due) {
    if (!w.alive) continue;
    if (w.fields.length > 0 && !w.fields.some((f) => fields.includes(f))) continue;
    try {
      w.callback();
    } catch (e) {
      LogError(`smart data watch of ${record.constructor?.name}.${fields.join(",")} failed`, e);
    }
  }
}

/** Calls the watches of the field (and the whole-record watches) as if it had changed, storing nothing. */
export function SMDTriggerNotify(record: object, field: string): void {
  const book = bookOf(record);
  if (!book) {
    LogError("SMDTriggerNotify on an object that is not smart data", record?.constructor?.name, field);
    return;
  }
  notify(record, book, [field]);
}

/** For records that announce several fields at once (a map cleared, a message applied). */
export function SMDNotifyFields(record: object, fields: readonly string[]): void {
  const book = bookOf(record);
  if (book && fields.length > 0) notify(record, book, fields);
}

function releaseOf(w: SMDWatch): SMDRelease {
  const release = () => endWatch(w);
  releases.set(release, w);
  return release;
}

/**
 * Starts a watch and gives back its release; on an object that is not smart data nothing is watched. A
 * field the record does not observe is logged: such a watch would never fire.
 */
export function AddSMDWatch<T extends object>(
  record: T,
  callback: () => void,
  fields: readonly WatchField<T>[] = [],
): SMDRelease {
  return WatchNamed(record, callback, fields);
}

/** `AddSMDWatch` for field names a typed entry (a handle's `Create`) already checked and kept as text. */
export function WatchNamed(record: object, callback: () => void, fields: readonly string[]): SMDRelease {
  const w: SMDWatch = { record, fields: [...fields], callback, alive: true };
  const book = bookOf(record);
  if (!book) {
    LogError("watch of an object that is not smart data", record?.constructor?.name, fields);
    w.alive = false;
    return releaseOf(w);
  }
  if (!(record instanceof SMDMap)) {
    const unknown = fields.filter((f) => !book.observable.has(f));
    if (unknown.length)
      LogError(`watch of ${record.constructor?.name} names fields it does not have`, unknown);
  }
  book.watches.push(w);
  liveWatches.add(w);
  return releaseOf(w);
}

/** Ends a watch by its release; ending it twice, or after a reset, does nothing. */
export function RemoveSMDWatch(release: SMDRelease | undefined): void {
  release?.();
}

function endWatch(w: SMDWatch): void {
  if (!w.alive) return;
  w.alive = false;
  liveWatches.delete(w);
  routerTokens.delete(w);
  const book = bookOf(w.record);
  if (!book) return;
  const i = book.watches.indexOf(w);
  if (i >= 0) book.watches.splice(i, 1);
}

/** Number of watches not yet ended, for leak checks. */
export function LiveSMDWatchCount(): number {
  return liveWatches.size;
}

/** The live watches as "Record.field,field" texts, for naming what a leak check found. */
export function LiveSMDWatchNames(): string[] {
  return [...liveWatches].map((w) => `${w.record.constructor?.name}.${w.fields.join(",") || "*"}`);
}

/** Watches kept by owners that hold one token in a member instead of a collector. */
export class SmartDatRouter {
  static AddDataCare<T extends object>(
    record: T,
    callback: () => void,
    ...fields: WatchField<T>[]
  ): SMDRelease {
    const release = WatchNamed(record, callback, fields);
    const w = releases.get(release);
    if (w?.alive) routerTokens.add(w);
    return release;
  }

  static RemoveDataCare(release: SMDRelease | undefined): void {
    release?.();
  }
}

/** Ends every watch made through the router and forgets the module's bookkeeping of live watches. */
export function CleanSMDCache(): void {
  for (const w of [...routerTokens]) endWatch(w);
  routerTokens.clear();
}

onResetAll(() => {
  for (const w of [...liveWatches]) endWatch(w);
  liveWatches.clear();
  routerTokens.clear();
});

/** A record that is a map (the bag's counts by item id); a watch names keys as text, or none for any. */
export class SMDMap<K = unknown, V = unknown> implements Iterable<[K, V]> {
  private readonly map = new Map<K, V>();

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  set(key: K, value: V): this {
    if (this.map.has(key) && this.map.get(key) === value) return this;
    this.map.set(key, value);
    SMDNotifyFields(this, [String(key)]);
    return this;
  }

  delete(key: K): boolean {
    if (!this.map.delete(key)) return false;
    SMDNotifyFields(this, [String(key)]);
    return true;
  }

  /** Empties the map and then notifies once, naming every key it held. */
  clear(): void {
    if (this.map.size === 0) return;
    const keys = [...this.map.keys()].map(String);
    this.map.clear();
    SMDNotifyFields(this, keys);
  }

  forEach(fn: (value: V, key: K) => void): void {
    this.map.forEach((v, k) => fn(v, k));
  }

  keys(): IterableIterator<K> {
    return this.map.keys();
  }

  values(): IterableIterator<V> {
    return this.map.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this.map.entries();
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.map.entries();
  }
}

/** A two-component vector record with observable `x` and `y`. */
export class SMDVec2 {
  @smartdata x = 0;
  @smartdata y = 0;

  OnSMDCreate(): void {}
  OnSMDRelease(): void {}
}
