// The design zone's stand-in: a few published designs of other players and of the player, his saved
// designs and cheers, a weekly ranking, and the publication, answering the zone's requests as the game
// server does. A cheer past the daily limit, a fourth saved design and a publication whose picture path is
// not the author's own slot are refused with the shared notice; a design that is gone answers notice 253.
import {
  PB_SCSheJiZhuanQuChatInfoSchema,
  PB_SCSheJiZhuanQuInfoSchema,
  PB_SCSheJiZhuanQuLastRankInfoSchema,
  PB_SCSheJiZhuanQuQueryRetSchema,
  PB_SCSheJiZhuanQuRoleInfoSchema,
  PB_SCSheJiZhuanQuUpDataSaveSchema,
} from "../../../../src/proto/cabin_home_pb";
import { PB_SCNoticeNumSchema } from "../../../../src/proto/social_pb";
import { CabinSceneMapConfig } from "../../../../src/cabin/grid/CabinConfig";
import { encodePng } from "../../../../src/host/png";
import type { DevConnection } from "../../DevServer";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

/** The player's role id and folder in the stand-in (the role record's id, the package's channel, server 1). */
export const DESIGN_OWN_UID = 10001n;
export const DESIGN_FOLDER = (uid: bigint) => `dev/1/${uid}`;
/** Notice of a design that no longer exists. */
export const DESIGN_GONE_NOTICE = 253;
/** Notice of a refused design request. */
export const DESIGN_REFUSED_NOTICE = 6;

const enc = new TextEncoder();
const dec = new TextDecoder();

interface Design {
  str: string;
  index: number;
  slot: number;
  workUid: bigint;
  author: string;
  headPicId: number;
  headFrame: number;
  totalLike: number;
  weekLike: number;
  type: number;
  huxingId: number;
  plan: string;
  name: string;
  jianjie: string;
}

interface Saved {
  saveIndex: number;
  design: Design;
}

const design = (d: Omit<Design, "weekLike" | "type" | "headFrame"> & Partial<Design>): Design => ({
  weekLike: 0,
  type: 0,
  headFrame: 1,
  ...d,
});

/** The picture path of a design's slot in its author's folder (what `lujing` carries). */
const picturePath = (d: Design) => `${DESIGN_FOLDER(d.workUid)}/design_${d.slot}.png`;

/** The published designs the zone starts with: two of other players and one of the player. */
function SeedDesigns(): Design[] {
  return [
    design({
      str: "abc",
      index: 1,
      slot: 0,
      workUid: 20001n,
      author: "小樱",
      headPicId: 2,
      totalLike: 12,
      weekLike: 3,
      huxingId: 1,
      plan: "1001,5,5,0|1007,3,3,1|1007,2,2,0|wall,0,2002|floor,0,2101|floor,1,2101",
      name: "海风客厅",
      jianjie: "蓝白色的小客厅",
    }),
    design({
      str: "xyz",
      index: 42,
      slot: 1,
      workUid: 20002n,
      author: "阿树",
      headPicId: 3,
      totalLike: 5,
      weekLike: 5,
      type: 1,
      huxingId: 2,
      plan: "1003,4,4,0|1002,4,5,1",
      name: "阁楼书房",
      jianjie: "",
    }),
    design({
      str: "dev",
      index: 7,
      slot: 1,
      workUid: DESIGN_OWN_UID,
      author: "岛民",
      headPicId: 1,
      totalLike: 0,
      huxingId: 1,
      plan: "1001,6,6,0",
      name: "我的小屋",
      jianjie: "第一次设计",
    }),
  ];
}

/** A colour of its own for a name, the same each run. */
function tint(name: string, light: number): [number, number, number] {
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(
      255 * (light - 0.35 * Math.min(light, 1 - light) * Math.max(-1, Math.min(k - 3, 9 - k, 1))),
    );
  };
  return [f(0), f(8), f(4)];
}

/**
 * A design's stand-in picture at the size the zone downloads it: its room, the back wall in a colour of the
 * design's own with a window, the wooden floor, and a block for each piece of its plan where the plan puts it.
 */
function designPicture(d: Design): Uint8Array {
  const { designShootW: w, designShootH: h } = CabinSceneMapConfig;
  const data = new Uint8Array(w * h * 4);
  const rect = (x: number, y: number, rw: number, rh: number, [r, g, b]: number[]) => {
    for (let j = Math.max(0, y); j < Math.min(h, y + rh); j++)
      for (let i = Math.max(0, x); i < Math.min(w, x + rw); i++) data.set([r, g, b, 255], (j * w + i) * 4);
  };
  const horizon = Math.round(h * 0.45);
  rect(0, 0, w, horizon, tint(d.name, 0.86));
  rect(0, horizon, w, h - horizon, DESIGN_FLOOR);
  for (let y = horizon + 60; y < h; y += 60) rect(0, y, w, 4, DESIGN_FLOOR_LINE);
  rect(w / 2 - 120, 70, 240, 160, [0xcf, 0xe9, 0xf7]);
  rect(w / 2 - 4, 70, 8, 160, [0xff, 0xff, 0xff]);
  const pieces = d.plan.split("|").filter((p) => /^\d+,/.test(p));
  pieces.forEach((p, i) => {
    const [id, x, y] = p.split(",").map(Number);
    const px = Math.round(((x % 10) + 0.5) * (w / 10)) - 80;
    const py = horizon + 40 + Math.round((y % 7) * 50) + i * 10;
    rect(px, py, 160, 120, tint(String(id), 0.55));
    rect(px, py, 160, 10, tint(String(id), 0.4));
  });
  return encodePng({ width: w, height: h, data }, { palette: true });
}

/** The floor of a design's stand-in picture and the lines between its boards. */
export const DESIGN_FLOOR: [number, number, number] = [0xc8, 0x93, 0x5a];
const DESIGN_FLOOR_LINE: [number, number, number] = [0xa8, 0x75, 0x42];

/**
 * The pictures of the designs the zone starts with, by their path (`lujing`), as their authors' uploads lie in
 * the storage service.
 */
export function DesignPictures(): Map<string, Uint8Array> {
  return new Map(SeedDesigns().map((d) => [picturePath(d), designPicture(d)]));
}

export function DesignFeature(clock: () => number): DevFeature {
  const zone =
    ReadCfgTable<{ design_zone?: { sc_limit?: number; vote_num?: number }[] }>(
      "cfg_pak1",
      "shejizhuanqu_auto",
    ).design_zone?.[0] ?? {};
  const slots = Number(zone.sc_limit) || 3;
  const votes = Number(zone.vote_num) || 5;
  const designs: Design[] = SeedDesigns();
  let nextIndex = 100;
  let nextSave = 1;
  const saved: Saved[] = [];
  const likes: { design: Design; timestamp: number }[] = [];
  let likeDay = -1;
  let dayLikeCount = 0;

  const day = () => Math.floor((clock() + 8 * 3600) / 86400);
  const todayLikes = () => {
    if (likeDay !== day()) {
      likeDay = day();
      dayLikeCount = 0;
    }
    return dayLikeCount;
  };
  const idOf = (d: Design) => ({
    str: enc.encode(d.str),
    index: d.index,
    lujing: enc.encode(picturePath(d)),
  });
  const work = (d: Design) => ({
    shejiId: idOf(d),
    workUid: d.workUid,
    name: enc.encode(d.author),
    headPicId: d.headPicId,
    headFrame: d.headFrame,
    totalLike: d.totalLike,
    type: d.type,
  });
  const find = (m: { str?: Uint8Array; index?: number }) => {
    const str = dec.decode(m.str ?? new Uint8Array());
    return designs.find((d) => d.str === str && d.index === (m.index ?? 0));
  };
  const notice = (c: DevConnection, noticeNum: number) => c.send(PB_SCNoticeNumSchema, { noticeNum });

  const sendRoleInfo = (c: DevConnection) =>
    c.send(PB_SCSheJiZhuanQuRoleInfoSchema, {
      workParam: designs.filter((d) => d.workUid === DESIGN_OWN_UID).map(work),
      saveParam: saved.map((s) => ({
        saveIndex: s.saveIndex,
        shejiId: idOf(s.design),
        workUid: s.design.workUid,
        huxingId: s.design.huxingId,
        name: enc.encode(s.design.author),
        headPicId: s.design.headPicId,
        headFrame: s.design.headFrame,
        isXiajia: !designs.includes(s.design),
      })),
      dayLikeCount: todayLikes(),
    });
  const sendChat = (c: DevConnection) =>
    c.send(PB_SCSheJiZhuanQuChatInfoSchema, {
      like: likes.map((l) => ({
        shejiId: idOf(l.design),
        timestamp: BigInt(l.timestamp),
        workUid: l.design.workUid,
        headPicId: l.design.headPicId,
        headFrame: l.design.headFrame,
        totalLike: l.design.totalLike,
      })),
      // one cheer from another player for each own design
      passLike: designs
        .filter((d) => d.workUid === DESIGN_OWN_UID)
        .map((d) => ({ name: enc.encode("小樱"), headPicId: 2, headFrame: 1, shejiId: idOf(d) })),
    });
  const sendList = (c: DevConnection, from: number, count: number) => {
    const best = [...designs].sort((a, b) => b.totalLike - a.totalLike)[0];
    c.send(PB_SCSheJiZhuanQuInfoSchema, {
      list: designs.slice(from, from + count).map(work),
      dayTuijian: best ? work(best) : undefined,
    });
  };
  const sendRank = (c: DevConnection) =>
    c.send(PB_SCSheJiZhuanQuLastRankInfoSchema, {
      rankList: [...designs]
        .sort((a, b) => b.weekLike - a.weekLike || b.totalLike - a.totalLike)
        .map((d, i) => ({
          rank: i + 1,
          workUid: d.workUid,
          name: enc.encode(d.author),
          headPicId: d.headPicId,
          headFrame: d.headFrame,
          totalLike: d.totalLike,
          weekLike: d.weekLike,
          shejiId: idOf(d),
        })),
    });
  const sendQuery = (c: DevConnection, d: Design | undefined) =>
    c.send(
      PB_SCSheJiZhuanQuQueryRetSchema,
      d
        ? {
            shejiId: idOf(d),
            workUid: d.workUid,
            data: enc.encode(d.plan),
            huxingId: d.huxingId,
            fileName: enc.encode(d.name),
            jianjie: enc.encode(d.jianjie),
            type: d.type,
            totalLike: d.totalLike,
          }
        : {},
    );

  return {
    name: "design",
    answers: {
      1680: (m: { reqType?: number; param?: number[]; str?: Uint8Array; index?: number }, c) => {
        const d = find(m);
        switch (m.reqType ?? 0) {
          case 0: {
            if (!d || d.workUid !== DESIGN_OWN_UID) return notice(c, DESIGN_GONE_NOTICE);
            designs.splice(designs.indexOf(d), 1);
            return sendRoleInfo(c);
          }
          case 1: {
            if (!d) return notice(c, DESIGN_GONE_NOTICE);
            if (todayLikes() >= votes) return notice(c, DESIGN_REFUSED_NOTICE);
            dayLikeCount++;
            d.totalLike++;
            d.weekLike++;
            likes.push({ design: d, timestamp: Math.floor(clock()) });
            return sendRoleInfo(c);
          }
          case 2:
            return sendChat(c);
          case 3:
            return sendRank(c);
          case 4:
            return sendList(c, m.param?.[0] ?? 0, m.param?.[1] ?? 10);
          case 5:
            return sendQuery(c, d);
          case 6:
            return sendRoleInfo(c);
          case 7: {
            if (!d) return notice(c, DESIGN_GONE_NOTICE);
            if (saved.length >= 3 || saved.some((s) => s.design === d))
              return notice(c, DESIGN_REFUSED_NOTICE);
            const s = { saveIndex: nextSave++, design: d };
            saved.push(s);
            return c.send(PB_SCSheJiZhuanQuUpDataSaveSchema, {
              saveParam: {
                saveIndex: s.saveIndex,
                shejiId: idOf(d),
                workUid: d.workUid,
                huxingId: d.huxingId,
                name: enc.encode(d.author),
                headPicId: d.headPicId,
                headFrame: d.headFrame,
              },
            });
          }
          case 8: {
            const i = saved.findIndex((s) => s.saveIndex === (m.param?.[0] ?? -1));
            if (i < 0) return notice(c, DESIGN_REFUSED_NOTICE);
            const [s] = saved.splice(i, 1);
            return c.send(PB_SCSheJiZhuanQuUpDataSaveSchema, {
              saveParam: { saveIndex: s.saveIndex, shejiId: idOf(s.design), workUid: 0n },
            });
          }
          default:
            return;
        }
      },
      1681: (
        m: {
          roleUid?: bigint;
          huxingId?: number;
          data?: Uint8Array;
          fileName?: Uint8Array;
          jianjie?: Uint8Array;
          lujing?: Uint8Array;
          type?: number;
        },
        c,
      ) => {
        const path = dec.decode(m.lujing ?? new Uint8Array());
        const slot = /^dev\/1\/10001\/design_(\d+)\.png$/.exec(path);
        const name = dec.decode(m.fileName ?? new Uint8Array());
        const own = designs.filter((d) => d.workUid === DESIGN_OWN_UID);
        if (
          m.roleUid !== DESIGN_OWN_UID ||
          !slot ||
          Number(slot[1]) >= slots ||
          own.length >= slots ||
          name === "" ||
          !(m.data?.length ?? 0)
        )
          return notice(c, DESIGN_REFUSED_NOTICE);
        // a publication into a slot in use replaces the older design of that slot
        const old = own.find((d) => d.slot === Number(slot[1]));
        if (old) designs.splice(designs.indexOf(old), 1);
        designs.push(
          design({
            str: "dev",
            index: nextIndex++,
            slot: Number(slot[1]),
            workUid: DESIGN_OWN_UID,
            author: "岛民",
            headPicId: 1,
            totalLike: 0,
            type: m.type ?? 0,
            huxingId: m.huxingId ?? 0,
            plan: dec.decode(m.data),
            name,
            jianjie: dec.decode(m.jianjie ?? new Uint8Array()),
          }),
        );
        sendRoleInfo(c);
      },
    },
  };
}
