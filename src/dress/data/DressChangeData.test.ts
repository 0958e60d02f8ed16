/*
 * Checks the rules of dress-up data with no server: messages built in place are handed to the
 * setters, and the worn slots, lists and skin names are read back. The helpers below fill the
 * owned looks and the saved outfit, and InitTempPlayDress then builds the outfit being edited, so
 * a test that needs saved looks must set them before that call. The config tables are set again
 * before each test because some tests swap in changed copies. Announcements are counted through
 * watches, which see only what happens after they are added.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { quietSink } from "../../../test/support/log";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { popupsPort } from "../../core/port/PopupsPort";
import { AddSMDWatch } from "../../core/data/SmartData";
import { releaseAfter } from "../../../test/support/gates";
import { fakePort } from "../../../test/support/ports";
import {
  PB_FuShiDataSchema,
  PB_SCDressChangInfoSchema,
  PB_SCFuShiAllInfoSchema,
  PB_SCFuShiBagUpDataSchema,
} from "../../proto/dress_pb";
import type { CfgDressChange_lockedplayerlook } from "../../config/cfg/CfgRows";
import { DressChangeData } from "./DressChangeData";
import { NPCDressData } from "./NPCDressData";
import { ROLE_PART_TYPE as P } from "./DressChangeConfig";

// the shipped development table: initial outfit 1001..1005 (hair, face, clothing, trousers, shoes), one-piece
// dress 1102, shirt 1103 with two colour variants, trousers 1104, shoes 1105, decorations 1106 (sub 0) and
// 1107 (sub 1), pet hair 2001 and decoration 2101
const table = JSON.parse(readFileSync("assets/config/cfg_pak1/dress_change_auto.json", "utf8")) as Record<
  string,
  unknown
>;
/**
 * The villagers' table, read once and shared by the tests; the one that needs another villager
 * builds a new table around it.
 */
const npc = JSON.parse(readFileSync("assets/config/cfg_pak1/NPC_auto.json", "utf8")) as Record<
  string,
  unknown
>;
const data = () => DressChangeData.Inst();
/**
 * The five parts with a single slot, in part order from hair to shoes; 0 is an empty slot.
 * Decorations are left out because they are spread over sub slots.
 */
const worn = () => [P.HAIR, P.FACE, P.CLOTHING, P.PANTS, P.SHOES].map((p) => data().GetTempPlayDress(p));

/**
 * Sends a full record of owned looks. By default a look has no colour variant in use (-1) and none
 * unlocked (mark 0). Called with no looks it still counts as the full record, which bag updates
 * need to have come first.
 */
function owned(...looks: [number, number?, number?][]): void {
  data().SetFuShiAllInfo(
    create(PB_SCFuShiAllInfoSchema, {
      fushiData: looks.map(([fushiId, useHuanhuaSeq = -1, huanhuaActMark = 0]) =>
        create(PB_FuShiDataSchema, { fushiId, styleValue: [1, 2], useHuanhuaSeq, huanhuaActMark }),
      ),
    }),
  );
}
/**
 * Sends a saved outfit as triples of part, sub slot and look. It does not touch the outfit being
 * edited; that follows only when InitTempPlayDress runs afterwards.
 */
function saved(play: [number, number, number][]): void {
  data().SetDressChangeInfo(
    create(PB_SCDressChangInfoSchema, {
      play: play.map(([part, subType, dressId]) => ({ part, subType, dressId })),
      isFirst: 1,
    }),
  );
}
/**
 * Returns a reader for the number of announcements since this call, so it must come before the
 * change under test and after any set-up that announces too. The watch is released after the test.
 */
function flags(field: "FlushChangeRole" | "FlushRoleInit" | "FlushChangeMascot"): () => number {
  let n = 0;
  releaseAfter(AddSMDWatch(data().ResultData, () => n++, [field]));
  return () => n;
}

// Puts the unchanged tables back, since withRows and the pet-shaped villager's test replace them.
beforeEach(() => {
  SetCfgTable("CfgDressChange", table);
  SetCfgTable("CfgNPCInfo", npc);
});

describe("outfit rules", () => {
  it("with nothing saved the initial suit is worn and announced", () => {
    const inits = flags("FlushRoleInit");
    data().InitTempPlayDress();
    expect(worn()).toEqual([1001, 1002, 1003, 1004, 1005]);
    // Dressing five slots makes one announcement, not one for each slot.
    expect(inits()).toBe(1);
    expect(data().IsWearingLook(1003)).toBe(true);
  });

  // each case: the looks tapped in order after the initial suit; the slots and the last answer after them
  it.each([
    ["one-piece clothing empties the trousers", [1102], [1001, 1002, 1102, 0, 1005], true],
    [
      "taking the one-piece off brings back the initial clothing and trousers",
      [1102, 1102],
      [1001, 1002, 1003, 1004, 1005],
      true,
    ],
    ["trousers under one-piece clothing are refused", [1102, 1104], [1001, 1002, 1102, 0, 1005], false],
    ["trousers with ordinary clothing are allowed", [1104], [1001, 1002, 1003, 1104, 1005], true],
    [
      "ordinary clothing over an empty trousers slot brings the initial trousers",
      [1102, 1103],
      [1001, 1002, 1103, 1004, 1005],
      true,
    ],
    ["the worn initial shoes cannot be taken off", [1005], [1001, 1002, 1003, 1004, 1005], false],
    ["taking off worn shoes puts the initial ones back", [1105, 1105], [1001, 1002, 1003, 1004, 1005], true],
    ["hair is never taken off", [1101, 1101], [1101, 1002, 1003, 1004, 1005], false],
    ["a look without a row changes nothing", [9999], [1001, 1002, 1003, 1004, 1005], false],
  ])("%s", (_name, taps, slots, last) => {
    // Collects the centre messages, so a refusal can be checked for its words as well as its
    // answer.
    const toasts: string[] = [];
    fakePort(popupsPort, { Center: (t) => toasts.push(t) });
    // Each case starts from the initial suit, so the expected slots follow from the taps alone.
    data().InitTempPlayDress();
    let answer: boolean | undefined;
    // Only the last answer is kept. In the case [1102, 1103] the first tap empties the trousers
    // slot, and the second finds it at 0 under ordinary clothing and fills it with 1004.
    for (const id of taps) answer = data().ChangeRoleSave(id);
    expect(worn()).toEqual(slots);
    expect(answer).toBe(last);
    // A message is expected only when trousers 1104 were the refused tap, which is the case [1102,
    // 1104]. The other refusals, such as the initial shoes or worn hair, must stay silent.
    expect(toasts).toEqual(taps.includes(1104) && !last ? ["当前装扮无法穿戴裤子"] : []);
  });

  it("a refused change announces nothing; forced, a part that cannot come off announces", () => {
    data().InitTempPlayDress();
    const changes = flags("FlushChangeRole");
    // 1001 is the initial hair and already worn, so this tap asks to take it off, which hair does
    // not allow.
    data().ChangeRoleSave(1001);
    expect(changes()).toBe(0);
    data().ChangeRoleSave(1001, true);
    expect(changes()).toBe(1);
  });

  it("a worn decoration comes off its own sub slot only", () => {
    data().InitTempPlayDress();
    data().ChangeRoleSave(1106);
    data().ChangeRoleSave(1107);
    // The second tap on 1106 empties sub slot 0 alone; 1107 sits in sub slot 1 and must stay.
    data().ChangeRoleSave(1106);
    expect([data().GetTempPlayDress(P.DECORATE, 0), data().GetTempPlayDress(P.DECORATE, 1)]).toEqual([
      0, 1107,
    ]);
  });

  it("a suit worn in another order changes nothing; a suit without a part leaves it empty", () => {
    data().InitTempPlayDress();
    const suit = { appoint_look: "1101|1102|1105" } as CfgDressChange_lockedplayerlook;
    data().WearSuit(suit);
    // A suit replaces the whole outfit. 1101, 1102 and 1105 fill hair, clothing and shoes, while
    // face and trousers go to 0; the initial looks are not brought back as they are when a single
    // part is taken off.
    expect(worn()).toEqual([1101, 0, 1102, 0, 1105]);
    // Added after the first wear, so that only the second one is counted.
    const changes = flags("FlushChangeRole");
    // The same three ids in another order are the same suit. Comparing the lists by position would
    // see a change here and announce it.
    data().WearSuit({ appoint_look: "1105|1101|1102" } as CfgDressChange_lockedplayerlook);
    expect(changes()).toBe(0);
  });

  it("the pet's hair stays on; its decoration comes off", () => {
    data().InitMascotTempPlayDress();
    const hair = data().GetSpriteConfig(2001)!;
    const deco = data().GetSpriteConfig(2101)!;
    // The pet's methods take the look's row, not its id as the role's do. The initial hair is
    // already worn and cannot come off, so the answer is false.
    expect(data().ChangeMascotSave(hair)).toBe(false);
    expect(data().ChangeMascotSave(deco)).toBe(true);
    expect(data().ChangeMascotSave(deco)).toBe(true);
    // The decoration was put on and then taken off, both allowed. Its slot is empty again, and
    // empty slots are not in the list of worn ids.
    expect(data().GetAllWearMascotDressId()).toEqual([2001, 2002, 2003]);
  });

  it("the save lists hold 13 and 7 records whatever is worn", () => {
    data().InitTempPlayDress();
    data().InitMascotTempPlayDress();
    // A decoration in sub slot 1 with sub slot 0 empty, so the list below shows that records keep
    // their own sub slot and do not move up.
    data().ChangeRoleSave(1107);
    const role = data().GetRoleSaveDataList();
    // Five single parts and eight decoration sub slots make 13 records. Empty ones are still
    // present with dressId 0, so the length never depends on what is worn.
    expect(role.map((d) => [d.part, d.subType, d.dressId])).toEqual([
      [0, 0, 1001],
      [1, 0, 1002],
      [2, 0, 1003],
      [3, 0, 1004],
      [4, 0, 1005],
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((s) => [5, s, s === 1 ? 1107 : 0]),
    ]);
    // The pet has three single parts and four decoration sub slots, seven records in all, again
    // with 0 for the empty ones.
    expect(
      data()
        .GetMascotSaveData()
        .map((d) => [d.part, d.subType, d.dressId]),
    ).toEqual([
      [0, 0, 2001],
      [1, 0, 2002],
      [2, 0, 2003],
      [3, 0, 0],
      [3, 1, 0],
      [3, 2, 0],
      [3, 3, 0],
    ]);
  });

  it("picking the base colours of a look saved in variant 2 shows them, is a change and needs no unlock", () => {
    // Variant index 1 is in use, and the mark 0b10 has bit 1 set, so index 1 is unlocked and index
    // 0 is not.
    owned([1103, 1, 0b10]);
    saved([[P.CLOTHING, 0, 1103]]);
    data().InitTempPlayDress();
    expect(data().IsSaveHasChange()).toBe(false);
    expect(data().GetPlayerSpinePaths(1103)).toEqual(["top_02_red"]);
    // -1 is a real choice of the base colours and must not be read as nothing picked; otherwise
    // the saved red variant would still be drawn and no change seen.
    data().SetTempHuanhua(1103, -1);
    expect(data().GetPlayerSpinePaths(1103)).toEqual(["top_02"]);
    expect(data().IsSaveHasChange()).toBe(true);
    // The base colours have no bit in the mark, so picking them can never ask for an unlock.
    expect(data().GetLockHuanhua()).toEqual([]);
    data().SetTempHuanhua(1103, 0);
    // Bit 0 of 0b10 is clear, so variant 0 can be tried on but is reported as still locked.
    expect(data().GetLockHuanhua()).toEqual([{ dressid: 1103, index: 0 }]);
  });

  it("the part filter keeps one-piece clothing apart from the other clothing; an unknown sort key keeps the order", () => {
    const rows = Object.values(table.playerlook as Record<string, { id: number }>) as never[];
    // 1102 has the clothing part too, but it is one-piece and appears only under the DRESS tab,
    // which is a key for the list and not a slot.
    expect(
      data()
        .FilterPartLookList(rows, P.CLOTHING)
        .map((r) => r.id),
    ).toEqual([1003, 1103, 1108]);
    expect(
      data()
        .FilterPartLookList(rows, P.DRESS)
        .map((r) => r.id),
    ).toEqual([1102]);
    // A copy is sorted, so that rows stays as the order to compare with even if the sort works in
    // place.
    const list = [...rows];
    expect(data().PartListSort(list, "9", true)).toEqual(rows);
  });

  it("a bag update before the full record is ignored; removals go by bag index", () => {
    // Nothing is owned yet, so this update has no full record to add to and is dropped. The empty
    // record sent next is enough to let later updates in.
    data().SetFuShiBagUpData(
      create(PB_SCFuShiBagUpDataSchema, { infoType: 1, bagData: [{ fushiId: 1001, bagIndex: 1 }] }),
    );
    expect(data().BagList).toEqual([]);
    owned();
    data().SetFuShiBagUpData(
      create(PB_SCFuShiBagUpDataSchema, {
        infoType: 1,
        bagData: [
          { fushiId: 1001, bagIndex: 1 },
          { fushiId: 1001, bagIndex: 2 },
        ],
      }),
    );
    // infoType 0 removes. The message names look 1002, but index 1 holds look 1001; the copy goes
    // all the same, because the index alone identifies it, and only index 2 is left.
    data().SetFuShiBagUpData(
      create(PB_SCFuShiBagUpDataSchema, { infoType: 0, bagData: [{ fushiId: 1002, bagIndex: 1 }] }),
    );
    expect(data().BagList.map((b) => b.bagIndex)).toEqual([2]);
  });

  it.each([
    [
      "an owned look without a row",
      { fushiData: [{ fushiId: 1001 }, { fushiId: 987_654 }] },
      "owned looks names look 987654",
    ],
    [
      "a bag copy without a row",
      { bagData: [{ fushiId: 987_654, bagIndex: 1 }] },
      "dress bag names look 987654",
    ],
    [
      "a bag index given twice",
      {
        bagData: [
          { fushiId: 1001, bagIndex: 1 },
          { fushiId: 1002, bagIndex: 1 },
        ],
      },
      "dress bag index 1 given twice",
    ],
  ])("names %s in a log line and leaves it out", (_name, init, said) => {
    data().SetFuShiAllInfo(create(PB_SCFuShiAllInfoSchema, init));
    // Only the start of the message is compared, so the cases need not repeat its ending.
    expect(quietSink.lines.some((l) => String(l.values[0]).startsWith(`DressChangeData: ${said}`))).toBe(
      true,
    );
    expect([...data().DressInfo.keys()].includes(987_654)).toBe(false);
    // One bound serves all three cases: no copy is left with index 1 in the first two, and in the
    // third the two copies must come down to one.
    expect(data().BagList.filter((b) => b.bagIndex === 1).length).toBeLessThanOrEqual(1);
  });
});

describe("what is owned, worn and listed", () => {
  // Changes some fields of a single table row for the current test. The clone keeps the shared
  // table as it was, so beforeEach can put it back.
  const withRows = (section: string, id: string, row: object) => {
    const t = structuredClone(table) as Record<string, Record<string, object>>;
    t[section][id] = { ...t[section][id], ...row };
    SetCfgTable("CfgDressChange", t);
  };

  it("tells the saved outfit's looks from those first worn, for the role and the pet", () => {
    // the initial suits first worn, then an outfit saved that keeps neither face
    data().InitTempPlayDress();
    data().InitMascotTempPlayDress();
    data().SetDressChangeInfo(
      create(PB_SCDressChangInfoSchema, {
        play: [{ part: P.CLOTHING, subType: 0, dressId: 1103 }],
        mascot: [{ part: 3, subType: 0, dressId: 2101 }],
        isFirst: 1,
      }),
    );
    // Once an outfit is saved, these answers follow it and not the one being edited: 1002 and 2001
    // were first worn but are not in the save. CheckWearLook takes item ids, so 51103 stands for
    // look 1103, which is worn, and 51104 for 1104, which is not.
    expect([
      data().IsWearingLook(1103),
      data().IsWearingLook(1002),
      data().IsWearingLookMascot(2101),
      data().IsWearingLookMascot(2001),
      data().CheckWearLook(51103),
      data().CheckWearLook(51104),
    ]).toEqual([true, false, true, false, true, false]);
  });

  it("sums the charm of the worn looks it owns; a pet suit worn already changes nothing", () => {
    owned([1001], [1002]);
    data().InitTempPlayDress();
    // two owned looks of charm 3 each; the others are not owned
    expect(data().GetTempDressCharm()).toBe(6);
    data().InitMascotTempPlayDress();
    const changes = flags("FlushChangeMascot");
    const suit = data().GetSpriteSuitCfg(11)!;
    // The first call changes the pet's outfit and announces it; the second finds the same suit
    // worn and must stay silent, which leaves the count at 1.
    data().ChangeMascotWearSuit(suit);
    data().ChangeMascotWearSuit(suit);
    expect(changes()).toBe(1);
  });

  it("knows no colour variant below index 0, whatever the mark", () => {
    // Every bit is set to catch a plain bit test. In JavaScript a shift by -1 is a shift by 31, so
    // index -1 would read the top bit and seem unlocked unless it is refused first.
    owned([1103, -1, 0xffffffff]);
    expect([data().GetMagicallyChange(1103, -1), data().GetMagicallyChange(1103, 0)]).toEqual([false, true]);
  });

  it.each([
    [
      "a look not shown",
      "playerlook",
      "1101",
      { is_show: 0 },
      () =>
        data()
          .GetAllUnlockLookList()
          .map((r) => r.id),
    ],
    [
      "a look marked for variants without any",
      "clothingvalues",
      "1103",
      { change_id: "" },
      () =>
        data()
          .FilterChangeLookList(data().GetAllUnlockLookList())
          .map((r) => r.id),
    ],
    [
      "a pet suit not shown",
      "lockedmascotlook",
      "0",
      { is_show: 0 },
      () =>
        data()
          .GetSpriteSuitTypeConfig()
          .map((r) => r.lockedlook_id),
    ],
  ] as [string, string, string, object, () => number[]][])("leaves out %s", (_n, section, id, row, list) => {
    // Owns enough for the row of each case to be listed at first; 2003 and 2101 together make up
    // the pet's suit.
    owned([1101], [1102], [1103], [2003], [2101]);
    const before = list();
    // The table is swapped after the looks are owned, so the list has to read the rows again when
    // it is asked and not keep an earlier result.
    withRows(section, id, row);
    const after = list();
    // Comparing lengths avoids fixing the whole list. Exactly one entry must go, which also fails
    // if the changed row takes others with it.
    expect(before.length - after.length).toBe(1);
  });

  it.each([
    // the dress has style 3 as its main one, the shirt as its second
    ["a style, main or second", { searchType: 0, color: 0, style: [3], searchName: "" }, [1102, 1103]],
    ["a colour tab", { searchType: 0, color: 4, style: [], searchName: "" }, [1103]],
  ])("filters the looks by %s", (_n, state, ids) => {
    const rows = Object.values(table.playerlook as Record<string, { id: number }>) as never[];
    // Key 0 is the Look list, whose search state FilterSearchLookList reads.
    data().SetSearchTypeData(0, state);
    expect(
      data()
        .FilterSearchLookList(rows)
        .map((r: { id: number }) => r.id),
    ).toEqual(ids);
    // The search state lives in the shared data, so it is cleared here to keep it from filtering
    // lists read later.
    data().ClearearchTypeData();
  });

  it("filters owned looks by colour, and pet suits by the colour of their first pet look", () => {
    owned([1103], [1104]);
    // This filter takes owned records and the colours directly, without a stored search. Of the
    // two owned looks only the shirt 1103 comes in colour 4.
    expect(
      data()
        .FilterSearchByColor([...data().DressInfo.values()], [4])
        .map((d) => d.fushiId),
    ).toEqual([1103]);
    // Key 4 is the pet's suit list, which keeps its own search.
    data().SetSearchTypeData(4, { searchType: 0, color: 2, style: [], searchName: "" });
    const suits = table.lockedmascotlook as never[];
    expect(data().FilterSearchMascotSuit(suits).length).toBe(1);
    data().ClearearchTypeData();
  });
});

describe("skin names", () => {
  it.each([
    [
      "nothing saved, front: the initial outfit",
      [],
      1,
      ["skin", "hair_01", "face_01", "eye_01", "top_01", "pants_01", "shoes_01"],
    ],
    ["nothing saved, back: no face", [], 2, ["skin", "hair_01", "top_01", "pants_01", "shoes_01"]],
    [
      "only a face saved, back: the initial outfit without face",
      [[P.FACE, 0, 1002]],
      2,
      ["skin", "hair_01", "top_01", "pants_01", "shoes_01"],
    ],
    [
      "saved looks in list order",
      [
        [P.HAIR, 0, 1101],
        [P.CLOTHING, 0, 1102],
      ],
      1,
      ["skin", "hair_02", "dress_01"],
    ],
  ] as [string, [number, number, number][], number, string[]][])("%s", (_n, play, view, names) => {
    saved(play);
    // A face look adds two skins, face_01 and eye_01, and both go at the back. A saved face alone
    // still brings the other initial looks, but with hair and one-piece clothing saved nothing is
    // filled in: no trousers, shoes or face.
    expect(data().GetRoleModelPaths(view)).toEqual(names);
  });

  // the plaid shirt lists the blue and the red dye; a computer opponent's copy always wears the base colours
  it.each([
    ["the first variant", 0, "top_02_blue"],
    ["the second variant", 1, "top_02_red"],
    ["a variant whose rye row is missing", 5, "top_02"],
  ])("%s in use draws %s", (_n, seq, part) => {
    // The mark is 0, so the skin follows the variant in use whether or not it is unlocked. Index 5
    // finds no row and falls back to the base skin instead of giving none.
    owned([1103, seq, 0]);
    expect(data().GetPlayerSpinePaths(1103)).toEqual([part]);
    // The same look drawn from a plain id list ignores the variant in use, and the 0 in the list
    // adds no skin.
    expect(data().GetRolePathsByDressId([1103, 0])).toEqual(["skin", "top_02"]);
  });

  it("the pet's saved outfit falls back to its initial looks, without face at the back", () => {
    expect(data().GetSpriteModelPaths(2)).toEqual(["rizu_skin", "rz_hair_01", "rz_body_01"]);
    // The second argument picks a model by its id, in place of the saved outfit. An id that is not
    // known, as on the next line, gives the base skin alone.
    expect(data().GetSpriteModelPaths(1, 302)).toEqual(["rizu_skin", "rz_body_01", "rz_deco_01"]);
    expect(data().GetSpriteModelPaths(1, 999)).toEqual(["rizu_skin"]);
  });

  it("a pet-shaped villager wears its looks as pet looks, its face off the back", () => {
    // Adds a villager with model 399 to a copy of the rows. Its wear list holds pet looks, which
    // only resolve if the id is recognised as pet-shaped.
    const info = [...(npc.info as object[]), { id: 99, modle_id: 399, wear: "2001|2002|2003" }];
    SetCfgTable("CfgNPCInfo", { ...npc, info });
    expect([1, 2].map((view) => data().GetSpriteModelPaths(view, 399))).toEqual([
      ["rizu_skin", "rz_hair_01", "rz_face_01", "rz_body_01"],
      ["rizu_skin", "rz_hair_01", "rz_body_01"],
    ]);
  });

  it("a suit preview keeps the worn face unless it has its own", () => {
    data().InitTempPlayDress();
    // The suit's own skins come first and the worn face 1002 is added at the end as face_01 and
    // eye_01.
    expect(data().GetSuitNames("1101|1105")).toEqual(["skin", "hair_02", "shoes_02", "face_01", "eye_01"]);
    // The suit brings a face itself, so the worn one is not added and each face skin appears once.
    expect(data().GetSuitNames("1101|1002")).toEqual(["skin", "hair_02", "face_01", "eye_01"]);
  });

  it("villagers: their wear list, nothing for an unknown model, zeros add nothing", () => {
    expect(data().GetNPCPath(301)).toEqual(["skin", "hair_02", "top_02", "pants_02", "shoes_02"]);
    expect(data().GetNPCPath(999)).toEqual(["skin"]);
    expect(data().GetSpineSkinNames([0, 0])).toEqual(["skin"]);
    // The unknown id 9999 is dropped from the list, and the looks around it keep their order.
    const w = NPCDressData.Inst().SetWear("1101|9999|1002");
    expect(w.map((x) => x.dressId)).toEqual([1101, 1002]);
    // Type 2 is the back view, so the face 1002 gives no skin although it is in the wear list.
    expect(NPCDressData.Inst().GetSkinsByType(2, w)).toEqual(["skin", "hair_02"]);
  });

  it("the special walk only for a list holding a special look", () => {
    expect(data().IsSanWalk(undefined)).toBe(false);
    expect(data().IsSanWalk([1003])).toBe(false);
    // One special look, 1108, is enough wherever it stands in the list; an undefined list counts
    // as none.
    expect(data().IsSanWalk([1003, 1108])).toBe(true);
  });
});

describe("the looks of shop items shown on a figure outside the dress screen", () => {
  it("leave the outfit being edited alone and wear the saved face", async () => {
    const { DressModule } = await import("../DressModule");
    const { dressPort } = await import("../../core/port/DressPort");
    // Must run before dressPort is called below, since the port's calls are answered by what the
    // module provides.
    DressModule.provide!();
    owned([1001], [1002], [1003], [1004], [1005], [1101], [1103]);
    saved([
      [P.HAIR, 0, 1001],
      [P.FACE, 0, 1002],
      [P.CLOTHING, 0, 1003],
    ]);
    data().InitTempPlayDress();
    // Leaves an unsaved edit on purpose: the hair is now 1101 while the save still holds 1001, so
    // a call that rebuilt the edited outfit would be noticed at the end.
    data().ChangeRoleSave(1101);
    // the long hair and the plaid shirt by their items: the saved face (smile) is added, the edit stays
    expect(dressPort.GetItemLookSkins([51101, 51103])).toEqual([
      "skin",
      "hair_02",
      "top_02",
      "face_01",
      "eye_01",
    ]);
    // The hair is still the edited 1101 and the clothing still 1003, although the figure was drawn
    // with the shirt 1103.
    expect(worn().slice(0, 3)).toEqual([1101, 1002, 1003]);
  });
});
