/*
 * Checks how saved house designs are drawn and used. ThumbLook is tested alone as a plain mapping
 * from an entry to a kind and a label. The two views are then opened in a test game: designs go
 * into the DesignData singleton through SetRoleInfo, the view lists them as cells, and a tap on a
 * cell's button is followed to the request on the fake net or to the target held by DesignUse. The
 * records must be set before the view opens, since these tests read the cells straight after
 * opening.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../../test/support/fake-net";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../../test/support/views";
import {
  PB_CSSheJiZhuanQuReqSchema,
  PB_SCSheJiZhuanQuQueryRetSchema,
  PB_SCSheJiZhuanQuRoleInfoSchema,
} from "../../../proto/cabin_home_pb";
import type { GList, GLoader } from "../../../uikit";
import type { CommonBoardNew } from "../../../ui/board/SimpleBoards";
import { fakePort } from "../../../../test/support/ports";
import { audioPort } from "../../../core/port/AudioPort";
import { tapAt } from "../../../../test/support/touch";
import { DesignData } from "../design/DesignData";
import { DesignBytes } from "../design/DesignId";
import { DesignUse } from "../design/DesignUse";
import { type DesignPlanCell, DesignFullView, DesignPlanView, ThumbLook } from "./DesignPlanViews";

afterEach(closeTestViews);

/**
 * Names, design strings and picture paths are byte fields in these records, so literals are
 * encoded to UTF-8 first.
 */
const bytes = (s: string) => new TextEncoder().encode(s);

describe("the plan thumbnail", () => {
  // A missing or empty name falls back to 空栏位 plus the slot number, so fileId 3 gives 空栏位3. The
  // name does not decide the kind: the unnamed plan with data stays "custom", while the slot with
  // neither name nor data is "customEmpty".
  it.each([
    ["a system plan", { lockedplan_name: "田园风" }, "system", "田园风"],
    ["a named custom plan", { fileId: 2, fileName: bytes("我的家"), data: bytes("x") }, "custom", "我的家"],
    ["an unnamed custom plan", { fileId: 3, data: bytes("x") }, "custom", "空栏位3"],
    ["an empty custom slot", { fileId: 1, fileName: bytes("") }, "customEmpty", "空栏位1"],
    ["a saved design", { saveIndex: 4, name: bytes("客厅"), workUid: 5n }, "custom", "客厅"],
  ])("draws %s", (_what, entry, kind, label) => {
    expect(ThumbLook(entry)).toEqual({ kind, label });
  });
});

describe("the saved-design views", () => {
  let g: ViewTestGame;
  let net: FakeNet;

  beforeEach(async () => {
    g = await makeViewGame({ common: true });
    net = useFakeNet();
    loadShippedTables();
  });

  // Opens a view with a house-type 1 target as its parameter, which the view later gives back
  // through GetParam. Loading is settled on both sides of a half-second clock step, so callers get
  // a view that is ready to read and tap.
  async function open(cls: typeof DesignPlanView | typeof DesignFullView) {
    const target = create(PB_SCSheJiZhuanQuQueryRetSchema, { huxingId: 1, data: DesignBytes("") });
    const v = g.vm.OpenView(cls, target, true)!;
    await g.settle();
    g.advance(0.5);
    await g.settle();
    return v;
  }

  it("open with an empty list before the zone's record has come", async () => {
    for (const cls of [DesignPlanView, DesignFullView]) {
      const v = await open(cls);
      expect((v.KeyVN("List") as GList).numItems).toBe(0);
      v.closeView();
      g.advance(1);
    }
  });

  it("a cell's button keeps the saved design for the target; the answer shows the result and closes the view", async () => {
    const data = DesignData.Inst();
    data.SetRoleInfo(
      create(PB_SCSheJiZhuanQuRoleInfoSchema, {
        saveParam: [
          { saveIndex: 0, workUid: 7n, shejiId: { index: 3, str: bytes("abc"), lujing: bytes("nopicture") } },
          { saveIndex: 1, workUid: 8n, shejiId: { index: 4, str: bytes("def") } },
        ],
      }),
    );
    const v = await open(DesignFullView);
    const list = v.KeyVN("List") as GList;
    expect(list.numItems).toBe(2);
    const cell = list.getChildAt(1) as DesignPlanCell;
    expect(cell.viewNode.BtnUse!.getChild("title")!.text).toBe("替换");
    tapAt(cell.viewNode.BtnUse!);
    const [req] = net.sentOf(PB_CSSheJiZhuanQuReqSchema);
    // The second cell sends its design's own index, 4, and not its saveIndex, 1.
    expect([req.reqType, req.index, new TextDecoder().decode(req.str)]).toEqual([7, 4, "def"]);
    let shown = 0;
    DesignUse.Inst().ShowResult = () => void shown++;
    // Flipping the flag guarantees a changed value whatever it held before. The count is read at
    // once, so the view must react within the assignment.
    data.ResultData.FlushSaveDesignPlan = !data.ResultData.FlushSaveDesignPlan;
    expect(shown).toBe(1);
    data.SaveDesignPlan();
    expect(g.vm.IsOpened(DesignFullView)).toBe(false);
  });

  it.each([
    ["DesignPlanView", DesignPlanView, "使用", []],
    ["DesignFullView", DesignFullView, "替换", ["TanChuJieMian"]],
  ] as const)(
    "%s: each saved design's thumbnail and button; the button keeps the target",
    async (_n, cls, text, opening) => {
      const sounds: string[] = [];
      // The audio port is replaced before opening, because the opening sound is part of what is
      // compared.
      fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(tag) });
      DesignData.Inst().SetRoleInfo(
        create(PB_SCSheJiZhuanQuRoleInfoSchema, {
          saveParam: [
            // a picture path of the author's own form shows the design's picture; any other keeps the icon
            {
              saveIndex: 0,
              workUid: 7n,
              name: bytes("海边小屋"),
              shejiId: { index: 3, str: bytes("abc"), lujing: bytes("wx/1/7/design_1.png") },
            },
            {
              saveIndex: 1,
              workUid: 8n,
              shejiId: { index: 4, str: bytes("def"), lujing: bytes("nopicture") },
            },
          ],
        }),
      );
      const v = await open(cls);
      expect(sounds).toEqual(opening);
      const list = v.KeyVN("List") as GList;
      const cells = [0, 1].map((i) => list.getChildAt(i) as DesignPlanCell);
      // The second design has no name, so its label takes saveIndex 1 rather than design index 4,
      // and its unrecognised path leaves no texture in the icon loader.
      expect(
        cells.map((c) => [
          c.viewNode.BtnUse!.getChild("title")!.text,
          c.viewNode.Item!.viewNode.title!.text,
          c.viewNode.Item!.getController("state")!.selectedPage,
          !!(c.viewNode.Item!.viewNode.icon as GLoader).texture,
        ]),
      ).toEqual([
        [text, "海边小屋", "custom", true],
        [text, "空栏位1", "custom", false],
      ]);
      tapAt(cells[0].viewNode.BtnUse!);
      expect(sounds.at(-1)).toBe("TongYongClick");
      // toBe compares identity: the very object passed to the view must be kept, not an equal
      // copy.
      expect(DesignUse.Inst().ret).toBe(v.GetParam());
    },
  );

  it("closes by its board's close button", async () => {
    for (const cls of [DesignPlanView, DesignFullView]) {
      const v = await open(cls);
      const board = v.KeyVN("Board") as CommonBoardNew;
      tapAt(board.viewNode.BtnClose!);
      g.advance(1);
      expect(g.vm.IsOpened(cls)).toBe(false);
    }
  });
});
