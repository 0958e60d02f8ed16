// The phone's friend panel by touches against the stand-in server: the application's red dots, the black
// list's page and its remove, the add page's applications answered, the search that needs no lookup, the
// lookup's single result and the refresh that drops it, a friend found by id, and a row's chat and settings.
import { describe, expect, it } from "vitest";
import { passSeconds, startRoad, useRoadServer } from "../../test/support/roads";
import { openPhone, phoneApp } from "../../test/support/phone-road";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GList, GObject, GTextInput } from "../uikit";
import type { FriendSetView } from "./views/PlayerInfoView";
import type { RedPoint } from "../ui/remind/RedPoint";
import { FriendData } from "./friend/FriendData";
import type { PhoneFriendItem } from "./views/FriendRows";
import type { FriendFeatureState } from "../../tools/dev-server/features/social/FriendFeature";

const FRIEND_REQ = 1730;
const ROLE_LOOKUP = 2008;
const ROLE_SETTING = 1460;

describe("the phone's friend panel against the stand-in server", () => {
  const server = useRoadServer();

  it("lights, lists and answers each page, and looks up only a player it does not show", async () => {
    const state = server.features.find((f) => f.name === "friends") as FriendFeatureState;
    // 小鹿 stands on the black list; 大熊 applies as well as 阿花
    state.black.push(30002n);
    state.applic.push(30003n);
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(
      () => friends.FriendList.length === 2 && friends.ApplicList.length === 2,
      "the login's lists",
    );
    const phone = await openPhone(road);
    // the friends app is lit while a friend's lines wait unread or an application waits
    const appDot = () => phoneApp(phone, "HaoYou").viewNode.RedPoint?.num;
    await run.until(() => appDot() === 1, "the friends app's dot");
    road.tap(phoneApp(phone, "HaoYou"), "the friends app");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneFriendPanel") as GComponent | null;
    await run.until(() => !!panel()?.visible, "the friend panel");
    const p = panel()!;
    const child = <T>(name: string) => p.getChild(name) as T;
    const rowsOf = (list: string) => child<GList>(list).children as PhoneFriendItem[];
    const names = (list: string) => rowsOf(list).map((r) => r.viewNode.RoleItem?.viewNode.LabName?.text);
    const row = (list: string, name: string) =>
      rowsOf(list).find((r) => r.viewNode.RoleItem?.viewNode.LabName?.text === name)!;
    const empty = () => child<GComponent>("empty").visible;
    type Req = { reqType?: number; param?: bigint[] };
    /** The friend request of a kind the server got since the mark (other kinds may come between). */
    const request = async (kind: number) => {
      await run.until(
        () => road.sent<Req>(FRIEND_REQ).some((r) => r.reqType === kind),
        `friend request ${kind}`,
      );
      return road.sent<Req>(FRIEND_REQ).find((r) => r.reqType === kind)!;
    };
    // the waiting applications light the friends page button and the applications button
    await run.until(
      () => child<RedPoint>("RedFriend").num === 1 && child<RedPoint>("RedApply").num === 1,
      "the applications' dots",
    );

    // a friend's row: its background opens the chat and hides the badge at once
    await run.until(() => names("List").length === 2, "the friends");
    const xiaolin = row("List", "小林");
    road.tap(xiaolin.viewNode.bg, "小林's row");
    expect(xiaolin.viewNode.RoleItem!.getController("c1")!.selectedIndex).toBe(1);
    await run.until(() => !!phone.viewNode.PanelParent?.getChild("PhoneMsgPanel")?.visible, "the chat panel");
    road.mark();
    road.tap(phone.viewNode.BtnHome, "the phone's home button");
    await run.until(() => !!panel()?.visible, "the friend panel again");
    // the lists asked for again and drawn: 小林's lines read, the applications still light the app
    await request(6);
    await passSeconds(run, 1);
    expect([friends.CheckMailRed(), appDot()]).toEqual([0, 1]);

    // the black list: its count, no empty group (its answer-all buttons stay), no card, and the remove
    road.tap(child("BtnBlack"), "the black list's page");
    await run.until(() => names("List").join() === "小鹿", "the black list");
    expect([child<GComponent>("LabNum").text, empty(), child<GComponent>("BtnAllAccept").visible]).toEqual([
      "黑名单 1/50",
      false,
      true,
    ]);
    road.tap(row("List", "小鹿").viewNode.RoleItem, "小鹿's role block");
    run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("PlayerInfoView")).toBe(false);
    road.mark();
    road.tap(row("List", "小鹿").viewNode.BtnRemove, "小鹿's remove");
    const remove = await request(8);
    expect([remove.reqType, remove.param]).toEqual([8, [30002n]]);
    await run.until(() => names("List").length === 0, "an empty black list");
    expect([child<GComponent>("LabNum").text, empty()]).toEqual(["黑名单 0/50", false]);

    // the applications: 大熊 refused from his row, then all accepted; the empty page and its words after
    road.tap(child("BtnAdd"), "the add page");
    road.tap(child("BtnApply"), "the applications");
    await run.until(() => names("List2").length === 2, "the applications");
    road.mark();
    road.tap(row("List2", "大熊").viewNode.BtnRefuse, "大熊's refuse");
    const refuse = await request(3);
    expect([refuse.reqType, refuse.param]).toEqual([3, [30003n, 0n]]);
    await run.until(() => names("List2").join() === "阿花", "阿花 left");
    road.mark();
    road.tap(child("BtnAllAccept"), "accept all");
    const all = await request(4);
    expect([all.reqType, all.param]).toEqual([4, [1n]]);
    await run.until(() => names("List2").length === 0, "no application left");
    expect([empty(), child<GComponent>("BtnAllAccept").visible]).toEqual([true, false]);
    expect(child<GComponent>("empty").getChild("LabEmpty")!.text).toBe("当前暂时无好友申请");
    await run.until(
      () => child<RedPoint>("RedFriend").num === 0 && child<RedPoint>("RedApply").num === 0,
      "the applications' dots out",
    );
    expect(appDot()).toBe(0);
    // the recommendations: an id shown there asks nothing; another is looked up and shown alone, a friend's
    // with its friend mark, until the refresh brings the recommendations back
    road.tap(child("BtnAdd"), "the add page");
    road.tap(child("BtnRecommend"), "the recommendations");
    await run.until(() => names("List2").includes("路人甲"), "the recommendations");
    const input = child<GTextInput>("Input");
    road.typeInto(input, "30001", "the id field");
    road.mark();
    road.tap(child("BtnSearch"), "the search button");
    run.game.advance(0.5);
    expect(road.sent(ROLE_LOOKUP)).toEqual([]);
    input.replaceText("20001");
    road.tap(child("BtnSearch"), "the search of a friend's id");
    const [lookup] = await road.received<{ uid?: bigint }>(ROLE_LOOKUP);
    expect(lookup.uid).toBe(20001n);
    await run.until(() => names("List2").join() === "小林", "the friend found alone");
    expect(row("List2", "小林").getController("show")!.selectedIndex).toBe(2);
    road.mark();
    road.tap(child("BtnRefresh"), "the refresh button");
    await request(0);
    await run.until(() => names("List2").includes("路人甲"), "the recommendations again");

    // the friends page asks for the list again; the settings open from the panel
    road.mark();
    road.tap(child("BtnFriend"), "the friends page");
    await request(6);
    road.tap(child("BtnSet"), "the settings button");
    const settings = await road.shown<FriendSetView>("FriendSetView");
    // closed unchanged, the settings still write both of their role settings
    road.mark();
    road.tap(settings.KeyVN("BtnClose") as GObject, "the settings' close");
    await road.gone("FriendSetView");
    type Setting = { systemSetList?: { systemSetType?: number }[] };
    const writes = await road.received<Setting>(ROLE_SETTING, 2);
    expect(writes.map((w) => w.systemSetList?.map((e) => e.systemSetType))).toEqual([[40], [41]]);
  });
});
