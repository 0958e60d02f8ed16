import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import { SectionRows } from "../../config/cfg/CfgSections";

/** The villager garden's row of the garden table. */
export const NPC_GARDEN_ID = 2;

export class NPCGardenCabinData {
  @smartdata huxingId = NPC_GARDEN_ID;
  data = "";
  flower = "";
  npcId = 0;
}

/** The villager's garden: its fixed layout, flowers and villager, read once from the garden table. */
export class NPCGardenData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "CabinData.data",
    "CabinData.flower",
    "CabinData.npcId",
    "CabinData.huxingId",
  ];
  readonly CabinData = CreateSMD(NPCGardenCabinData);

  constructor() {
    super();
    const row = SectionRows(T.CfgGarden, "npc_garden").find((r) => Number(r.garden_id) === NPC_GARDEN_ID);
    const d = this.CabinData;
    d.data = String(row?.data ?? "");
    d.flower = String(row?.flower_date ?? "");
    d.npcId = Number(row?.npcid) || 0;
  }
}
