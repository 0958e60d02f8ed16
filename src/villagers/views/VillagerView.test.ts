import { afterEach, describe, expect, it } from "vitest";
import { pick, pressAt, tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { GuideFunKey } from "../../config/enum/GuideKeys";
import { Mod } from "../../config/mod/Mod";
import { guidePort } from "../../core/port/GuidePort";
import { BagData } from "../../player/BagData";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type GTextField } from "../../uikit";
import { FlyIcon } from "../../player/views/notice/FlyIcon";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData, VillagerPageType } from "../VillagerData";
import { GIFT_REPEAT_STEP_S, GIFT_REPEAT_WAIT_S } from "./GiftCount";
import type {
  VillagerChatItem,
  VillagerCirclePanel,
  VillagerDialogPanel,
  VillagerInfoPanel,
} from "./VillagerPages";
import { RoleData } from "../../player/RoleData";
import { GUIDE_HANDOVER_TRIES, GUIDE_HANDOVER_WAIT_S, type VillagerView } from "./VillagerView";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

const server = useDevServer({ now: () => 1_800_000_000 });

const vm = () => ViewManager.Inst();
const data = () => VillagerData.Inst();
const view = () => vm().getView<VillagerView>("VillagerView")!;
const title = () => (view().viewNode.Board!.getChild("title") as GTextField).text;

async function open(): Promise<ClientRun> {
  const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
  await run.until(() => data().ResultData.villager.length === 2, "villager list");
  vm().OpenViewByKey(Mod.Villager.View);
  await run.until(() => !!view()?.view && vm().IsOpened("VillagerView"), "villager view");
  run.game.advance(0.5);
  return run;
}

describe("the villager screen", () => {
  it("opens on the chats; entries lead to the dialogue and the profile; EditCircle shows the profile", async () => {
    const run = await open();
    expect([view().page, title()]).toEqual([0, "聊天"]);
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [1, 101, 1]);
    await run.until(() => data().GetVillagerNodeById(1)!.mainChatNode.length === 1, "line recorded");
    // the page redraws on the next villager list
    const flush = data().ResultData.flush;
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
    await run.until(() => data().ResultData.flush !== flush, "list again");
    run.game.advance(0.5);
    const chats = view().panels.get("VillagerChatPanel")!.viewNode as {
      List: { getChildAt(i: number): unknown };
    };
    const first = chats.List.getChildAt(0) as VillagerChatItem;
    expect(first.viewNode.LabDes!.text).toBe("岛民，你好呀！");

    tapAt(first);
    run.game.advance(0.5);
    expect([view().page, title(), data().vId]).toEqual([3, "聊天", 1]);
    const dialog = view().panels.get("VillagerDialogPanel") as VillagerDialogPanel;
    expect(dialog.viewNode.LabName!.text).toBe("海栗");
    expect(dialog.viewNode.List!.numItems).toBe(1);

    VillagerCtrl.Inst().ClickPage(VillagerPageType.EditCircle, 2);
    run.game.advance(0.5);
    expect([view().page, title()]).toEqual([4, "好友信息"]);
    vm().CloseView("VillagerView");
    run.game.advance(1);
  });

  it("the circle tab shows the circle's backdrop, the player's head and name", async () => {
    const run = await open();
    pick(view().viewNode.List, 2, "the circle tab");
    run.game.advance(0.5);
    const circle = view().panels.get("VillagerCirclePanel") as VillagerCirclePanel;
    expect([view().page, circle.viewNode.Di!.url, circle.viewNode.LabName!.text]).toEqual([
      VillagerPageType.Circle,
      "loader/bg/VillagerDi",
      RoleData.Inst().InfoRoleName,
    ]);
  });

  it("the gifts tab counts a held gift up to what is held and sends it", async () => {
    const run = await open();
    BagData.Inst().SetItemNum({ itemId: 1001, num: 3n, acquisitionTimestamp: 0n });
    VillagerCtrl.Inst().ClickPage(VillagerPageType.Info, 1);
    run.game.advance(0.5);
    const info = view().panels.get("VillagerInfoPanel") as VillagerInfoPanel;
    const tabs = info.viewNode.TabList!;
    tabs.selectedIndex = 1;
    pick(tabs, 1);
    expect(info.gifts.map((g) => g.itemId)).toEqual([1001]);
    run.game.advance(0.5);
    const vn = info.viewNode;
    pick(vn.ItemList, 0);
    const held = pressAt(vn.BtnAdd!);
    expect([info.giftNum, vn.LabHaoGan!.text]).toEqual([2, "+40"]);
    run.game.advance(GIFT_REPEAT_WAIT_S + GIFT_REPEAT_STEP_S + 0.03, 0.01);
    expect(info.giftNum).toBe(3);
    run.game.advance(0.5, 0.01);
    held.release();
    expect([info.giftNum, vn.LabItemNum!.text]).toEqual([3, "3"]);
    const overlay = vm().getView("TopLayerView")!.mView!;
    const flying = () => overlay.children.filter((c): c is FlyIcon => c instanceof FlyIcon && c.visible);
    tapAt(vn.BtnSend!);
    await run.until(() => data().GetVillagerNodeById(1)!.exp === 60, "gift given");
    await run.until(() => flying().length === 5, "five hearts in the air");
    // each heart lands on the affection heart, where it is drawn (the last frame in the air within a step of it)
    const icons = flying();
    const last = new Map<FlyIcon, { x: number; y: number }>();
    await run.until(() => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
      return icons.every((i) => !i.visible);
    }, "the hearts landed");
    const g = vn.Heart!.localToGlobal(0, 0);
    const heart = GRoot.inst.rootToWorld(g.x, g.y);
    expect([...last.values()].every((p) => Math.hypot(p.x - heart.x, p.y - heart.y) < 60)).toBe(true);
    run.game.advance(0.5);
    expect(info.giftNum).toBe(0);
    vm().CloseView("VillagerView");
    run.game.advance(1);
  });

  it("the guide's block reaches the dialogue page, and waits for it only so long", async () => {
    const run = await open();
    const block = guidePort.GetGuideFun(GuideFunKey.GuideVillagerChatCloseBlock)!;
    block("1", "");
    expect([view().viewNode.List!.visible, view().viewNode.Block!.visible]).toEqual([false, true]);
    // no dialogue page yet: the hand-over gives up after its tries
    run.game.advance(GUIDE_HANDOVER_TRIES * Math.max(GUIDE_HANDOVER_WAIT_S, 1 / 60) + 1, 1 / 60);
    expect(view()["handover"]).toBeUndefined();

    VillagerCtrl.Inst().ClickPage(VillagerPageType.Dialog, 1);
    run.game.advance(0.5);
    block("1", "");
    const dialog = view().panels.get("VillagerDialogPanel") as VillagerDialogPanel;
    expect(dialog.viewNode.BtnBack2!.visible).toBe(false);
    block("0", "");
    expect([dialog.viewNode.BtnBack2!.visible, view().viewNode.Block!.visible]).toEqual([true, false]);
    vm().CloseView("VillagerView");
    run.game.advance(1);
  });
  it("a hand-over still waiting when the screen closes goes with the screen", async () => {
    const run = await open();
    guidePort.GetGuideFun(GuideFunKey.GuideVillagerChatCloseBlock)!("1", "");
    // the guide closes the screen before any dialogue page took the flag
    vm().CloseView("VillagerView");
    const got: string[] = [];
    guidePort.AddGuideFun(GuideFunKey.GuideVillagerChatCloseBlock1, (flag) => void got.push(String(flag)));
    run.game.advance(GUIDE_HANDOVER_TRIES * Math.max(GUIDE_HANDOVER_WAIT_S, 1 / 60) + 1, 1 / 60);
    guidePort.ClearGuideFun(GuideFunKey.GuideVillagerChatCloseBlock1);
    expect(got).toEqual([]);
  });
});
