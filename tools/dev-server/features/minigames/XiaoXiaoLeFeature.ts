// The block-placement game's stand-in: a finished game of the clothing workshop costs the design's
// inspiration, adds its gems to the design's record (up to each target's need) and, when won, pays the
// design's garment with the workshop's gain reason, which brings up the client's result popup.
import type { PB_CSXiaoXiaoLeFinishRet } from "../../../../src/proto/minigames_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards } from "../../DevRewards";
import type { DevPurse } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";
import { StreetOf } from "../street_business/StreetFeature";

// oxlint-disable-next-line typescript/no-explicit-any -- rows of the shipped tables, read column by column
type Row = Record<string, any>;

/** The inspiration item a game costs. */
const INSPIRATION = 40541;
/** The gain reason of the workshop's garments. */
const CLOTHING_GAIN = 245;
const CLOTHING_KIND = 4;

const n = (v: unknown) => Number(v ?? 0) || 0;
const split = (v: unknown) => (typeof v === "string" && v !== "" ? v.split("|").map(n) : []);

export interface XiaoXiaoLeFeatureState extends DevFeature {
  /** The finish reports received, in order. */
  finished: { result: number; tuzhiId: number; passNum: number[] }[];
}

export function XiaoXiaoLeFeature(_clock: () => number, purse: DevPurse): XiaoXiaoLeFeatureState {
  const clothing = ReadCfgTable<{ drawing_list?: Row[]; other?: Row[] }>("cfg_pak1", "clothing_auto");
  const state: XiaoXiaoLeFeatureState = {
    name: "xiaoxiaole",
    finished: [],
    answers: {
      4042: (m: PB_CSXiaoXiaoLeFinishRet, c: DevConnection) => {
        const street = StreetOf(purse);
        const row = clothing.drawing_list?.find((r) => n(r.id) === m.tuzhiId);
        if (!street || !row || street.kindOf(m.jianzhuId) !== CLOTHING_KIND) return;
        if (!street.business.pay(c, INSPIRATION, n(clothing.other?.[0]?.expenditure_lg))) return;
        state.finished.push({ result: m.result, tuzhiId: m.tuzhiId, passNum: [...m.passNum] });
        const needs = split(row.pass_num);
        const have = street.business.clothingGems.get(m.tuzhiId) ?? [];
        street.business.clothingGems.set(
          m.tuzhiId,
          needs.map((need, i) => Math.min(need, (have[i] ?? 0) + Math.max(0, m.passNum[i] ?? 0))),
        );
        street.resend(c, m.jianzhuId);
        if (m.result === 1) PayRewards(c, c.role, [{ item_id: n(row.produce), num: 1 }], CLOTHING_GAIN);
      },
    },
  };
  return state;
}
