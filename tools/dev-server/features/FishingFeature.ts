// The fishing's stand-in: a fishing level and proficiency, the rod and bait in use, baits in the bag. A cast
// spends one bait of the one in use and hooks the spot's fish in turn (none without bait); a landed fish is
// paid into the bag with a fishing gain notice and its proficiency, which takes the level up the table.
import {
  PB_SCFishTankInfoSchema,
  PB_SCFishingFishInfoSchema,
  PB_SCFishingInfoSchema,
  PB_SCFishingShopInfoSchema,
} from "../../../src/proto/fishing_pb";
import type { DevConnection } from "../DevServer";
import { PayRewards } from "../DevRewards";
import { SetFarmGoods } from "./FarmFeature";
import { ReadCfgTable, type DevFeature } from "./DevFeature";

interface FishTable {
  fish_info?: { fish_id?: number; item_id?: number; exp?: number }[];
  tool_info?: { tool_id?: number }[];
  bait_info?: { bait_id?: number; item_id?: number }[];
  place_info?: { place_id?: number; fish_id?: number }[];
  fisher_level?: { level?: number; exp?: number }[];
}
/** The gain reason the client announces as a catch. */
const FISHING_GAIN = 294;
/** Baits a new player holds. */
const START_BAITS = 10;

export interface FishingFeatureState extends DevFeature {
  level: number;
  exp: number;
  rodId: number;
  baitId: number;
  /** Fishing goods in the bag (baits, rods) by item id. */
  goods: Map<number, number>;
  /** The fish on the hook, 0 for none. */
  hooked: number;
  casts: number;
}

export function FishingFeature(): FishingFeatureState {
  const t = ReadCfgTable<FishTable>("cfg_pak1", "fish_auto");
  const fish = t.fish_info ?? [];
  const baitItem = (baitId: number) => Number(t.bait_info?.find((b) => b.bait_id === baitId)?.item_id) || 0;
  const firstRod = Number(t.tool_info?.[0]?.tool_id) || 0;
  const firstBait = Number(t.bait_info?.[0]?.bait_id) || 0;
  const state: FishingFeatureState = {
    name: "fishing",
    level: 1,
    exp: 0,
    rodId: firstRod,
    baitId: firstBait,
    goods: new Map(),
    hooked: 0,
    casts: 0,
    newPlayer() {
      const item = baitItem(firstBait);
      if (item) state.goods.set(item, START_BAITS);
    },
    onLogin(c) {
      for (const [item, n] of state.goods) SetFarmGoods(c, item, n);
      sendInfo(c);
      c.send(PB_SCFishingShopInfoSchema, { isAll: true, shopData: [] });
      c.send(PB_SCFishTankInfoSchema, { isAll: true, fishTankData: [] });
    },
    answers: {
      1850: (m: { reqType?: number; param?: number[]; fishingParamList?: number[] }, c: DevConnection) => {
        const kind = m.reqType ?? 0;
        if (kind === 1) cast(c, Number(m.fishingParamList?.[0]) || 0);
        else if (kind === 11) {
          const rod = Number(m.param?.[0]) || 0;
          if (t.tool_info?.some((r) => r.tool_id === rod)) state.rodId = rod;
          sendInfo(c);
        } else if (kind === 12) {
          const bait = Number(m.param?.[0]) || 0;
          if (baitItem(bait) && (state.goods.get(baitItem(bait)) ?? 0) > 0) state.baitId = bait;
          sendInfo(c);
        }
      },
      1851: (m: { result?: number }, c: DevConnection) => {
        const row = fish.find((f) => f.fish_id === state.hooked);
        state.hooked = 0;
        if (m.result !== 1 || !row) return;
        PayRewards(c, c.role, [{ item_id: row.item_id, num: 1 }], FISHING_GAIN);
        gainExp(Number(row.exp) || 0);
        sendInfo(c);
      },
    },
  };
  const cast = (c: DevConnection, spot: number) => {
    const item = baitItem(state.baitId);
    const left = state.goods.get(item) ?? 0;
    const spotFish = (t.place_info ?? [])
      .filter((p) => p.place_id === spot)
      .map((p) => Number(p.fish_id) || 0);
    state.hooked = 0;
    if (left > 0 && spotFish.length > 0) {
      state.goods.set(item, left - 1);
      SetFarmGoods(c, item, left - 1);
      state.hooked = spotFish[state.casts++ % spotFish.length]!;
    }
    c.send(PB_SCFishingFishInfoSchema, { fishId: state.hooked });
  };
  const gainExp = (n: number) => {
    state.exp += n;
    for (;;) {
      const next = t.fisher_level?.find((r) => r.level === state.level + 1);
      if (!next || state.exp < (Number(next.exp) || 0)) break;
      state.exp -= Number(next.exp) || 0;
      state.level += 1;
    }
  };
  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCFishingInfoSchema, {
      level: state.level,
      exp: state.exp,
      fishingRodId: state.rodId,
      baitId: state.baitId,
      highPirceFishId: Number(fish[0]?.fish_id) || 0,
      spotInfo: [
        { spotId: 1, level: 0 },
        { spotId: 2, level: 0 },
      ],
    });
  return state;
}
