// The garden's HUD as the player meets it in the composed client against the stand-in server: which entries the
// player's garden level opens, and the right-hand rows ignoring taps while the screen changes scenes.
import { describe, expect, it } from "vitest";
import { eachGardenServer, enterGarden } from "../../test/support/garden";
import { pick, tapAt } from "../../test/support/touch";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { audioPort } from "../core/port/AudioPort";
import { AudioTag } from "../boot/audio/AudioTag";
import { fakePort } from "../../test/support/ports";
import { scenesPort } from "../core/port/ScenesPort";
import { GuideCtrl } from "../guide/GuideCtrl";
import { PB_SCGardenLevelInfoSchema } from "../proto/garden_pb";
import { ViewManager } from "../ui/view/ViewManager";
import { GardenData } from "./data/GardenData";
import { GardenGuide } from "./data/GardenGuide";
import type { GardenView } from "./views/GardenView";
import type { GardenTipsParam, GardenTipsView } from "./views/GardenTipsView";
import { Item } from "../player/Item";
import { CommonId } from "../config/enum/ItemEnum";
import { PB_SCRoleInfoAckSchema } from "../proto/player_pb";
import { RoleData } from "../player/RoleData";

describe("the garden HUD in the composed client", () => {
  const env = eachGardenServer();

  // Level 1 and level 2 are sent in turn against entries that all open at 2, so the same HUD is
  // seen with everything shut and then with everything open.
  it("shows each entry and right-hand row only from the garden level that opens it", async () => {
    const { run } = await enterGarden(env.server);
    // every entry of the HUD opens at garden level 2; the player's level news comes at 1
    const garden = T.CfgGarden as unknown as Record<string, unknown>;
    // Eight ids: the last three return below as the right-hand rows, in this order, which leaves
    // five for the five buttons.
    const keys = [91002, 91003, 91004, 91008, 91011, 3700, 91009, 91005];
    SetCfgTable("CfgGarden", { ...garden, funopen: keys.map((client_id) => ({ client_id, open_level: 2 })) });
    // The level doubles as the exp, so the wait for level 2 cannot be met by the news of level 1.
    const level = async (n: number) => {
      env.server.connections.at(-1)!.send(PB_SCGardenLevelInfoSchema, { level: n, exp: n });
      await run.until(() => GardenData.Inst().levelInfo?.exp === n, `level ${n}`);
    };
    await level(1);
    const hud = ViewManager.Inst().getView<GardenView>("GardenView")!;
    const vn = hud.viewNode;
    // A function, so that visibility is read afresh after each level.
    const buttons = () =>
      [vn.BtnHuaPu, vn.BtnCangKu, vn.BtnDingDan, vn.BtnGongFang, vn.BtnXinXiang].map((b) => b?.visible);
    const guideRows = () =>
      [GardenGuide.BtnGardenFriend, GardenGuide.BtnGardenEdit].map((k) => GuideCtrl.Inst().GetGuideUi(k));
    expect(buttons()).toEqual([false, false, false, false, false]);
    // With no row open the list has no height either; with three rows it is 318 high.
    expect([vn.RightList!.numItems, vn.RightList!.height]).toEqual([0, 0]);

    await level(2);
    expect(buttons()).toEqual([true, true, true, true, true]);
    expect(hud.rows.map((r) => r.mod_key)).toEqual([3700, 91009, 91005]);
    expect(vn.RightList!.height).toBe(318);
    // the visit and furnishing rows are the guide's targets once drawn
    await run.until(() => vn.RightList!.numChildren === 3, "right-hand rows");
    // Item 0, the row of 3700, is passed over: the guide's two keys belong to items 1 and 2.
    const drawn = [1, 2].map((i) => vn.RightList!.getChildAt(vn.RightList!.itemIndexToChildIndex(i)));
    expect(guideRows()).toEqual(drawn);
  });

  it("a right-hand row tapped while the street loads opens nothing", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const hud = vm.getView<GardenView>("GardenView")!;
    await run.until(() => hud.viewNode.RightList!.numChildren === 3, "right-hand rows");
    tapAt(hud.viewNode.WinClose!);
    // Makes sure the tap below falls within the loading; without it the test would pass on a
    // street that had never begun to load.
    expect(scenesPort.IsSceneLoading()).toBe(true);
    pick(hud.viewNode.RightList, 2, "the furnishing row");
    // There is no event to wait for when nothing should happen, so ten ticks give a view the
    // chance to open before the check.
    for (let i = 0; i < 10; i++) run.game.tick();
    expect(vm.IsOpen("GardenEditView")).toBe(false);
  });

  it("the confirm dialog runs its call once and closes on the clear, advert and paid buy buttons", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    // The balance equals the 150 asked in the price case, so the player can just afford it.
    await run.until(() => Item.GetNum(CommonId.YuanYiBi) === 150, "garden coins");
    // A case holds the text, the extra parameters, the button expected to confirm, and the page of
    // controller c1 that shows it: 0 plain, 1 advert, 2 price.
    const cases: [string, Omit<GardenTipsParam, "tips" | "call">, "BtnClear" | "BtnAd" | "BtnBuy", number][] =
      [
        ["plain", {}, "BtnClear", 0],
        ["advert", { isAd: true }, "BtnAd", 1],
        ["price", { price: { item_id: CommonId.YuanYiBi, num: 150 } }, "BtnBuy", 2],
      ];
    for (const [form, extra, button, page] of cases) {
      // A fresh list for each form; a call run twice would leave ["plain", "plain"] and fail the
      // check at the end.
      const ran: string[] = [];
      vm.OpenView("GardenTipsView", { tips: form, call: () => ran.push(form), ...extra });
      await run.until(() => vm.IsOpened("GardenTipsView"), form);
      const tips = vm.getView<GardenTipsView>("GardenTipsView")!;
      expect([tips.viewNode.tips?.text, tips.view?.getController("c1")?.selectedIndex]).toEqual([form, page]);
      if (extra.price) expect(tips.viewNode.BtnBuy?.title).toBe("150");
      tapAt(tips.viewNode[button]!);
      // The next case opens the same view by the same name, so this one has to be gone first.
      await run.until(() => !vm.IsOpen("GardenTipsView"), `${form} closed`);
      expect(ran).toEqual([form]);
    }
  });

  it("the order button rings the order bell and opens the order board", async () => {
    const { run } = await enterGarden(env.server);
    const sounds: string[] = [];
    // Stands in for the sound port before the tap and notes the tags as text. The check below asks
    // that the bell be among them, so other sounds may play as well.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    tapAt(ViewManager.Inst().getView<GardenView>("GardenView")!.viewNode.BtnDingDan!);
    await run.until(() => ViewManager.Inst().IsOpened("GardenOrderInfoView"), "order board");
    expect(sounds).toContain(String(AudioTag.dingdantishi));
  });
  it("keeps the head's name, however long, on its line above the garden level", async () => {
    const { run } = await enterGarden(env.server);
    const hud = ViewManager.Inst().getView<GardenView>("GardenView")!;
    const info = hud.viewNode.GardenInfoItem!;
    for (const name of ["小林", "world_player_10", "一个很长很长很长的岛主名字"]) {
      // The message carries the name as UTF-8 bytes under the player's own role id; the wait below
      // sees it decoded on the label.
      const roleinfo = { roleId: RoleData.Inst().InfoRoleId, name: new TextEncoder().encode(name), level: 1 };
      env.server.connections.at(-1)!.send(PB_SCRoleInfoAckSchema, { sendReason: 0, roleinfo });
      await run.until(() => info.getChild("LabName")?.text === name, name);
      const [label, level] = ["LabName", "LabLv"].map((n) => info.getChild(n)!);
      // The label's lower edge may touch the level's top but not pass it: a label at 10 with
      // height 20 needs the level at 30 or lower down. The name is compared along with it so that
      // a failure tells which one broke.
      expect({ name, bottom: label.y + label.height <= level.y }).toEqual({ name, bottom: true });
    }
  });
});
