// The phone's home screen as it opens, by touches against the stand-in server: its nine icons come in one after
// another, 0.1 s apart, and a tap on an icon does nothing until the last has come in; then the mail icon opens
// the mail panel.
import { describe, expect, it, vi } from "vitest";
import { AudioManager } from "../boot/audio/AudioManager";
import { AudioTag } from "../boot/audio/AudioTag";
import { GuideCtrl } from "../guide/GuideCtrl";
import { PhoneData } from "./PhoneData";
import { FriendData } from "./friend/FriendData";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { CabinView } from "../cabin/home/views/CabinView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GComponent } from "../uikit";
import type { PhoneAppItem, PhoneView } from "./views/PhoneView";
import type { VillagersFeatureState } from "../../tools/dev-server/features/villagers/VillagersFeature";
import { openPhone } from "../../test/support/phone-road";

const NOW = 1_800_000_000;

describe("the phone's home screen as it opens", () => {
  const server = useRoadServer(NOW);

  it("brings its icons in one after another and takes taps once the last has come in", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    road.tap(vm.getView<CabinView>("CabinView")!.KeyVN("BtnShouJi") as GButton, "the phone button");
    await run.until(() => vm.IsOpened("PhoneView"), "the phone");
    const phone = vm.getView<PhoneView>("PhoneView")!;
    const icons = () => (phone.viewNode.AppList?.children ?? []) as PhoneAppItem[];
    await run.until(() => icons().length === 9, "the grid");
    expect(icons().map((i) => i.app?.icon)).toEqual([
      "JiaJu",
      "ErShou",
      "CaiJiYiZhan",
      "LinJu",
      "HaoYou",
      "YouJian",
      "RiLi",
      "GongZuoDan",
      "SheJi",
    ]);
    // each icon starts hidden and small; the first comes in at once
    expect(phone.canClick).toBe(false);
    expect(
      icons()
        .slice(1)
        .every((i) => i.alpha === 0 && i.scaleX < 1),
    ).toBe(true);

    // a finger on the mail icon while the icons still come in: nothing opens
    const mail = icons().find((i) => i.app?.icon === "YouJian")!;
    const mid = (o: GComponent) => o.localToGlobal(o.width / 2, o.height / 2);
    road.swipe(mid(mail), 0, 0, 1);
    expect(phone.selectIndex).toBe(-1);

    // frame by frame, the time each icon begins to show: 0.1 s apart, in grid order
    const began: number[] = icons().map((i) => (i.alpha > 0 ? 0 : -1));
    let t = 0;
    while (!phone.canClick && t < 3) {
      run.game.tick(1 / 60);
      t += 1 / 60;
      icons().forEach((icon, k) => {
        if (began[k] === -1 && icon.alpha > 0) began[k] = t;
      });
    }
    expect(phone.canClick).toBe(true);
    // in grid order, each 0.1 s after the one before (give or take the frames it is seen on)
    const seen = began.map((b, k) => ({ b, k })).filter((e) => e.b > 0);
    expect(seen.length).toBeGreaterThanOrEqual(6);
    for (let j = 1; j < seen.length; j++) {
      const gap = seen[j].b - seen[j - 1].b;
      expect(Math.abs(gap - 0.1 * (seen[j].k - seen[j - 1].k))).toBeLessThanOrEqual(1 / 30);
    }
    // the taps are held until the last icon's entrance has ended
    expect(icons().at(-1)!.alpha).toBe(1);
    expect(t).toBeGreaterThanOrEqual(0.8 + 0.2 - 1 / 30);

    road.tap(mail, "the mail icon");
    await run.until(
      () => !!phone.viewNode.PanelParent?.getChild("PhoneMailPanel")?.visible,
      "the mail panel",
    );
    expect(phone.selectIndex).toBe(1);
  });

  it("builds its grid again when a villager's record comes while it is open, the icons coming in anew", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const phone = await openPhone(road);
    const villagers = server.features.find((f) => f.name === "villagers") as VillagersFeatureState;
    villagers.Gain(server.connections.at(-1)!, 1, 1);
    await run.until(() => !phone.canClick, "the grid built again");
    await run.until(() => phone.canClick, "its icons in again");
    expect(((phone.viewNode.AppList?.children ?? []) as PhoneAppItem[]).map((i) => i.app?.icon)).toHaveLength(
      9,
    );
  });

  it("names and frames each app, tells the time and the date, and gives the guide its targets and its close", async () => {
    const road = await startRoad(server);
    const sounds = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    const phone = await openPhone(road);
    const icons = (phone.viewNode.AppList?.children ?? []) as PhoneAppItem[];
    expect(icons.map((i) => i.viewNode.title?.text)).toEqual([
      "家具市场",
      "二手市场",
      "菜鸡驿站",
      "邻居",
      "好友",
      "邮件",
      "日历",
      "工作单",
      "设计专区",
    ]);
    expect(icons[0].viewNode.Di?.url).toContain("AnNiubg01");
    // the stand-in's clock stands at 16:00 of a Friday, UTC+8
    expect([
      phone.viewNode.LabTime?.text,
      phone.viewNode.LabDate?.text,
      phone.viewNode.LabDate2?.text,
    ]).toEqual(["16:00", "1月15日 星期五", "1月15日"]);
    const guide = GuideCtrl.Inst();
    const mail = icons.find((i) => i.app?.icon === "YouJian");
    expect([
      guide.GetGuideUi("BtnPhoneHome"),
      guide.GetGuideUi("BtnPhoneWork0"),
      guide.GetGuideUi("BtnPhoneWork8000"),
    ]).toEqual([phone.viewNode.BtnHome, icons[0], mail]);

    // a panel asked for by another feature comes with its sound
    sounds.mockClear();
    PhoneData.Inst().SetPanelPage(1);
    expect(sounds.mock.calls.map(([tag]) => tag)).toContain(AudioTag.shoujigongneng);
    road.tap(phone.viewNode.BtnHome, "the phone's home button");

    // the guide's closing of the phone, which the phone's own sound goes with; the chat partner goes too
    FriendData.Inst().chatFriend = FriendData.Inst().FriendList[0];
    sounds.mockClear();
    guide.GetGuideFun("GuideNPCChatCloseBlock")!("", "");
    await road.gone("PhoneView");
    expect(sounds.mock.calls.map(([tag]) => tag)).toContain(AudioTag.tuichushouji);
    expect(FriendData.Inst().chatFriend).toBeUndefined();
    // the closing function went with the phone
    expect(guide.GetGuideFun("GuideNPCChatCloseBlock")).toBeUndefined();
  });
});
