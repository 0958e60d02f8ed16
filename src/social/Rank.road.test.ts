// The leaderboards, by touches against the stand-in server: the furniture ranking paged in as it is dragged
// (10, 10, 3, then complete), the clothing ranking on its tab, the friends' ranking, the player's own row, and
// the top three slots with their players dressed.
import { describe, expect, it } from "vitest";
import { recordAskedArt } from "../../test/support/asked-art";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { RankData, RANK_TYPE } from "./rank/RankData";
import type { RankListItem, RankTopItem, RankTypeBtn, RankView } from "./views/RankView";
import type { RankFeatureState } from "../../tools/dev-server/features/social/RankFeature";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import { AvatarCache } from "../ui/res/AvatarCache";
import { AvatarAddress } from "../ui/res/ResPath";
import { SpriteFrame, Texture2D } from "../engine";
import { HeadItem } from "../player/views/widget/HeadItem";
import { iconArt } from "../ui/widget/IconArt";
import { ICON_TYPE } from "../config/enum/ItemEnum";
import { RoleData } from "../player/RoleData";

/**
 * The id the tests filter by when they read which ranking page requests the server got.
 */
const RANK_REQ = 9602;

describe("the leaderboards against the stand-in server", () => {
  const server = useRoadServer();

  it("pages a ranking in to its end, switches kinds and shows the friends", async () => {
    const road = await startRoad(server);
    const { run } = road;
    // Marked before the view opens, so the first request read below is the one this opening sends
    // and nothing from the login counts.
    road.mark();
    ViewManager.Inst().OpenViewByKey(Mod.Rank.View);
    const view = await road.shown<RankView>("RankView");
    const data = RankData.Inst();
    const [first] = await road.received<{ type?: number; listBegin?: number }>(RANK_REQ);
    // A listBegin of zero may be absent from the decoded message, hence the fallback to 0.
    expect([first.type, first.listBegin ?? 0]).toEqual([RANK_TYPE.ShouCang, 0]);
    await run.until(() => view.entries.length === 10, "the first page");
    // the player's row: 30th of the server's list
    expect(view.viewNode.MyRank?.viewNode.RankShow?.getChild("LabRank")?.text).toBe("30");
    const list = view.viewNode.List!;
    // Each drag pulls the list up by 400, and the wait asks for an exact count: 10 entries plus a
    // page of 10 gives 20, and the last page of 3 gives 23. A page added twice would step past the
    // number and fail the wait.
    const rest = async (n: number) => {
      road.drag(list, 0, -400);
      await run.until(() => view.entries.length === n, `${n} entries`);
    };
    await rest(20);
    await rest(23);
    // With all 23 entries in, one more drag must stay silent. SendRankReq returns before it builds
    // a request when IsMax holds for the kind, so the second of game time after the drag has
    // nothing to send.
    road.mark();
    road.drag(list, 0, -400);
    run.game.advance(1);
    expect(road.sent(RANK_REQ)).toEqual([]);
    expect(data.IsMax(RANK_TYPE.ShouCang)).toBe(true);

    // the clothing tab: asked for from its start
    const tabs = view.viewNode.TypeList!.children as RankTypeBtn[];
    expect(tabs.map((t) => t.title)).toEqual(["家具排行", "服装排行"]);
    road.mark();
    // The recorder has to be running before the tap, because the background is checked straight
    // after it with no wait in between.
    const asked = recordAskedArt();
    road.tap(tabs[1], "the clothing tab");
    // the upper background is the kind's own
    expect(asked.has("loader/bg/Rank_bg" + RANK_TYPE.MeiLiZhi)).toBe(true);
    // The new kind starts from 0 and not from 23, since each kind keeps its own place in its list.
    const [charm] = await road.received<{ type?: number; listBegin?: number }>(RANK_REQ);
    expect([charm.type, charm.listBegin ?? 0]).toEqual([RANK_TYPE.MeiLiZhi, 0]);
    // a drag still coming to rest may ask for the next page of the new kind too
    await run.until(
      () => view.entries.length >= 10 && data.GetRankList(RANK_TYPE.MeiLiZhi).length >= 10,
      "the clothing ranking",
    );
    // unranked there
    expect(view.viewNode.MyRank?.viewNode.RankShow?.getController("c1")?.selectedIndex).toBe(4);

    // the friends: the two friends and the player
    road.tap(view.viewNode.BtnFriend, "the friends tab");
    await run.until(() => view.entries.length === 3, "the friends' ranking");
    // a friend's head opens the player card; the player's own head opens nothing
    const rows = () => list.children as RankListItem[];
    const me = RoleData.Inst().InfoRoleId;
    // Rows are told apart by role id, not by position, so the order of the three does not matter
    // here.
    const own = rows().find((r) => r.entry?.roleInfo.roleId === me)!;
    const friend = rows().find((r) => r.entry?.roleInfo.roleId !== me)!;
    road.tap(own.viewNode.Head, "the player's own head");
    // A card that must not open cannot be waited for, so half a second of game time gives it the
    // chance to appear before the check.
    run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("PlayerInfoView")).toBe(false);
    road.tap(friend.viewNode.Head, "a friend's head");
    const card = await road.shown("PlayerInfoView");
    card.closeView();
    await road.gone("PlayerInfoView");
    road.tap(view.viewNode.BtnClose, "the close button");
    await road.gone("RankView");
    // The pages held for every kind go when the view closes, which leaves nothing of this visit
    // for the next opening to build on.
    expect(data.RankListInfo).toEqual({});
  });

  it("heads each row with the common head: its frame, and a platform avatar where the player has one", async () => {
    const ranked = (server.features.find((f) => f.name === "rank") as RankFeatureState).lists[
      RANK_TYPE.ShouCang
    ];
    // Changed before the client starts, so the first page already carries it. The first entry
    // stays as the server made it and serves as the comparison: frame 2 here must draw icon 102,
    // while the first row draws 101.
    Object.assign(ranked[1], { avatarUrl: "https://avatar.test/p2.png", headFrame: 2 });
    const avatar = SpriteFrame.createWithTexture(new Texture2D());
    const asked: string[] = [];
    // Answers at once with the test's own sprite and notes each address, so no picture is loaded
    // over the network and the head has its avatar without a wait.
    AvatarCache.Inst().fetch = (url, done) => (asked.push(url), done(avatar));
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.Rank.View);
    const view = await road.shown<RankView>("RankView");
    await road.run.until(() => view.entries.length === 10, "the first page");
    const heads = () =>
      view.viewNode.List!.children.slice(0, 2).map((r) => (r as RankListItem).viewNode.Head!);
    await road.run.until(() => heads().length === 2, "the first rows");
    // The casts above check nothing at run time; this is what proves the rows really use the
    // common head.
    expect(heads().every((h) => h instanceof HeadItem)).toBe(true);
    expect(heads().map((h) => h.HeadFrame.url)).toEqual([
      iconArt.icon(ICON_TYPE.HEADFRAME, 101),
      iconArt.icon(ICON_TYPE.HEADFRAME, 102),
    ]);
    // One address in the list means only the second entry asked for a picture, and asked once. It
    // went through AvatarAddress first.
    expect(asked).toEqual([AvatarAddress("https://avatar.test/p2.png")]);
    // Compared by identity: the second head shows the very sprite handed out above, the first does
    // not.
    expect([heads()[0].Head.texture === avatar, heads()[1].Head.texture === avatar]).toEqual([false, true]);
  });
  it("dresses the top three in their outfits, and in the first outfit the one who has none", async () => {
    const ranked = (server.features.find((f) => f.name === "rank") as RankFeatureState).lists[
      RANK_TYPE.ShouCang
    ];
    // long curly hair, the flowered dress and the hair clip
    Object.assign(ranked[0], { player: [1101, 1102], playerZhuangshi: [1106] });
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.Rank.View);
    const view = await road.shown<RankView>("RankView");
    const vn = view.viewNode;
    const tops = [vn.Top0!, vn.Top1!, vn.Top2!];
    /** What a slot's figure draws on its hair, top and ornament. */
    const worn = (top: RankTopItem) => {
      // Until the figure's skeleton is there the slot list is empty and each of the three names
      // comes back null, which lets the wait below poll this without failing.
      const slots = top.viewNode.Model?._ske?._skeleton?.slots ?? [];
      return ["hair", "top", "deco"].map((s) => slots.find((x) => x.name === s)?.attachment?.name ?? null);
    };
    // Hair is the sign that a figure is dressed, as the first outfit has it too. The ornament
    // would not do: two of the three never get one.
    await road.run.until(() => tops.every((t) => worn(t)[0] !== null), "the top three dressed");
    expect(tops.map((t) => [t.visible, t.viewNode.LabName?.text, ...worn(t)])).toEqual([
      [true, "玩家1", "hair_02", "dress_01", "deco_01"],
      [true, "玩家2", "hair_01", "top_01", null],
      [true, "玩家3", "hair_01", "top_01", null],
    ]);
  });
  it("dresses a top player in a look the player has recoloured in the player's colours", async () => {
    const ranked = (server.features.find((f) => f.name === "rank") as RankFeatureState).lists[
      RANK_TYPE.ShouCang
    ];
    // The entry names the look by its id, 1103, and has no ornaments; the colours are set up
    // separately below.
    Object.assign(ranked[0], { player: [1103], playerZhuangshi: [] });
    // the player wears the plaid shirt in its second colours
    const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
    // This is the logged-in player's own record, kept under the same id 1103. The mark 0b10 has
    // bit 1 set, the number that useHuanhuaSeq holds.
    dress.owned.set(1103, {
      fushiId: 1103,
      styleValue: [0, 10, 5],
      useHuanhuaSeq: 1,
      huanhuaActMark: 0b10,
      getTimestamp: 0n,
    });
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.Rank.View);
    const view = await road.shown<RankView>("RankView");
    const top = view.viewNode.Top0!;
    const shirt = () =>
      top.viewNode.Model?._ske?._skeleton?.slots.find((x) => x.name === "top")?.attachment?.name ?? null;
    await road.run.until(() => shirt() !== null, "the first dressed");
    // The suffix is the point of the test: the figure of another player is drawn in the colours of
    // the record above.
    expect(shirt()).toBe("top_02_red");
  });

  it("leaves a top slot empty where the ranking has no one for it", async () => {
    const ranked = (server.features.find((f) => f.name === "rank") as RankFeatureState).lists[
      RANK_TYPE.ShouCang
    ];
    // Cuts the server's list after its second entry, so the first page brings two players and the
    // third slot has no one.
    ranked.length = 2;
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.Rank.View);
    const view = await road.shown<RankView>("RankView");
    const vn = view.viewNode;
    await road.run.until(() => view.entries.length === 2, "the two entries");
    // The extra second lets any late filling of the slots happen first; otherwise the third could
    // pass just because it was looked at too early.
    road.run.game.advance(1);
    expect([vn.Top0!, vn.Top1!, vn.Top2!].map((t) => [t.visible, t.viewNode.LabName?.text])).toEqual([
      [true, "玩家1"],
      [true, "玩家2"],
      [false, ""],
    ]);
  });
});
