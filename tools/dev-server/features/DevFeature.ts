// How a feature's stand-in plugs into the stand-in server: a small consistent state of its own that answers
// the feature's requests by message id, and may send its first records right after a login.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Answer, DevConnection } from "../DevServer";
import type { DevPurse } from "../DevPurse";
import { deepFreeze } from "../../../src/engine/json";

export interface DevFeature {
  readonly name: string;
  /** The answers of the feature's requests, by message id. */
  readonly answers: Readonly<Record<number, Answer>>;
  /** Gives the state what a new player of the game holds beyond what tests start from (`newPlayer` servers). */
  newPlayer?(): void;
  /** Sends what a server sends before the role record of a successful login (the role settings). */
  beforeRole?(conn: DevConnection): void;
  /** Sends the feature's records after a successful login (after the role record). */
  onLogin?(conn: DevConnection): void;
  /** HTTP services of the feature by path: the answer (sent as JSON) of a GET's query; `conns` are the open sockets. */
  readonly http?: Readonly<
    Record<string, (query: URLSearchParams, conns: readonly DevConnection[]) => unknown>
  >;
  /** Runs as each request of a connection arrives, before it is answered (timed changes are sent here). */
  onFrame?(conn: DevConnection): void;
  /** Hears what the player did that another feature counts (the tasks count levels, visits and harvests). */
  onDeed?(conn: DevConnection, deed: DevDeed): void;
}

/** Something the player did that tasks may count. */
export type DevDeed =
  /** The role reached this level. */
  | { kind: "level"; level: number }
  /** A first visit today to a villager's house. */
  | { kind: "visit" }
  /** Crops or goods harvested, this many times. */
  | { kind: "harvest"; times: number }
  /** A fish landed, by its item id. */
  | { kind: "catch"; itemId: number };

/** Tells every feature of the connection's player what the player did. */
export function TellDeed(c: DevConnection, deed: DevDeed): void {
  for (const f of c.world.features) f.onDeed?.(c, deed);
}

/** Makes a feature's state afresh for each stand-in server; `clock` is the server's time in seconds, `purse` the
 * player's currencies that every feature pays from. */
export type DevFeatureFactory = (clock: () => number, purse: DevPurse) => DevFeature;

const configRoot = fileURLToPath(new URL("../../../assets/config/", import.meta.url));

/** The tables read so far, frozen: every server of a process shares them, and the files do not change under it. */
const tables = new Map<string, unknown>();

/**
 * A shipped config table (the same the client reads), or an empty object when it is missing. Read once a
 * process and frozen: a feature builds its own state from it and never writes into it.
 */
export function ReadCfgTable<T = Record<string, unknown>>(bundle: string, file: string): T {
  const path = `${configRoot}${bundle}/${file}.json`;
  let table = tables.get(path);
  if (table === undefined) {
    try {
      table = deepFreeze(JSON.parse(readFileSync(path, "utf8")));
    } catch {
      table = Object.freeze({});
    }
    tables.set(path, table);
  }
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the shipped tables are the client's own files; each reader names the sections and columns it reads, and a missing table reads as one without sections (every reader takes a section with `?? []`)
  return table as T;
}

/** Sets flag `pos` in a list of 32-bit flag words, growing the list as needed. */
export function SetFlagWord(words: number[], pos: number): void {
  while (words.length <= pos >> 5) words.push(0);
  words[pos >> 5] = words[pos >> 5] | (1 << (pos & 31)) | 0;
}

export function HasFlagWord(words: readonly number[], pos: number): boolean {
  return (((words[pos >> 5] ?? 0) >>> (pos & 31)) & 1) === 1;
}
