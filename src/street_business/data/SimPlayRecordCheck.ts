import type { PB_SimPlayData } from "../../proto/street_pb";
import { LogWxError } from "../../core/log/Debugger";

/** What the check needs of the tables and of the records held. */
export interface SimPlayTables {
  /** The building has a row in the building table. */
  hasBuilding(id: number): boolean;
  /** The levels of its rows in the level table, in table order (none for a building without levels). */
  levels(id: number): number[];
  /** The record held for the building, if any. */
  held(id: number): PB_SimPlayData | undefined;
}

/**
 * The business records the client can use: one naming a building the tables lack is left out, a level past
 * the building's last level row reads as the held level (the last row's level for a building not held yet),
 * each named in a log line, so no screen or level-up popup meets a level without a row.
 */
export function UsableSimPlayRecords(list: readonly PB_SimPlayData[], t: SimPlayTables): PB_SimPlayData[] {
  const out: PB_SimPlayData[] = [];
  for (const rec of list) {
    if (!t.hasBuilding(rec.id)) {
      LogWxError(
        `CitySceneData: business info names building ${rec.id}, which has no row in the building table`,
      );
      continue;
    }
    const levels = t.levels(rec.id);
    const last = levels.length ? Math.max(...levels) : undefined;
    if (last !== undefined && rec.level > last) {
      const held = t.held(rec.id)?.level;
      const kept = held !== undefined && held <= last ? held : last;
      LogWxError(
        `CitySceneData: building ${rec.id} level ${rec.level} lies past its level table (last ${last}), read as ${kept}`,
      );
      rec.level = kept;
    }
    out.push(rec);
  }
  return out;
}
