// The production tables (farm crops, products, durations, care, plot allowances, slots) and the warehouse: its
// cells by goods type and its room test.
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import type * as R from "../tables/CfgRows";
import { islandPort } from "../core/port/IslandPort";
import * as T from "../config/cfg/CfgTables";
import { ITEM_BIG_TYPE } from "../config/enum/ItemEnum";
import type { PB_ArchitectureNode, PB_ProdutionArchitectureDataSlotNode } from "../proto/island_pb";
import { BagData } from "../player/BagData";
import { ItemData } from "../player/ItemData";
import { ATTR, BuildType, CLOVER, num } from "./FarmTypes";

/** The add of the first attribute of a type in a table row's attribute list; 0 without one. */
export function AttrAdd(row: { readonly attr?: unknown } | undefined, type: number): number {
  const attr = Array.isArray(row?.attr) ? (row.attr as readonly { type?: unknown; add?: unknown }[]) : [];
  return num(attr.find((a) => num(a.type) === type)?.add);
}

/** One slot of a production queue, as the queue views draw it. */
export interface ProdoctQueueSlot {
  cfg: SlotRow;
  queueIndex: number;
  fruitId: number;
  queueId: number;
  unLock: boolean;
  uniqueId: bigint;
  slotNode: PB_ProdutionArchitectureDataSlotNode | undefined;
}

/** A warehouse cell; an empty cell has item id 0. */
export interface StoreCell {
  item_id: number;
  num: number;
}

export class ProdoctResultData {
  @smartdata Info = false;
  @smartdata FlushInfo = false;
}

/** Cells the warehouse shows at least. */
export const STORE_MIN_CELLS = 30;

/** Slot states of a queue cell. */
export enum SlotShow {
  Empty = 0,
  Producing = 1,
  Finished = 2,
  Locked = 3,
  Waiting = 4,
}

/** Rows of the production tables. */
export type CropRow = R.CfgOperateProdoct_nongchanpin;
export type ProduceRow = R.CfgOperateProdoct_nongchanpinproduce;
export type CulturedTimeRow = R.CfgOperateProdoct_cultured_times;
export type CareRow = R.CfgOperateProdoct_jiaoshuichuchong;
export type SlotRow = R.CfgOperateBuild_produceslot;

const prodoct = () => T.CfgOperateProdoct;

function keyBy<Row, K extends keyof Row>(list: readonly Row[] | undefined, key: K): Record<string, Row> {
  const out: Record<string, Row> = {};
  for (const r of list ?? []) out[String(r[key])] = r;
  return out;
}
function groupBy<Row, K extends keyof Row>(list: readonly Row[] | undefined, key: K): Record<string, Row[]> {
  const out: Record<string, Row[]> = {};
  for (const r of list ?? []) (out[String(r[key])] ??= []).push(r);
  return out;
}

export class ProdoctData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ProdoctResultData.Info", "ProdoctResultData.FlushInfo"];
  readonly ProdoctResultData = CreateSMD(ProdoctResultData);
  /** The warehouse expansion awaited: its building and the level it went out from. */
  expansion: { uniqueId: bigint; from: number } | undefined;

  override onSwitch(): void {
    this.expansion = undefined;
  }

  GetProdoctMainConfig(seq: number): CropRow | undefined {
    return this.CacheCfg("nongchanpin", () => keyBy(prodoct()?.nongchanpin, "seq"), seq);
  }
  GetProdoctGroup(buildId: number): ProduceRow[] {
    const g = () => groupBy(prodoct()?.nongchanpinproduce, "architecture_list");
    return this.CacheCfg("produceGroup", g, buildId) ?? [];
  }
  GetProdoctConfig(seq: number): ProduceRow | undefined {
    return this.CacheCfg("produce", () => keyBy(prodoct()?.nongchanpinproduce, "seq"), seq);
  }
  GetCulturedTimeGroup(buildId: number): CulturedTimeRow[] {
    return (
      this.CacheCfg("cultured", () => groupBy(prodoct()?.cultured_times, "architecture_id"), buildId) ?? []
    );
  }
  GetProdoctStepsGroup(buildId: number): SlotRow[] {
    return this.CacheCfg("slots", () => groupBy(T.CfgOperateBuild?.produceslot, "build_id"), buildId) ?? [];
  }
  GetJiaoShuiChuChongConfig(type: number): CareRow | undefined {
    return this.CacheCfg("care", () => keyBy(prodoct()?.jiaoshuichuchong, "cultivation_type"), type);
  }
  GetOtherCfg(): R.CfgOperateProdoct_other | undefined {
    return prodoct()?.other?.[0];
  }

  /** Warehouse cells of a goods type (-1 all, 0 crops, 1 bred, 2 processed, 3 other), at least 30. */
  GetProdoctStoreTypeList(type: number): StoreCell[] {
    const items = ItemData.Inst();
    const out: StoreCell[] = [];
    for (const [id, count] of BagData.Inst().ItemData) {
      if (count <= 0 || items.GetBigType(id) !== ITEM_BIG_TYPE.PRODOCT) continue;
      if (type === -1 || num(items.GetConfig(id)?.item_type) === type) out.push({ item_id: id, num: count });
    }
    out.sort((a, b) => a.item_id - b.item_id);
    if (type === 3 || type === -1) {
      const clover = BagData.Inst().GetItemNum(CLOVER);
      if (clover > 0) out.push({ item_id: CLOVER, num: clover });
    }
    while (out.length < STORE_MIN_CELLS) out.push({ item_id: 0, num: 0 });
    return out;
  }

  /** Goods held in the warehouse in all. */
  GetAllItemNum(): number {
    return this.GetProdoctStoreTypeList(-1).reduce((s, c) => s + c.num, 0);
  }

  /** The warehouse's capacity at its level; 0 without a warehouse. */
  GetStoreCapacity(node = this.StoreNode()): number {
    if (!node) return 0;
    return AttrAdd(islandPort.GetLevelConfig(node.id, node.level, 1), ATTR.STORE);
  }

  /** The first warehouse building on record. */
  StoreNode(): PB_ArchitectureNode | undefined {
    for (const n of islandPort.Buildings())
      if (num(islandPort.GetBuildConfig(n.id)?.type1) === BuildType.Store) return n;
    return undefined;
  }

  /** The warehouse has room for more goods (no warehouse: none). */
  checkCanGet(): boolean {
    const node = this.StoreNode();
    if (!node) return false;
    return this.GetStoreCapacity(node) > this.GetAllItemNum();
  }

  /** The slots of one queue of a building, unlocked ones first. */
  GetQueuesList(p: { cfg: SlotRow; info: PB_ArchitectureNode }): ProdoctQueueSlot[] {
    const q = num(p.cfg.queue_id);
    const unlocked = p.info.produtionNode?.unlockSlotNum;
    const u = unlocked && unlocked.length > q ? num(unlocked[q]) : num(p.cfg.slot_steps);
    const out: ProdoctQueueSlot[] = [];
    for (let a = 0; a < num(p.cfg.slot_maxsteps); a++)
      out.push({
        cfg: p.cfg,
        queueIndex: a,
        fruitId: num(p.cfg.fruit_id),
        queueId: q,
        unLock: a < u,
        uniqueId: BigInt(p.info.uniqueId ?? 0),
        slotNode: p.info.produtionNode?.slotNode.find((s) => s.queueIdx === q && s.slotId === a),
      });
    return out;
  }

  /** A queue cell's state. */
  static GetShowIndex(slot: ProdoctQueueSlot): SlotShow {
    if (!slot.unLock) return SlotShow.Locked;
    const s = slot.slotNode;
    if (!s) return SlotShow.Empty;
    if (s.isFinish === 1) return SlotShow.Finished;
    if (num(s.funcStartTimes) === 0) return SlotShow.Waiting;
    return SlotShow.Producing;
  }
}
