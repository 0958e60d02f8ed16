// Small relic tables and records for the relic tests: the loader never loads the relic tables, so the tests
// hand these in.
import { RelicData, UseRelicTables } from "../../src/hero/relic/RelicData";
import type { RelicInfoRecord, RelicRecord } from "../../src/hero/relic/RelicTypes";

/** Relic items: slot 0 relics of levels 4 and 5, green (quality 1) and blue (quality 2) ones of slot 1. */
export const RELIC_ROWS = {
  101: { name: "晨光桂冠", type: 0, level: 5, quality: 2, main_att_type: 1, main_att_level: 1 },
  102: { name: "暮色桂冠", type: 0, level: 4, quality: 5, main_att_type: 1, main_att_level: 1 },
  103: { name: "星辰桂冠", type: 0, level: 4, quality: 5, main_att_type: 1, main_att_level: 1 },
  201: { name: "青羽衣", type: 1, level: 1, quality: 1, main_att_type: 2, main_att_level: 1 },
  202: { name: "蓝羽衣", type: 1, level: 1, quality: 2, main_att_type: 2, main_att_level: 1 },
};

/** Attribute 1 is plain, 2 and 3 are shares; attribute 4 is a special one. */
export const GUARDIAN = {
  att_level: [
    { sec_att_group: 1, att_type: 2, att_level: 10 },
    { sec_att_group: 2, att_type: 2, att_level: 5 },
    { sec_att_group: 2, att_type: 4, att_level: 7 },
    { sec_att_group: 2, att_type: 6, att_level: 9 },
    { sec_att_group: 3, att_type: 1, att_level: 12.5 },
    { sec_att_group: 3, att_type: 2, att_level: 12.49 },
    { sec_att_group: 4, att_type: 2, att_level: 300 },
  ],
  score: [
    { att_type: 1, att_num: 2, score: 3 },
    { att_type: 2, att_num: 1, score: 1 },
    { att_type: 3, att_num: 1, score: 1 },
  ],
  att_dec: [
    { att_type: 1, att_name: "生命", att_dec: "角色的生命值", att_spe: 0 },
    { att_type: 2, att_name: "攻击加成", att_dec: "提高攻击", att_spe: 0 },
    { att_type: 3, att_name: "暴击", att_dec: "暴击几率", att_spe: 0 },
    { att_type: 4, att_name: "神佑", att_dec: "受到伤害降低", att_spe: 1 },
  ],
  strengthen: [
    { type: 0, level: 1, att_num_add: 5000, item: [{ item_id: 40000, num: 1 }] },
    { type: 0, level: 2, att_num_add: 6000, item: [{ item_id: 40000, num: 99999999 }] },
  ],
  lottery: [
    { box_level: 1, equipment_color_1: "0|50|30|20", up_nums: 10, up_buy_num: 0 },
    { box_level: 2, equipment_color_1: "0|40|40", up_nums: 0, up_buy_num: 0 },
    { box_level: 3, equipment_color_1: "0|10|10|10|10", up_nums: 0, up_buy_num: 0 },
  ],
  forge: [
    { forging_level: 0, equipment_color: 1, fenjie_item: [], duanzao_item: [] },
    { forging_level: 1, equipment_color: 2, fenjie_item: [{ item_id: 40000, num: 1 }], duanzao_item: [] },
    { forging_level: 2, equipment_color: 3, fenjie_item: [], duanzao_item: [{ item_id: 40000, num: 1 }] },
  ],
};

export function relic(index: number, itemId: number, r: Partial<RelicRecord> = {}): RelicRecord {
  return {
    index,
    itemId,
    gradeLevel: 1,
    secAtt: [],
    secAttLevel: [],
    affix: [],
    affixLevel: [],
    isLock: false,
    getTime: 0n,
    ...r,
  };
}

export function info(r: Partial<RelicInfoRecord> = {}): RelicInfoRecord {
  return {
    wearIndex: [0, 0, 0, 0, 0, 0],
    canDecompose: false,
    canStrengthen: false,
    endTime: 0,
    strengthen: [],
    lotteryLevel: 1,
    lotteryCount: 0,
    rewardPoint: 0,
    rewardFetch: [],
    buyCount: [],
    ...r,
  };
}

/** Hands in the tables and stores the records. */
export function HoldRelics(list: RelicRecord[], record: RelicInfoRecord = info()): RelicData {
  // small tables that fill only the columns the relic tests read
  UseRelicTables({
    relic: RELIC_ROWS as never,
    guardian: GUARDIAN as never,
  });
  RelicData.Inst().SetRelicInfo(record, list);
  return RelicData.Inst();
}
