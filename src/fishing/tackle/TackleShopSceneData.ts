import { DataBase } from "../../core/base/DataBase";

/** What the tackle shop's overlay reads of the shop's house view while the shop stands. */
export class TackleShopSceneData extends DataBase {
  zoneReader: (() => number) | undefined = undefined;

  SetZoneReader(fn: (() => number) | undefined): void {
    this.zoneReader = fn;
  }

  /** The house view's zoom, 1 while no shop has been entered. */
  get XiaoWuZone(): number {
    return this.zoneReader?.() ?? 1;
  }
}
