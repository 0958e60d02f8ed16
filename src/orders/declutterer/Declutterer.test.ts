/*
 * Checks the two stores behind the decluttering orders. Protocol messages go into ArrangeData
 * through its setters and come back out as record lists, counts and photos, while order steps are
 * read from the CfgOrder table and prepared on first use. ArrangeSceneData then turns a prepared
 * step into the choices a visit offers and reports the selected one through a callback. Both
 * stores are reached through Inst(), and the tests count on the game made before each of them to
 * start them empty.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import {
  PB_SCDecluttererInfoSchema,
  PB_SCDecluttererRecordInfoSchema,
  PB_SCDecluttererSettlementAckSchema,
  PB_SCDecluttererSnatchingResultSchema,
} from "../../proto/orders_pb";
import { CfgOrder, SetCfgTable } from "../../config/cfg/CfgTables";
import { makeGame } from "../../../test/support/game";
import {
  ArrangeData,
  DecluttererCumulativeRewardType,
  DecluttererOrderType,
  ParseJudgeRule,
  type ArrangeParamRow,
} from "./ArrangeData";
import { ArrangeSceneData, ArrangeSceneState } from "./ArrangeSceneData";

// void drops the game that makeGame returns, because vitest would run a function returned from
// beforeEach as a cleanup.
beforeEach(() => void makeGame());

/**
 * Each pair is [slot index, order id], and order id 0 marks a free slot. With isAll the message
 * stands for the whole album, without it only for the slots it names.
 */
const album = (isAll: boolean, nodes: [number, number][]) =>
  create(PB_SCDecluttererRecordInfoSchema, {
    isAll,
    recordNode: nodes.map(([idx, orderId]) => ({ idx, orderId })),
  });

describe("declutterer records", () => {
  it("a partial album message replaces only its slot; lists keep slot order and skip free slots", () => {
    const data = ArrangeData.Inst();
    data.SetDecluttererRecordInfo(album(false, [[1, 7]]));
    expect(data.GetRecordList().map((n) => n.orderId)).toEqual([7]);
    // The full album overwrites slot 1, so order 7 is gone and the slots now read 5, free, 6, 8.
    data.SetDecluttererRecordInfo(
      album(true, [
        [0, 5],
        [1, 0],
        [2, 6],
        [3, 8],
      ]),
    );
    // Only slot 3 changes, from 8 to 9. Slot 1 is still free and is skipped, which gives 5, 6, 9.
    data.SetDecluttererRecordInfo(album(false, [[3, 9]]));
    expect(data.GetRecordList().map((n) => n.orderId)).toEqual([5, 6, 9]);
    expect(data.GetEmptyRecordIndex()).toBe(1);
    // Slots a full album does not name are not counted as free: with slot 0 taken and nothing else
    // listed, the answer is −1.
    data.SetDecluttererRecordInfo(album(true, [[0, 5]]));
    expect(data.GetEmptyRecordIndex()).toBe(-1);
  });

  it("keeps the settlement answer before the latest one, and the settlement photo is one frame", () => {
    const data = ArrangeData.Inst();
    const a = create(PB_SCDecluttererSettlementAckSchema, { orderId: 1 });
    const b = create(PB_SCDecluttererSettlementAckSchema, { orderId: 2 });
    data.SetDecluttererSettlementAck(a);
    data.SetDecluttererSettlementAck(b);
    // The second answer pushes the first into LastActInfo; the differing order ids keep the two
    // apart in a comparison by content.
    expect([data.LastActInfo, data.ResultData.AckInfo]).toEqual([a, b]);
    // frames hold whole textures: compare identities, not contents
    expect(data.GetRecordPhoto(-1) === data.GetRecordPhoto(-1)).toBe(true);
    const five = data.GetRecordPhoto(5);
    expect(data.GetRecordPhoto(5) === five).toBe(true);
    // A photo's frame is kept per index until it is deleted, so the lookup after this must not
    // hand back the old frame.
    data.DeleteRecordPhoto(5);
    expect(data.GetRecordPhoto(5) === five).toBe(false);
  });

  it.each([
    ["2,1,5", { type: 2, p1: 1, p2: 5 }],
    ["3,9,0,7", { type: 3, p1: 9, p2: 0, p3: 7 }],
  ])("judge rule %s", (text, rule) => {
    // The first number is the type and the rest fill p1, p2 and p3 in order. A rule of three
    // numbers has no p3.
    expect(ParseJudgeRule(text)).toEqual(rule);
  });
});

describe("the order table's steps", () => {
  // day order 7 has two steps, the second a demand; special order 7 one step of its own
  beforeEach(() =>
    SetCfgTable("CfgOrder", {
      ...CfgOrder,
      nomworkorder_parm: [
        { on_id: 7, sequence: 1, param1: "11", is_ad: "1|0", limit_type0: "2,1,5" },
        { on_id: 7, sequence: 2, param1: "21|22|23", is_ad: "1|0", demandlist: "1" },
        { on_id: 8, sequence: 1, param1: "31" },
      ],
      spworkorder_parm: [{ spon_id: 7, sequence: 1, param1: "41|42" }],
    }),
  );

  it("prepares an order's steps once, in place, by the order's kind", () => {
    const day = ArrangeData.CfgArrangeOrderParam(7, DecluttererOrderType.Day);
    // Both texts split at the bar: "21|22|23" becomes three numbers and "1|0" becomes [true,
    // false]. The row of order 8 must not show up here.
    expect(day.map((r) => [r.param1_ser, r.is_ad_ser])).toEqual([
      [[11], [true, false]],
      [
        [21, 22, 23],
        [true, false],
      ],
    ]);
    expect(day[0].limit_type0_ser).toEqual({ type: 2, p1: 1, p2: 5 });
    // Day and special orders may share an id, so the kind picks the table: 7 gives 41 and 42 from
    // spworkorder_parm here.
    expect(
      ArrangeData.CfgArrangeOrderParam(7, DecluttererOrderType.Special).map((r) => r.param1_ser),
    ).toEqual([[41, 42]]);
    // a second preparation parses nothing again
    Object.assign(day[0], { param1: "99" });
    // The row's text now says "99", yet the numbers parsed the first time are reused, so a row's
    // text must be final before its first use.
    expect(ArrangeData.CfgArrangeOrderParam(7, DecluttererOrderType.Day)[0].param1_ser).toEqual([11]);
    expect(ArrangeData.GetDemandParamCfgList(7, DecluttererOrderType.Day).map((r) => r.sequence)).toEqual([
      2,
    ]);
  });

  it("a step's third choice past its advert flags is no advert choice", () => {
    const [, step] = ArrangeData.CfgArrangeOrderParam(7, DecluttererOrderType.Day);
    // Step 2 has three choices but only two flags. The flag read for index 2 is past the end and
    // has to come out as false, not undefined.
    ArrangeSceneData.Inst().SetFurniSelData(step, 0, () => {});
    expect(ArrangeSceneData.Inst().ViewData.furniSelData!.map((e) => e.isAd)).toEqual([true, false, false]);
  });
});

describe("the declutterer info", () => {
  it("counts the orders finished by the day reward's points, the special ones as what the day orders leave", () => {
    const data = ArrangeData.Inst();
    // The extra reward stands first with 9 points, so the node must be found by its type and not
    // by its place. The day node's 5 points less 3 finished day orders leave 2 special ones.
    data.SetDecluttererInfo(
      create(PB_SCDecluttererInfoSchema, {
        rewardNode: [
          { type: DecluttererCumulativeRewardType.ExtraOne, pointCount: 9 },
          { type: DecluttererCumulativeRewardType.Day, pointCount: 5 },
        ],
        dayOrderFinishCount: 3,
      }),
    );
    expect([data.OrderFinishCount, data.SpecialOrderFinishCount]).toEqual([5, 2]);
  });

  it("a contest outcome is stored and told", () => {
    const data = ArrangeData.Inst();
    const before = data.ResultData.FlushSnatchingResult;
    const result = create(PB_SCDecluttererSnatchingResultSchema, {});
    data.SetDecluttererSnatchingResult(result);
    // The flush field is a toggle whose value means nothing by itself, so it is compared with its
    // state before the call.
    expect([data.SnatchingResult, data.ResultData.FlushSnatchingResult]).toEqual([result, !before]);
  });
});

describe("the arrange visit", () => {
  const row = (): ArrangeParamRow =>
    ({ sequence: 2, param1_ser: [11, 12, 13], is_ad_ser: [true, false] }) as ArrangeParamRow;

  it("offers a step's choices, selects through the callback, and a repeat only swaps the callback", () => {
    const d = ArrangeSceneData.Inst();
    const r = row();
    const picked: number[] = [];
    d.SetFurniSelData(r, 1, (id) => picked.push(id));
    expect(d.ViewData.furniSelData!.map((e) => [e.idx, e.id, e.isAd])).toEqual([
      [0, 11, true],
      [1, 12, false],
      [2, 13, false],
    ]);
    // The same row counts as a repeat: index 2 is ignored and the selection stays at 1, but later
    // picks go to the new callback.
    d.SetFurniSelData(r, 2, (id) => picked.push(-id));
    expect(d.FurniSelIdx).toBe(1);
    d.FurniSelIdx = 2;
    d.FurniSelIdx = 7;
    d.FurniSelIdx = -1;
    // Index 2 selects id 13, which the second callback records as −13. Indexes 7 and −1 lie
    // outside the three choices and report nothing, and neither did the starting selection.
    expect(picked).toEqual([-13]);
  });

  it("clearing a visit resets its state and keeps the clean target", () => {
    const d = ArrangeSceneData.Inst();
    d.InitCleanData(4);
    d.NextState();
    d.SetStepJudgeResult(3, 2);
    // Step 3's result of 2 falls back to 0 and the state to None, while the target of 4 set by
    // InitCleanData stays.
    d.Clear();
    expect([d.CurState(), d.GetStepJudgeResult(3), d.ViewData.needCleanCount]).toEqual([
      ArrangeSceneState.None,
      0,
      4,
    ]);
  });
});
