// The house that a visit shows: the villager's visit rows, the chosen one, and the NPC hut's layout.
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import type { NpcVisitRow } from "../../core/port/NpcCabinPort";
import type { CfgVillagerChat_villager_inf, CfgXiaoWu_villagerhouse } from "../../tables/CfgRows";
import * as T from "../../config/cfg/CfgTables";
import { num } from "../FarmTypes";

const houseRows = (): readonly CfgXiaoWu_villagerhouse[] => T.CfgXiaoWu?.villagerhouse ?? [];

export class NPCCabinResultData {
  huxingId = 0;
  data = "";
  idArr: number[] = [];
  @smartdata flushCabin = false;
}

export class NPCCabinData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "npcId",
    "visitCfg",
    "ResultData.huxingId",
    "ResultData.data",
    "ResultData.idArr",
    "ResultData.flushCabin",
  ];
  npcId = 0;
  visitCfg: NpcVisitRow | null = null;
  readonly ResultData = CreateSMD(NPCCabinResultData);

  /** The villager row of the hut's NPC. */
  GetNpcCfg(): CfgVillagerChat_villager_inf | undefined {
    return this.GetNpcCfgById(this.npcId);
  }

  /** The villager row of an NPC id; nothing without one. */
  GetNpcCfgById(id: number): CfgVillagerChat_villager_inf | undefined {
    return T.CfgVillagerChat?.villager_inf?.[String(id)];
  }

  /** The NPC hut's layout from its owner's house row; nothing changes without a row. */
  SetNPCCabinData(): void {
    const row = houseRows().find((r) => num(r.belongvillager_id) === this.npcId);
    const r = this.ResultData;
    if (!row) return;
    r.huxingId = num(row.huxing_id);
    r.data = String(row.data ?? "");
    r.idArr = String(row.npcid ?? "")
      .split("|")
      .map(Number)
      .filter((n) => n > 0);
  }

  GetNPCVisitDataById(npcId: number): NpcVisitRow[] {
    return (T.CfgXiaoWu?.npc_visit ?? []).filter((r) => num(r.npc_id) === npcId);
  }

  /** The villager house row of the visit shown. */
  GetNPCXiaoWuData(): CfgXiaoWu_villagerhouse | undefined {
    const date = num(this.visitCfg?.date);
    return houseRows().find((r) => num(r.house_num) === date);
  }

  /** Another house of the visit: the scene lays it out anew. */
  ChangeHuXing(row: NpcVisitRow): void {
    if (num(row.seq) === num(this.visitCfg?.seq)) return;
    this.visitCfg = row;
    this.ResultData.flushCabin = !this.ResultData.flushCabin;
  }
}
