// The achievements of one category in the composed client against the stand-in server: the island life's
// fishing tab, each row's text, stars, rewards and skip, and the redraw on a new challenge record.
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, listChildren } from "../../../test/support/views";
import { RoadOf } from "../../../test/support/roads";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { fakePort } from "../../../test/support/ports";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import { FileCfgLoader, nodeReadText } from "../../config/cfg/FileCfgLoader";
import { Mod } from "../../config/mod/Mod";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { AudioClipName, AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { PB_SCIslandTaskChallengeInfoSchema } from "../../proto/guide_pb";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GComponent, GList, GLoader } from "../../uikit";
import type {
  AchievementItem,
  AchievementMainView,
  AchievementTaskView,
  ButtonItem,
  ButtonTab,
} from "./AchievementMainView";

afterEach(closeTestViews);

/**
 * Server clock and client start both take this second, so the two sides agree on the time
 * throughout the test.
 */
const NOW_S = 1_800_000_000;

type Doc = Record<string, unknown>;

/** The shipped tables with three island-life achievements more, and the travel function locked. */
const tables = new FileCfgLoader(
  "assets/config",
  (path) => {
    // Each table file passes through here as text. A missing file stays null and is never parsed,
    // and only the two files matched by name below are altered.
    const text = nodeReadText(path);
    if (text === null) return text;
    if (path.endsWith("/island_mission_auto.json")) {
      const doc = JSON.parse(text) as Doc;
      const rows = doc.challenge as Doc[];
      // The first shipped row is spread in first, so a column not given here keeps that row's
      // value, and `more` comes last so that it can override. Rows 4, 5 and 6 name no `challenge`,
      // so they inherit the first row's rewards, which the test later reads as 10 and 100.
      const row = (seq: number, type2: number, name: string, des: string, param1: number, more: Doc) => ({
        ...rows[0],
        seq,
        challenge_type1: 4,
        challenge_type2: type2,
        name,
        icon: "cj_" + seq,
        challenge_des: des,
        param1,
        ...more,
      });
      // All four rows have first type 4, the island life. The second type sorts them into tabs: 3
      // and 6 share type 0 and appear together under the building tab, while 4 has type 3 and
      // appears under the fishing one.
      rows.push(
        row(3, 0, "岛上新居", "建造{0}座", 2, {
          challenge: [
            { item_id: 40000, num: 5 },
            { item_id: 40002, num: 12 },
          ],
          challenge_rating: 3,
          modkey: Mod.Task.View,
        }),
        row(4, 3, "垂钓新手", "钓鱼{0}次", 1, { challenge_rating: 2, modkey: 0 }),
        row(5, 1, "隐秘角落", "寻找{0}处", 1, { challenge_rating: 1, modkey: 0 }),
        row(6, 0, "出行达人", "出行{0}次", 3, { challenge_rating: 1, modkey: Mod.Travel.View }),
      );
      return JSON.stringify(doc);
    }
    if (path.endsWith("/funopen_auto.json")) {
      const doc = JSON.parse(text) as Doc;
      // Level 99 is out of reach for the test's player, which locks the travel function. The same
      // 99 comes back in the message expected from the locked skip.
      (doc.funopen as Doc[]).push({ client_id: Mod.Travel.View, open_level: 99, open_barrier: -1, seq: 9 });
      return JSON.stringify(doc);
    }
    return text;
  },
  "assets/resources",
);

describe("one category of achievements", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("the island life: its fishing tab, each row's stars, rewards and skip, redrawn on a new record", async () => {
    // The records are put in place before the login below, so the first count, dots and rows
    // already rest on them.
    const tasks = server.home.feature<TaskFeatureState>("tasks")!;
    // the new home one of two built, the fishing one reached, the hidden corner not found
    tasks.challenge = [
      { seq: 1, progressVal: 1 },
      { seq: 2, progressVal: 1 },
      { seq: 3, progressVal: 1 },
      { seq: 4, progressVal: 1 },
      { seq: 5, progressVal: 0 },
      { seq: 6, progressVal: 0 },
    ];
    const run = await startLoggedInClient(server, { nowS: NOW_S, cfgLoader: tables });
    const road = RoadOf(run, server);
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.Challenge);
    const main = await road.shown<AchievementMainView>("AchievementMainView");
    const island = main.KeyVN("BtnTask4") as GComponent;
    // The count is 0 of 4 although record 4 stands at 1 of 1: an achievement that is reached but
    // whose reward is not taken does not count. That waiting reward is also why the red point
    // shows.
    await run.until(() => island.text === "<color=#f7844f>0</color>/4", "the island life's count");
    expect(island.getChild("RedPoint")!.visible).toBe(true);
    const sounds: string[] = [];
    // The port is replaced before the tap, so the click sound lands in the array. The check uses
    // toContain because the view that opens may add sounds of its own.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(AudioClipName(String(tag))) });
    road.tap(island, "the island life");
    expect(sounds).toContain(AudioTag.TongYongClick);
    const cat = await road.shown<AchievementTaskView>("AchievementTaskView");
    expect([(cat.KeyVN("Icon") as GLoader).url, cat.KeyVN("ScoreName")!.text]).toEqual([
      "ui://Achievement/TuBiao4",
      "小岛生活",
    ]);
    const tabs = cat.KeyVN("TabList1") as GList;
    const list = cat.KeyVN("ShowList") as GList;
    // Tabs are read afresh on each call, so the same helper serves before and after a redraw.
    const tabDots = () =>
      listChildren<ButtonTab>(tabs).map((t) => [t.viewNode.title!.text, t.viewNode.RedPoint!.visible]);
    // Icon and reward pictures are cut down to the last part of their url, so the expected values
    // can be plain names such as "cj_3" and item ids.
    const rows = () =>
      listChildren<AchievementItem>(list).map((r) => ({
        name: r.viewNode.Name!.text,
        icon: String((r.viewNode.Icon as GLoader).url)
          .split("/")
          .pop(),
        desc: r.viewNode.Desc!.text,
        show: r.getController("show")!.selectedIndex,
        stars: r.getController("star")!.selectedIndex,
        rewards: listChildren<ButtonItem>(r.viewNode.ItemList).map((b) => b.viewNode.title!.text),
        pictures: listChildren<ButtonItem>(r.viewNode.ItemList).map((b) =>
          String((b.viewNode.icon as GLoader).url)
            .split("/")
            .pop(),
        ),
      }));
    // The row count alone is not enough, since a row can exist before its reward cells do.
    // Comparing numChildren with numItems in each row keeps rows() from reading a reward list that
    // is still short.
    const drawn = (n: number) =>
      list.numChildren === n &&
      listChildren<AchievementItem>(list).every(
        (r) => r.viewNode.ItemList!.numChildren === r.viewNode.ItemList!.numItems,
      );
    await run.until(() => tabs.numChildren === 2 && drawn(2), "the island life's tabs");
    // the second tab is the fishing one: its dot is the fishing achievement's
    expect(tabDots()).toEqual([
      ["岛建", false],
      ["钓鱼", true],
    ]);
    // Progress 1 against param1 2 turns {0} into (1/2). The star page is the rating less one, so
    // rating 3 gives 2. A one-digit amount carries a trailing space, "5 ", while "12" has none.
    const newHome = {
      name: "岛上新居",
      icon: "cj_3",
      desc: "建造(1/2)座",
      show: RewardGetState.NONE,
      stars: 2,
      rewards: ["5 ", "12"],
      pictures: ["40000", "40002"],
    };
    // Progress 0 against param1 3 gives (0/3), and rating 1 gives star page 0. The amounts 10 and
    // 100 are the ones inherited from the first table row.
    const traveller = {
      name: "出行达人",
      icon: "cj_6",
      desc: "出行(0/3)次",
      show: RewardGetState.NONE,
      stars: 0,
      rewards: ["10", "100"],
      pictures: ["40000", "40002"],
    };
    expect(rows()).toEqual([newHome, traveller]);

    // a reward shows its item
    const first = () => listChildren<AchievementItem>(list)[0];
    road.tap(listChildren<ButtonItem>(first().viewNode.ItemList)[0], "the first reward");
    const info = await road.shown("ItemInfoView");
    // 40000 is the item_id of the first reward in row 3, so the tapped cell passed on its own item
    // and not the row's seq.
    expect(info.GetParam()).toBe(40000);
    vm.CloseView("ItemInfoView");
    // The item dialog has to be gone before the next pick, or it could still lie over the tabs.
    await road.gone("ItemInfoView");

    road.pick(tabs, 1, "the fishing tab");
    // The name shows that the list has changed tabs, and drawn(1) that its reward cells are there
    // too. The optional access covers a moment with no rows.
    await run.until(() => rows()[0]?.name === "垂钓新手" && drawn(1), "the fishing achievements");
    expect(rows()).toEqual([
      {
        name: "垂钓新手",
        icon: "cj_4",
        desc: "钓鱼(1/1)次",
        show: RewardGetState.GET,
        stars: 1,
        rewards: ["10", "100"],
        pictures: ["40000", "40002"],
      },
    ]);

    // a new record with the fishing reward taken: the tab's dot goes out and the row shows it taken
    server.broadcast(PB_SCIslandTaskChallengeInfoSchema, { taskInfo: tasks.challenge, flag: [1 << 4] });
    // The flag 1 << 4 is 16, with only bit 4 set, and that bit stands for seq 4. The progress
    // records are sent unchanged, so the flag alone moves the row from GET to GETED.
    await run.until(() => rows()[0]?.show === RewardGetState.GETED, "the fishing reward taken");
    expect(tabDots()).toEqual([
      ["岛建", false],
      ["钓鱼", false],
    ]);

    // a skip to a locked function closes the dialogs and says why; one to an open function goes there
    road.pick(tabs, 0, "the building tab");
    await run.until(() => rows()[1]?.name === "出行达人" && drawn(2), "the building achievements");
    const said: string[] = [];
    // Center is replaced, so the text is collected in `said` and no popup is drawn.
    vi.spyOn(PublicPopupCtrl.Inst(), "Center").mockImplementation((t) => void said.push(String(t)));
    road.tap(listChildren<AchievementItem>(list)[1].viewNode.BtnSkip, "the locked skip");
    expect(said).toEqual(["角色等级达到99可解锁"]);
    await road.gone("AchievementTaskView");
    // The category's dialog is already gone; the main one must have closed with it, and the task
    // board must not have opened in their place.
    expect([vm.IsOpen("AchievementMainView"), vm.IsOpen("TaskView")]).toEqual([false, false]);
    vm.OpenViewByKey(Mod.Task.Challenge);
    const main2 = await road.shown<AchievementMainView>("AchievementMainView");
    road.tap(main2.KeyVN("BtnTask4"), "the island life");
    // The skip closed the earlier views, so the list is taken from the newly opened one and not
    // from `cat`.
    const again = await road.shown<AchievementTaskView>("AchievementTaskView");
    const rows2 = again.KeyVN("ShowList") as GList;
    // Counting the rows is enough here, because only a skip button is tapped and no reward cell is
    // read.
    await run.until(() => rows2.numChildren === 2, "the building achievements again");
    // Row 0 is seq 3, whose modkey is the task board's own, an open function.
    road.tap(listChildren<AchievementItem>(rows2)[0].viewNode.BtnSkip, "the skip to the task board");
    await road.shown("TaskView");
  });
});
