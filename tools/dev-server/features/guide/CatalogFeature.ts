// The collection catalogue's stand-in: a few collected pieces of furniture, each fish landed (by its item's
// catalogue position), the reward flags as whole words, and reward claims checked against the catalogue
// table's rows and the collected count; a furniture suit's reward once all its members are collected.
import {
  PB_SCCatalogInfoSchema,
  PB_SCFishTujianInfoSchema,
  PB_SCFurnitureTuJianInfoSchema,
} from "../../../../src/proto/guide_pb";
import type { DevConnection } from "../../DevServer";
import { HasFlagWord, ReadCfgTable, SetFlagWord, type DevFeature } from "../DevFeature";

interface RewardRow {
  id?: number;
  number?: number;
}

/** Request kind → reward section and the flag field it sets; garden rows are claimed by row id less one. */
const KINDS: Record<number, { section: string; field: string; offset: number }> = {
  1: { section: "furniture_reward", field: "furnitureRewardFlag", offset: 0 },
  2: { section: "dress_reward", field: "dressRewardFlag", offset: 0 },
  3: { section: "elfdress_reward", field: "elfdressRewardFlag", offset: 0 },
  4: { section: "food_reward", field: "foodRewardFlag", offset: 0 },
  5: { section: "garden_reward", field: "gardenFurnitureRewardFlag", offset: 1 },
  6: { section: "flower_reward", field: "gardenFlowerRewardFlag", offset: 1 },
  9: { section: "travel_reward", field: "rizuChuxingRewardFlag", offset: 0 },
};

/** The request kind of a furniture suit's reward. */
const SUIT_JIAJU = 7;

export interface CatalogFeatureState extends DevFeature {
  /** Catalogue positions of the collected furniture. */
  readonly furniture: Set<number>;
  /** Catalogue positions of the fish landed. */
  readonly fish: Set<number>;
  /** Reward flag words by field name. */
  readonly flags: Map<string, number[]>;
}

export function CatalogFeature(): CatalogFeatureState {
  const table = ReadCfgTable<Record<string, RewardRow[]>>("cfg_pak1", "catalog_auto");
  const furniture = new Set([1, 2]);
  const fish = new Set<number>();
  const flags = new Map<string, number[]>();
  const wordsOf = (positions: Set<number>) => {
    const words: number[] = [];
    for (const pos of positions) SetFlagWord(words, pos);
    return words;
  };
  const furnitureWords = () => wordsOf(furniture).map((mark, index) => ({ index, mark }));
  const fishItems = ReadCfgTable<Record<string, { seq?: number }>>("cfg_item1", "fish_auto");
  const sendFish = (c: DevConnection) => c.send(PB_SCFishTujianInfoSchema, { tujianMark: wordsOf(fish) });
  const sendInfo = (c: DevConnection) => c.send(PB_SCCatalogInfoSchema, Object.fromEntries(flags));
  // a furniture suit's reward: once, when every member's catalogue position is collected
  const suits = ReadCfgTable<{ collect?: { set_id?: number; furniture_id?: string }[] }>(
    "cfg_pak1",
    "catalog_auto",
  );
  const pieces = ReadCfgTable<Record<string, { seq?: number }>>("cfg_item1", "cabin_furniture_auto");
  const claimSuit = (c: DevConnection, setId: number) => {
    const row = (suits.collect ?? []).find((r) => r.set_id === setId);
    const members = String(row?.furniture_id ?? "")
      .split(",")
      .filter((s) => s !== "");
    const words = flags.get("furnitureSuitRewardFlag") ?? [];
    if (!row || !Number.isInteger(setId) || setId < 0 || HasFlagWord(words, setId)) return;
    if (members.length === 0 || members.some((id) => !furniture.has(Number(pieces[id]?.seq)))) return;
    SetFlagWord(words, setId);
    flags.set("furnitureSuitRewardFlag", words);
    sendInfo(c);
  };
  return {
    name: "catalog",
    furniture,
    fish,
    flags,
    onLogin(c) {
      c.send(PB_SCFurnitureTuJianInfoSchema, { tujianMark: furnitureWords() });
      sendFish(c);
      sendInfo(c);
    },
    onDeed(c, deed) {
      if (deed.kind !== "catch") return;
      const pos = Number(fishItems[deed.itemId]?.seq);
      if (!Number.isInteger(pos) || pos < 0 || fish.has(pos)) return;
      fish.add(pos);
      sendFish(c);
    },
    answers: {
      4068: (m: { reqType?: number; rewardId?: number }, c) => {
        if (m.reqType === SUIT_JIAJU) return claimSuit(c, m.rewardId ?? 0);
        const kind = KINDS[m.reqType ?? 0];
        const rewardId = m.rewardId ?? 0;
        if (!kind || !Number.isInteger(rewardId) || rewardId < 0) return;
        const row = (table[kind.section] ?? []).find((r) => r.id === rewardId + kind.offset);
        const collected = m.reqType === 1 ? furniture.size : 0;
        const words = flags.get(kind.field) ?? [];
        if (!row || HasFlagWord(words, rewardId) || collected < (row.number ?? 0)) return;
        SetFlagWord(words, rewardId);
        flags.set(kind.field, words);
        sendInfo(c);
      },
    },
  };
}
