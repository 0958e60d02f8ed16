import { declarePort } from "./Port";

import type { CfgXiaoWu_npc_visit } from "../../tables/CfgRows";

/** A row of the villagers' house visits; `house_type` 1: a work order's house, whose saved layout is asked for first. */
export type NpcVisitRow = CfgXiaoWu_npc_visit;

/** A villager's house that the player visits (provided by the farm feature's visit scene). */
export interface NpcCabinPort {
  /** Leaves the phone and enters the villager's house that the visit row names. */
  BaiFangVillagerCabin(villagerId: number, visit: NpcVisitRow): void;
  /** The visit layout being shown, nothing outside a visit. */
  VisitCfg(): NpcVisitRow | undefined;
  /** Makes the layout current and has the scene rebuild the house. */
  ChangeHuXing(visit: NpcVisitRow): void;
  /** Leaves the visit. */
  ExitScene(): void;
  /** Takes every placed piece of the visited house back into the pool. */
  HuiShouAllFurniture(): void;
  /** Zooms the visited house (the editors' zoom range). */
  SetMapScale(zone: number): void;
  /** Lends the villager house's scene data a zoom reader (the catalogue preview's), or takes it back. */
  SetZoneReader(reader: (() => number | undefined) | undefined): void;
  /** The zoom the villager house's scene data reads, 1 without a reader. */
  XiaoWuZone(): number;
}

export const npcCabinPort = declarePort<NpcCabinPort>("npcCabin", {
  BaiFangVillagerCabin: () => {},
  VisitCfg: () => undefined,
  ChangeHuXing: () => {},
  ExitScene: () => {},
  HuiShouAllFurniture: () => {},
  SetMapScale: () => {},
  SetZoneReader: () => {},
  XiaoWuZone: () => 1,
});
