import { DataBase } from "../../core/base/DataBase";

/** The villager house visit's scene state that others read: the house zoom, through a reader its scene sets. */
export class NPCCabinSceneData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["zoneReader"];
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
