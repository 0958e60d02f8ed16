// The home's stand-in: the player's layouts with their placed pieces and hardware, plan slots and cooking,
// answering the house requests the way the game server does. A deploy that names a piece the house does
// not hold is refused with the shared notice, as the server refuses it.
import {
  PB_SCPengRenFoodInfoSchema,
  PB_SCXiaowuShushiduTargetSchema,
  PB_SCPengRenRetSchema,
  PB_SCXiaoWuDeployRetSchema,
  PB_SCXiaoWuFileInfoSchema,
  PB_SCXiaoWuLayoutInfoSchema,
  PB_SCXiaoWuOtherInfoSchema,
  type PB_XiaoWuDeployData,
} from "../../../../src/proto/cabin_home_pb";
import { PB_SCNoticeNumSchema } from "../../../../src/proto/social_pb";
import { PB_SCKnapsackAllInfoSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import { DevPurse, FurnitureBag } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

export interface Piece {
  uniqueId: bigint;
  furnitureId: number;
  huxingId: number;
  x: number;
  y: number;
  dir?: number;
  inCoordId?: number;
  coordId?: number;
  form?: number;
}

interface Slot {
  huxingId: number;
  fileId: number;
  data: Uint8Array;
  fileName: Uint8Array;
}

/** Notice of a refused house request (a row of the notice-text table). */
export const CABIN_REFUSED_NOTICE = 6;

export interface CabinHomeFeatureState extends DevFeature {
  /** The player's furniture bag goes with the login (a new player's does; tests count pieces from none). */
  stocked: boolean;
  /** The placed pieces of the player's layouts. */
  readonly pieces: ReadonlyMap<bigint, Readonly<Piece>>;
  /** The layouts the player owns (the first from the start). */
  readonly unlocked: Set<number>;
}

export function CabinHomeFeature(
  _clock: () => number = () => 0,
  purse: DevPurse = new DevPurse(),
): CabinHomeFeatureState {
  const furniture = ReadCfgTable<Record<string, { item_type1?: number }>>(
    "cfg_item1",
    "cabin_furniture_auto",
  );
  const isHardware = (id: number) => Number(furniture[String(id)]?.item_type1) === 5;
  const unlockRows =
    ReadCfgTable<{ unlock_huxing?: { huxing_id?: number; huxing_give_id?: string }[] }>(
      "cfg_pak1",
      "xiaowu_auto",
    ).unlock_huxing ?? [];
  let nextUid = 100n;
  let huxingId = 1;
  const unlocked = new Set([1]);
  const pieces = new Map<bigint, Piece>();
  const slots = new Map<string, Slot>();
  const food = new Map<number, number>([[1, 2500]]);
  const recipes = ReadCfgTable<Record<string, { cookbook_id?: number }>>("cfg_item1", "food_auto");
  const add = (p: Omit<Piece, "uniqueId">) => {
    const uniqueId = nextUid++;
    pieces.set(uniqueId, { ...p, uniqueId });
    return uniqueId;
  };
  // the furniture and hardware the player owns, placed or not (the bag's furniture part)
  const owned: readonly [number, number][] = [
    [1001, 1],
    [1002, 3],
    [1003, 1],
    [1004, 1],
    [1005, 1],
    [1010, 1],
    [1007, 2],
    [1008, 1],
    [2001, 1],
    [2002, 1],
    [2101, 1],
    [2102, 1],
  ];
  // the bag the store adds its sales to: once the player's pieces are in it, a piece bought counts on top
  const goods = FurnitureBag(purse);
  const bag = goods.bag;
  let seeded = false;
  const seed = () => {
    if (seeded) return;
    seeded = true;
    for (const [id, n] of owned) {
      bag.set(id, (bag.get(id) ?? 0) + n);
      goods.homeLists.add(id);
    }
  };
  const sendBag = (c: DevConnection) =>
    c.send(PB_SCKnapsackAllInfoSchema, {
      itemList: owned.map(([itemId], i) => ({
        itemId,
        num: BigInt(bag.get(itemId) ?? 0),
        acquisitionTimestamp: BigInt(1_700_000_000 + i * 60),
      })),
    });
  // pieces other features' rounds do not hand out, so their counts of owned pieces are not cut by these
  add({ furnitureId: 1004, huxingId: 1, x: 5, y: 5, dir: 0 });
  add({ furnitureId: 1010, huxingId: 1, x: 2, y: 2, dir: 1 });
  add({ furnitureId: 2001, huxingId: 1, x: 0, y: 0 });
  add({ furnitureId: 2101, huxingId: 1, x: 0, y: 0 });

  const mark = () => {
    let w = 0n;
    for (const id of unlocked) w |= 1n << BigInt(id);
    return [w];
  };
  const sendOther = (c: DevConnection) =>
    c.send(PB_SCXiaoWuOtherInfoSchema, { huxingId, huxingUnlockMark: mark() });
  const sendAll = (c: DevConnection) =>
    c.send(PB_SCXiaoWuLayoutInfoSchema, { furnitureList: [...pieces.values()] });
  const sendSlots = (c: DevConnection, only?: Slot) =>
    c.send(PB_SCXiaoWuFileInfoSchema, {
      fileList: (only ? [only] : [...slots.values()]).map((s) => ({
        ...s,
        dataLength: s.data.length,
      })),
    });
  const slotOf = (hx: number, fileId: number) => {
    const key = `${hx}:${fileId}`;
    let s = slots.get(key);
    if (!s) {
      s = { huxingId: hx, fileId, data: new Uint8Array(0), fileName: new Uint8Array(0) };
      slots.set(key, s);
    }
    return s;
  };
  // comfort targets: the house's comfort and the fetched-target bits per layout
  const targetRows =
    ReadCfgTable<{ house_target?: { house_id?: number; house_seq?: number; param1?: number }[] }>(
      "cfg_pak1",
      "xiaowu_auto",
    ).house_target ?? [];
  const comfort = new Map<number, { shushidu: number; flag: number }>([[1, { shushidu: 150, flag: 0 }]]);
  const sendTargets = (c: DevConnection, only?: number) =>
    c.send(PB_SCXiaowuShushiduTargetSchema, {
      isAll: only === undefined,
      xiaowuTarget: [...comfort]
        .filter(([hx]) => only === undefined || hx === only)
        .map(([huxingId, t]) => ({ huxingId, ...t })),
    });
  const refuse = (c: DevConnection) => c.send(PB_SCNoticeNumSchema, { noticeNum: CABIN_REFUSED_NOTICE });

  /** Applies a deploy to the current layout, or answers false without changing anything. */
  const deploy = (list: readonly PB_XiaoWuDeployData[]): PB_XiaoWuDeployData[] | false => {
    for (const e of list) {
      if (e.operType === 1) continue;
      const p = pieces.get(e.uniqueId);
      if (!p || p.huxingId !== huxingId) return false;
    }
    const out: PB_XiaoWuDeployData[] = [];
    for (const e of list) {
      if (e.operType === 0) {
        pieces.delete(e.uniqueId);
        out.push(e);
      } else if (e.operType === 1) {
        const fields = isHardware(e.furnitureId)
          ? { furnitureId: e.furnitureId, huxingId, x: e.x, y: 0 }
          : {
              furnitureId: e.furnitureId,
              huxingId,
              x: e.x,
              y: e.y,
              dir: e.dir,
              inCoordId: e.inCoordId,
              coordId: e.coordId,
            };
        out.push({ ...e, uniqueId: add(fields) });
      } else {
        const p = pieces.get(e.uniqueId)!;
        Object.assign(p, { x: e.x, y: e.y, dir: e.dir, inCoordId: e.inCoordId, coordId: e.coordId });
        out.push(e);
      }
    }
    return out;
  };

  const state: CabinHomeFeatureState = {
    name: "cabin/home",
    stocked: false,
    pieces,
    unlocked,
    newPlayer: () => void (state.stocked = true),
    onLogin: (c) => {
      if (state.stocked) {
        seed();
        sendBag(c);
      }
      sendOther(c);
      sendTargets(c);
    },
    answers: {
      1580: (m: { reqType?: number; paramList?: bigint[] }, c) => {
        const p = (m.paramList ?? []).map(Number);
        switch (m.reqType ?? 0) {
          case 0:
            return sendAll(c);
          case 1: {
            // a purchase unlocks the layout and every layout that comes with it
            const row = unlockRows.find((r) => Number(r.huxing_id) === p[0]);
            if (!row || unlocked.has(p[0])) return refuse(c);
            unlocked.add(p[0]);
            for (const g of String(row.huxing_give_id ?? "").split("|"))
              if (Number(g) > 0) unlocked.add(Number(g));
            return sendOther(c);
          }
          case 2:
            if (!unlocked.has(p[0] ?? 0)) return refuse(c);
            huxingId = p[0]!;
            return sendOther(c);
          case 4:
            return sendSlots(c);
          case 5: {
            const uid = (BigInt(p[1] ?? 0) << 32n) | BigInt.asUintN(32, BigInt(p[2] ?? 0));
            const piece = pieces.get(uid);
            if (piece) piece.form = p[3] ?? 0;
            return;
          }
          case 6: {
            const [hx = 0, seq = -1] = p;
            const row = targetRows.find((r) => r.house_id === hx && r.house_seq === seq);
            const t = comfort.get(hx);
            if (!row || !t || t.shushidu < (row.param1 ?? 0) || (t.flag >> seq) & 1) return refuse(c);
            t.flag |= 1 << seq;
            return sendTargets(c, hx);
          }
          default:
            // other kinds (furniture making) belong to other stand-ins
            return false;
        }
      },
      1581: (m: { dataList?: PB_XiaoWuDeployData[] }, c) => {
        const out = deploy(m.dataList ?? []);
        if (!out) return refuse(c);
        c.send(PB_SCXiaoWuDeployRetSchema, { huxingId, dataList: out });
      },
      1585: (m: { huxingId?: number; fileId?: number; data?: Uint8Array }, c) => {
        const s = slotOf(m.huxingId ?? 0, m.fileId ?? 0);
        s.data = m.data ?? new Uint8Array(0);
        sendSlots(c, s);
      },
      1587: (m: { huxingId?: number; fileId?: number; fileName?: Uint8Array }, c) => {
        const s = slotOf(m.huxingId ?? 0, m.fileId ?? 0);
        s.fileName = m.fileName ?? new Uint8Array(0);
        sendSlots(c, s);
      },
      1590: (m: { reqType?: number; param?: number[] }, c) => {
        if ((m.reqType ?? 0) === 0)
          return c.send(PB_SCPengRenFoodInfoSchema, {
            foodList: [...food].map(([foodId, pro]) => ({ foodId, pro })),
          });
        // the request names the recipe's item; proficiency is kept per cookbook, as the food list says
        const [recipeId = 0, ok = 0] = m.param ?? [];
        const foodId = Number(recipes[String(recipeId)]?.cookbook_id) || 0;
        if (!foodId) return refuse(c);
        const pro = Math.min(10000, (food.get(foodId) ?? 0) + (ok ? 2500 : 500));
        food.set(foodId, pro);
        c.send(PB_SCPengRenRetSchema, { foodId, totalPro: pro });
      },
    },
  };
  return state;
}
