/*
 * Drives the offline income popup through taps and events and checks which claims reach the
 * network, then feeds tourist messages to their controller. A claim is told by its first
 * parameter: -1 for the plain amount, 1 for the diamond multiple, 2 for the share multiple.
 * Closing is part of what is tested, since a plain close claims -1 unless a multiple was marked
 * before. An advert marks the multiple but sends no claim of its own.
 */
import { create } from "@bufbuild/protobuf";
import { tapAt } from "../../../test/support/touch";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { fakePort } from "../../../test/support/ports";
import { makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { NetManager } from "../../boot/net/NetManager";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { guidePort } from "../../core/port/GuidePort";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import {
  PB_CSIslandReqSchema,
  PB_CSTouristReqSchema,
  PB_SCIslandOfflineRevenueInfoSchema,
  PB_SCSighteeingTouristInfoSchema,
  PB_SCTouristInfoSchema,
} from "../../proto/island_pb";
import { PlaceReturnsCtrl, PlaceReturnsType } from "./PlaceReturnsCtrl";
import { PlaceReturnsData } from "./PlaceReturnsData";
import { SIGHTEEING_INFO_TYPE, TOURIST_INFO_TYPE, TOURIST_REQ_TYPE, TouristCtrl } from "./TouristCtrl";
import { TouristData } from "./TouristData";
import { OfflineTimeText, type PlaceReturnsView } from "../views/PlaceReturnsView";
import "../IslandModule";

let game: ViewTestGame;
let net: FakeNet;

beforeEach(async () => {
  game = await makeViewGame();
  loadShippedTables();
  net = useFakeNet();
  PlaceReturnsCtrl.Inst().OnInit();
  // The income message is handed straight to its handler. 90000 seconds are exactly 25 hours, well
  // above the 2 hour cap that the first test expects.
  PlaceReturnsCtrl.Inst().OnIslandOfflineRevenueInfo(
    create(PB_SCIslandOfflineRevenueInfoSchema, { offlineIncomeTimes: 90000n, offlineIncomeVal: 1200n }),
  );
});

afterEach(() => {
  // The flag is static and the last test turns it on; left on, it would let requests through in a
  // test that expects them held back.
  NetManager.LOGIN_SUCC_ROLEDATA = false;
});

/**
 * Gives the offline claims in the order sent. The list grows over a test, so later expectations
 * repeat the earlier claims.
 */
const claims = () =>
  net
    .sentOf(PB_CSIslandReqSchema)
    .filter((r) => r.reqType === PlaceReturnsType.GET_OFFLINE_INCOME)
    .map((r) => r.param[0]);

async function openPopup(): Promise<PlaceReturnsView> {
  game.vm.OpenView("PlaceReturnsView");
  // Opening is asynchronous, so the view is fetched after the game has settled and its clock has
  // moved on.
  await game.settle();
  game.advance(0.5);
  return game.vm.getView<PlaceReturnsView>("PlaceReturnsView")!;
}

async function close(): Promise<void> {
  game.vm.CloseView("PlaceReturnsView");
  // Lets the closing finish, so a claim sent by it is on record before the test looks.
  await game.settle();
  game.advance(0.5);
}

describe("the offline income popup", () => {
  it("shows the whole hours away, the cap, the amount and each multiple", async () => {
    const n = (await openPopup()).viewNode;
    expect(n.OfflineTime!.text).toBe("25小时00分");
    // level 1 caps at 120 minutes
    expect(n.OffTimeMax!.text).toBe("2小时00分上限");
    expect(n.ReturnCount!.text).toBe("1200");
    // These titles are the multiples shown to the player. The claim parameter is a kind and not a
    // multiple: the threefold diamond button sends 1.
    expect([n.BtnAd!.title, n.BtnDiamond!.title]).toEqual(["2倍奖励", "3倍奖励"]);
    // The two numbers differ in meaning: on the diamond button it is the price, on the share
    // button the income.
    expect([n.BtnDiamond!.getChild("num")!.text, n.BtnShare!.getChild("num")!.text]).toEqual(["50", "1200"]);
    await close();
  });

  // Seconds are dropped, so 3725 is 1 hour and 2 minutes with 5 left over. Minutes are padded to
  // two digits, and hours run past 23 instead of turning into days.
  it.each([
    [3725, "1小时02分"],
    [59, "0小时00分"],
    [86400 + 61, "24小时01分"],
  ])("writes %i s away as %s", (s, text) => {
    expect(OfflineTimeText(s)).toBe(text);
  });

  it("claims the plain amount once on a plain close, and nothing more after a diamond claim", async () => {
    await openPopup();
    await close();
    expect(claims()).toEqual([-1]);
    // Exactly the price of 50 is put in the bag, so the claim must also work when nothing would be
    // left over.
    BagData.Inst().SetItemNum({ itemId: 40001, num: 50n, acquisitionTimestamp: 1n });
    tapAt((await openPopup()).viewNode.BtnDiamond!);
    await game.settle();
    expect(game.vm.IsOpen("PlaceReturnsView")).toBe(false);
    // No second -1 follows the 1: the multiple is marked before the popup closes, which keeps the
    // close from claiming too.
    expect(claims()).toEqual([-1, 1]);
    // a later popup claims its own income again, though a multiple was claimed before
    await openPopup();
    await close();
    expect(claims()).toEqual([-1, 1, -1]);
  });

  it("without the diamonds nothing is sent and the popup stays", async () => {
    const view = await openPopup();
    tapAt(view.viewNode.BtnDiamond!);
    expect(claims()).toEqual([]);
    expect(game.vm.IsOpen("PlaceReturnsView")).toBe(true);
    // This close does send the plain claim, so it has to come after the checks above.
    await close();
  });

  it.each([false, true])(
    "an advert watched (guide running: %s) closes the popup without a plain claim",
    async (guiding) => {
      fakePort(guidePort, { IsGuiding: () => guiding });
      await openPopup();
      // The first value is the advert kind, 5 for the offline income, and it is the one argument
      // the controller's handler reads.
      EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, 5, 0, 0, 0);
      await game.settle();
      expect([game.vm.IsOpen("PlaceReturnsView"), claims()]).toEqual([false, []]);
      // This mark is what makes the close return before it sends the plain claim.
      expect(PlaceReturnsData.Inst().IsGetMultipleOffIncome).toBe(true);
    },
  );

  it("the advert button asks for the offline advert; another advert's success leaves the popup to its plain claim", async () => {
    // The advert call is replaced by one that does nothing, so success comes only from the event
    // emitted by hand.
    const advert = vi.spyOn(ChannelAgent.Inst(), "advert").mockImplementation(() => undefined);
    const view = await openPopup();
    expect(view.viewNode.BtnDiamond!.icon).toContain("40001");
    tapAt(view.viewNode.BtnAd!);
    // the advert row of the offline income (kind 5)
    expect(RoleData.Inst().CfgAdTypeSeq(5)).toBeDefined();
    expect(advert.mock.calls).toEqual([[RoleData.Inst().CfgAdTypeSeq(5)]]);
    // Kind 6 is not the offline advert, so the handler returns without marking a multiple and the
    // later close still claims -1.
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, 6, 0, 0, 0);
    await game.settle();
    expect(game.vm.IsOpen("PlaceReturnsView")).toBe(true);
    await close();
    expect(claims()).toEqual([-1]);
  });

  it("claims the share multiple only when the share is reported done", async () => {
    // The spy records the calls and still lets them through; the second argument of a call is the
    // share key.
    const share = vi.spyOn(ChannelAgent.Inst(), "OnMessage");
    const view = await openPopup();
    view.viewNode.BtnShare!.fireClick();
    const key = share.mock.calls[0][1] as string;
    // The key opens with the view's module number, followed by login, role, server and time.
    expect(key.startsWith("52000-")).toBe(true);
    expect([claims(), game.vm.IsOpen("PlaceReturnsView")]).toEqual([[], true]);
    // another share's report is not this one
    EventCtrl.Inst().emit(CommonEvent.PACK_WX_AROUSESHARESUC, "52000-other");
    expect(claims()).toEqual([]);
    // The matching key sends 2 and closes the popup. The key is forgotten at once, so a repeated
    // report would claim nothing.
    EventCtrl.Inst().emit(CommonEvent.PACK_WX_AROUSESHARESUC, key);
    await game.settle();
    expect([claims(), game.vm.IsOpen("PlaceReturnsView")]).toEqual([[2], false]);
    // a share that ends after a plain close claims nothing more
    (await openPopup()).viewNode.BtnShare!.fireClick();
    // Closing sends -1 and drops the awaited key, so the report below is ignored though its key is
    // the right one.
    await close();
    EventCtrl.Inst().emit(CommonEvent.PACK_WX_AROUSESHARESUC, share.mock.calls[1][1]);
    expect(claims()).toEqual([2, -1]);
  });
});

describe("tourists", () => {
  const kinds = (list: { id: number; isFrequenter?: boolean }[], infoType = TOURIST_INFO_TYPE.SINGLE) =>
    TouristCtrl.Inst().OnRecvTouristInfo(create(PB_SCTouristInfoSchema, { infoType, nodeList: list }));

  it("announces a new kind, then a kind that turned regular, and nothing for a known regular", () => {
    const data = TouristData.Inst();
    const seen: string[] = [];
    // The notices are swapped for recorders, so order and kind can be compared as text.
    data.notices = {
      OnUnlockNewTourist: (id) => seen.push(`new ${id}`),
      OnUnlockRegularTourist: (id) => seen.push(`regular ${id}`),
    };
    kinds([{ id: 3 }]);
    kinds([{ id: 3, isFrequenter: true }]);
    kinds([{ id: 3, isFrequenter: true }]);
    // A full list brings in kinds 4 and 5 without a notice, unlike single records.
    kinds([{ id: 4 }, { id: 5 }], TOURIST_INFO_TYPE.ALL);
    expect(seen).toEqual(["new 3", "regular 3"]);
    // Kind 3 is still there although the full list did not name it: the list is merged into the
    // map and does not replace it.
    expect([...data.TouristMap.keys()].sort()).toEqual([3, 4, 5]);
  });

  it("lists only tourists not seen before; single and exit records change the map quietly", () => {
    const data = TouristData.Inst();
    const watch = (data.ResultData as unknown as { FlushSighteeing: boolean }).FlushSighteeing;
    const send = (infoType: SIGHTEEING_INFO_TYPE, ids: number[]) =>
      TouristCtrl.Inst().OnRecvSighteeingTouristInfo(
        create(PB_SCSighteeingTouristInfoSchema, {
          infoType,
          node: ids.map((u) => ({ uniqueId: BigInt(u), id: 1 })),
        }),
      );
    // The first flush makes 1 and 2 known, so the second lists 3 alone. The third lists nobody,
    // because 1 is remembered although the second flush left it out.
    send(SIGHTEEING_INFO_TYPE.FLUSH, [1, 2]);
    send(SIGHTEEING_INFO_TYPE.FLUSH, [2, 3]);
    expect(data.SighteeingList.map((n) => Number(n.uniqueId))).toEqual([3]);
    send(SIGHTEEING_INFO_TYPE.FLUSH, [1, 3]);
    // After three flushes the flag is opposite to its starting value, as an odd number of flips
    // leaves it.
    expect([data.SighteeingList.length, data.ResultData.FlushSighteeing]).toEqual([0, !watch]);
    send(SIGHTEEING_INFO_TYPE.SINGLE, [9]);
    send(SIGHTEEING_INFO_TYPE.EXIT, [1]);
    send(SIGHTEEING_INFO_TYPE.SHOP, [7]);
    // The single record added 9, the exit removed 1, and the shop record for 7 did not enter the
    // map.
    expect([...data.SighteeingMap.keys()].sort()).toEqual([2, 3, 9]);
  });

  it("sends nothing before the role's login data has arrived", () => {
    // This request is dropped and not queued: turning the flag on afterwards does not send it, so
    // the exit request is the one found.
    TouristCtrl.Inst().SendTouristReq(TOURIST_REQ_TYPE.START_FLUSH);
    NetManager.LOGIN_SUCC_ROLEDATA = true;
    TouristCtrl.Inst().SendExitReq(12n);
    expect(net.sentOf(PB_CSTouristReqSchema).map((r) => [r.reqType, r.param])).toEqual([
      [TOURIST_REQ_TYPE.SIGHTEEING_EXIT, [12n]],
    ]);
  });
});
