import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { PB_SCDecluttererRecordInfoSchema, PB_SCDecluttererSettlementAckSchema } from "../../proto/orders_pb";
import { makeGame } from "../../../test/support/game";
import { ArrangeData, ParseJudgeRule, type ArrangeParamRow } from "./ArrangeData";
import { ArrangeSceneData, ArrangeSceneState } from "./ArrangeSceneData";

beforeEach(() => void makeGame());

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
    data.SetDecluttererRecordInfo(
      album(true, [
        [0, 5],
        [1, 0],
        [2, 6],
        [3, 8],
      ]),
    );
    data.SetDecluttererRecordInfo(album(false, [[3, 9]]));
    expect(data.GetRecordList().map((n) => n.orderId)).toEqual([5, 6, 9]);
    expect(data.GetEmptyRecordIndex()).toBe(1);
    data.SetDecluttererRecordInfo(album(true, [[0, 5]]));
    expect(data.GetEmptyRecordIndex()).toBe(-1);
  });

  it("keeps the settlement answer before the latest one, and the settlement photo is one frame", () => {
    const data = ArrangeData.Inst();
    const a = create(PB_SCDecluttererSettlementAckSchema, { orderId: 1 });
    const b = create(PB_SCDecluttererSettlementAckSchema, { orderId: 2 });
    data.SetDecluttererSettlementAck(a);
    data.SetDecluttererSettlementAck(b);
    expect([data.LastActInfo, data.ResultData.AckInfo]).toEqual([a, b]);
    // frames hold whole textures: compare identities, not contents
    expect(data.GetRecordPhoto(-1) === data.GetRecordPhoto(-1)).toBe(true);
    const five = data.GetRecordPhoto(5);
    expect(data.GetRecordPhoto(5) === five).toBe(true);
    data.DeleteRecordPhoto(5);
    expect(data.GetRecordPhoto(5) === five).toBe(false);
  });

  it.each([
    ["2,1,5", { type: 2, p1: 1, p2: 5 }],
    ["3,9,0,7", { type: 3, p1: 9, p2: 0, p3: 7 }],
  ])("judge rule %s", (text, rule) => {
    expect(ParseJudgeRule(text)).toEqual(rule);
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
    d.SetFurniSelData(r, 2, (id) => picked.push(-id));
    expect(d.FurniSelIdx).toBe(1);
    d.FurniSelIdx = 2;
    d.FurniSelIdx = 7;
    d.FurniSelIdx = -1;
    expect(picked).toEqual([-13]);
  });

  it("clearing a visit resets its state and keeps the clean target", () => {
    const d = ArrangeSceneData.Inst();
    d.InitCleanData(4);
    d.NextState();
    d.SetStepJudgeResult(3, 2);
    d.Clear();
    expect([d.CurState(), d.GetStepJudgeResult(3), d.ViewData.needCleanCount]).toEqual([
      ArrangeSceneState.None,
      0,
      4,
    ]);
  });
});
