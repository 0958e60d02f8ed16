import { DataBase } from "../../core/base/DataBase";

/** The villager house visit's scene state that others read: the house zoom, through a reader its scene sets. */
export class NPCCabinSceneData extends DataBase {
  private zoneReader: (() => number | undefined) | undefined;

  SetZoneReader(reader: (() => number | undefined) | undefined): void {
    this.zoneReader = reader;
  }

  /** The reader's zoom, 1 without one. */
  get XiaoWuZone(): number {
    return this.zoneReader?.() ?? 1;
  }

  Clear(): void {
    this.zoneReader = undefined;
  }
}
