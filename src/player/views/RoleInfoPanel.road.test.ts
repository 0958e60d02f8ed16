// The role info panel as a player opens it from the house HUD's head: the role's own texts, and each of its
// buttons leading to its editor or picker.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { ViewManager } from "../../ui/view/ViewManager";
import type { RoleInfoMainPanel } from "./RoleInfoView";
import type { PersonalInfoView } from "./PersonalInfoView";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import type { GComponent } from "../../uikit";
import {
  PB_SCRoleHeadFrameInfoSchema,
  PB_SCRoleHeadFrameNoticeSchema,
  PB_SCRoleSetWXInfoAckSchema,
} from "../../proto/player_pb";
import type { SettingNameView } from "./SettingNameView";
import type { DevServer } from "../../../tools/dev-server/DevServer";

const text = (s: string) => new TextEncoder().encode(s);

/** Logs in and opens the role info panel from the house HUD's head. */
async function openPanelOf(server: DevServer) {
  const road = await startRoad(server);
  const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
  road.tap(hud.KeyVN("HeadItem"), "the house HUD's head");
  const view = await road.shown("RoleInfoView");
  const board = view.view!.getChild("board") as CommonBoard1;
  const panel = () => board.tabberComponent.get("RoleInfoMainPanel") as RoleInfoMainPanel | undefined;
  await road.run.until(() => !!panel()?.viewNode.Name, "the main panel");
  return { road, vn: panel()!.viewNode };
}

describe("the role info panel", () => {
  const server = useRoadServer();

  async function openPanel() {
    const told = vi.spyOn(ChannelAgent.Inst(), "OnMessage");
    return { ...(await openPanelOf(server)), told };
  }

  it("shows the name, the message with its count and no hint, the worn tag, and asks the host for the platform user", async () => {
    Object.assign(server.role.roleinfo!, {
      name: text("小岛主人"),
      leaveMessageStr: text("今天也要好好种花"),
      tagId: 3,
    });
    const { vn, told } = await openPanel();
    expect([vn.Name?.text, vn.Message?.text, vn.MessageCount?.text]).toEqual([
      "小岛主人",
      "今天也要好好种花",
      "8/60",
    ]);
    expect([vn.MessageHint?.visible, vn.TagIcon?.visible]).toEqual([false, true]);
    expect(told.mock.calls.map((c) => c[0])).toContain("WxUser");
  });

  it("an empty message shows its hint and a role without a tag shows no tag", async () => {
    Object.assign(server.role.roleinfo!, { leaveMessageStr: new Uint8Array(), tagId: 0 });
    const { vn } = await openPanel();
    expect([vn.MessageHint?.visible, vn.MessageCount?.text, vn.TagIcon?.visible]).toEqual([
      true,
      "0/60",
      false,
    ]);
  });

  it.each([
    ["BtnName", "SettingNameView", undefined],
    ["BtnMessage", "SettingMessageView", undefined],
    ["BtnBirthday", "SettingBirthdayView", undefined],
    ["Head", "PersonalInfoView", 0],
    ["TagIcon", "PersonalInfoView", 2],
  ] as const)("a tap on %s opens %s", async (button, screen, tab) => {
    server.role.roleinfo!.tagId = 3;
    const { road, vn } = await openPanel();
    road.tap(vn[button], "the panel's " + button);
    const opened = await road.shown(screen);
    if (tab !== undefined) expect((opened as PersonalInfoView).viewNode.TabList?.selectedIndex).toBe(tab);
  });
});

describe("the frame picker from the role info panel's head", () => {
  const server = useRoadServer();
  const FRAME_REQ = 1703;

  it("picks an owned frame and wears it; a frame not owned is refused with 暂未获得该道具", async () => {
    const road = await startRoad(server);
    // the player owns frames 1 (worn) and 2
    server.broadcast(PB_SCRoleHeadFrameInfoSchema, {
      allInfo: [
        { id: 1, activeTimes: 1_790_000_000n },
        { id: 2, activeTimes: 1_790_000_000n },
      ],
    });
    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    road.tap(hud.KeyVN("HeadItem"), "the house HUD's head");
    const info = await road.shown("RoleInfoView");
    const board = info.view!.getChild("board") as CommonBoard1;
    const panel = () => board.tabberComponent.get("RoleInfoMainPanel") as RoleInfoMainPanel | undefined;
    await road.run.until(() => !!panel()?.viewNode.Head, "the main panel");
    road.tap(panel()!.viewNode.Head, "the panel's head");
    const picker = await road.shown<PersonalInfoView>("PersonalInfoView");
    const vn = picker.viewNode;
    road.pick(vn.TabList, 1, "the frame tab");
    const use = () => [vn.BtnUse?.title, vn.BtnUse?.grayed, vn.Time?.visible];
    expect([vn.Name?.text, ...use()]).toEqual(["木质头像框", "使用中", true, true]);
    // each frame's cell marks the worn one and locks the one not owned
    const marks = () =>
      [0, 1, 2].map((i) => {
        const cell = vn.FrameList!.getChildAt(i) as GComponent;
        return [cell.getChild("using")?.visible, cell.getChild("lock")?.visible];
      });
    expect(marks()).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);

    road.pick(vn.FrameList, 1, "the second frame");
    expect([vn.Name?.text, ...use()]).toEqual(["花边头像框", "使用", false, true]);
    road.mark();
    road.tap(vn.BtnUse, "the use button");
    const [req] = await road.received<{ reqType?: number; param?: number[] }>(FRAME_REQ);
    expect([req.reqType, req.param]).toEqual([1, [2]]);
    server.broadcast(PB_SCRoleHeadFrameNoticeSchema, { noticeType: 1, info: { id: 2 } });
    await road.run.until(() => vn.BtnUse?.title === "使用中", "the frame worn");
    expect(marks().map(([using]) => using)).toEqual([false, true, false]);

    road.pick(vn.FrameList, 2, "the frame not owned");
    expect([vn.Name?.text, ...use()]).toEqual(["金色头像框", "使用", true, false]);
    road.mark();
    road.tap(vn.BtnUse, "the use button");
    road.run.game.advance(0.5);
    expect(road.toasts()).toContain("暂未获得该道具");
    expect(road.sent(FRAME_REQ)).toEqual([]);
  });
});

describe("the name editor from the role info panel", () => {
  const server = useRoadServer();
  const RENAME_REQ = 1405;

  async function openEditor() {
    const { road, vn } = await openPanelOf(server);
    road.tap(vn.BtnName, "the panel's name button");
    const editor = await road.shown<SettingNameView>("SettingNameView");
    return { road, ed: editor.viewNode };
  }

  it("a first rename is free: an empty name is refused, a typed one is sent and the answer closes it", async () => {
    const { road, ed } = await openEditor();
    expect([ed.BtnSure?.visible, ed.BtnSureCost?.visible]).toEqual([true, false]);
    road.mark();
    road.tap(ed.BtnSure, "the confirm button");
    road.run.game.advance(0.2);
    expect(road.toasts()).toContain("请输入您的昵称");
    expect(road.sent(RENAME_REQ)).toEqual([]);
    road.typeInto(ed.input, "新岛主", "the name field");
    road.tap(ed.BtnSure, "the confirm button");
    const [req] = await road.received<{ name?: Uint8Array; isWx?: boolean }>(RENAME_REQ);
    expect([new TextDecoder().decode(req.name), req.isWx]).toEqual(["新岛主", false]);
    server.broadcast(PB_SCRoleSetWXInfoAckSchema, { result: 0 });
    await road.gone("SettingNameView");
    expect(road.toasts()).toContain("改名成功");
  });

  it("a second rename shows its cost and, with too few diamonds, says so and sends nothing", async () => {
    server.role.setNameCount = 1;
    // one diamond short of the cost
    server.purse.set(40001, 99);
    const { road, ed } = await openEditor();
    expect([ed.BtnSure?.visible, ed.BtnSureCost?.visible, ed.BtnSureCost?.title]).toEqual([
      false,
      true,
      "x100",
    ]);
    road.mark();
    road.typeInto(ed.input, "新岛主", "the name field");
    road.tap(ed.BtnSureCost, "the paid confirm button");
    road.run.game.advance(0.2);
    expect(road.toasts()).toContain("钻石不足");
    expect(road.sent(RENAME_REQ)).toEqual([]);
  });
});
