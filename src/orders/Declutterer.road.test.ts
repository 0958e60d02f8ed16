/*
 * Drives declutterer orders through a logged-in client and a development server, from settlement
 * to score view, replay advert and photo album. The settlement tests first wait for the day
 * orders, then put a hand-built scene on the shared controller, send the settlement and wait for
 * the score view that the answer opens. Game time is advanced by hand where a delay matters, while
 * answers and view changes are awaited by condition. The requests the server received are checked
 * beside the client's own state, so a wrong or repeated message shows up too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { closeTestViews } from "../../test/support/views";
import { ViewManager } from "../ui/view/ViewManager";
import { ArrangeCtrl, DECLUTTERER_REQ_TYPE } from "./ArrangeCtrl";
import { ArrangeData, DecluttererOrderType } from "./declutterer/ArrangeData";
import { NextExtraStage, type OrderScoringView } from "./views/OrderScoringView";
import type { MainTaskRewardView } from "./views/MainTaskRewardView";
import { tapAt } from "../../test/support/touch";
import { GList, GRoot, type GObject } from "../uikit";
import { FlyIcon } from "../player/views/notice/FlyIcon";
import { recordAskedArt } from "../../test/support/asked-art";
import type { OrderRecordView } from "./views/OrderPhotoViews";
import { useDevServer } from "../../test/support/dev-server";
import { EventCtrl } from "../core/event/EventCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { scenesPort } from "../core/port/ScenesPort";
import { AdType } from "../config/enum/CommonEnum";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

describe("declutterer orders in the composed client", () => {
  // The server's clock is pinned to the same second that is passed as nowS when each client
  // starts, so both sides agree on the time.
  const server = useDevServer({ now: () => 1_800_000_000 });

  // Lists the parameters of the received requests of one kind, in order of arrival. A message
  // without reqType counts as 0, which is GET_INFO, and one without param gives an empty list, so
  // defaults left out of a message still compare.
  const declutterer = (kind: DECLUTTERER_REQ_TYPE) =>
    server.received
      .filter((r) => r.id === 4060)
      .map((r) => r.msg as { reqType?: number; param?: number[] })
      .filter((b) => (b.reqType ?? 0) === kind)
      .map((b) => b.param ?? []);

  it("settles a day order by its index, opens the score and claims the extra stage the points reach, once", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const data = ArrangeData.Inst();
    await run.until(() => data.DayOrderNode.length === 2, "the order street's orders");
    expect(data.GetEmptyRecordIndex()).toBe(0);
    const ctrl = ArrangeCtrl.Inst();
    // This scene carries just the order's id and kind. With no SaveCurrentCabin on it,
    // SendSettlemenetReq marks the photo as done at once, so the score view waits for the answer
    // alone.
    ctrl.SceneLogic = { OrderId: 102, OrderType: DecluttererOrderType.Day };
    const asked = recordAskedArt();
    ctrl.SendSettlemenetReq();
    await run.until(() => ctrl.ackInfo !== undefined, "the settlement answer");
    // ackInfo is filled only by an answer whose order id equals the one settled last, so 102 here
    // also shows that the answer was matched to this request.
    expect([ctrl.ackInfo!.orderId, ctrl.ackInfo!.starVal, ctrl.isSavePhoto]).toEqual([102, 3, true]);
    // The request names the order by its place in the day list, not by its id: 102 is the second
    // entry, so its index is 1.
    expect(declutterer(DECLUTTERER_REQ_TYPE.SETTLEMENET)).toEqual([[DecluttererOrderType.Day, 1]]);
    const vm = ViewManager.Inst();
    await run.until(() => !!vm.getView<OrderScoringView>("OrderScoringView")?.IsOpened(), "the score view");
    const view = vm.getView<OrderScoringView>("OrderScoringView")!;
    const vn = view.viewNode;
    expect((vn.LabComment1 as unknown as { text: string }).text).toBe("布置得真不错！");
    expect(vn.StarScore!.count).toBe(3);
    expect(vn.ProgressBar!.visible).toBe(true);
    expect(vn.ProgressBar!.max).toBe(3);
    // the extra panel shows after the stars (500 ms a star, and one more), for 4.5 s
    run.game.advance(1.9);
    // Three stars at 500 ms and one more step make 2.0 s. At 1.9 s the panel must still be hidden,
    // and the next 0.2 s brings the time to 2.1 s, just past the mark.
    expect(vn.ExtraPanel!.visible).toBe(false);
    run.game.advance(0.2);
    expect(vn.ExtraPanel!.visible).toBe(true);
    // its gift box shows the next stage's rewards in a bubble above it
    const next = NextExtraStage()!;
    const box = vn.GiftBox!;
    tapAt(box);
    await run.until(() => vm.IsOnScreen("MainTaskRewardView"), "the next stage's rewards");
    const bubble = vm.getView<MainTaskRewardView>("MainTaskRewardView")!;
    const group = bubble.viewNode.Group!;
    // 250 above the box (the bubble's own offset of 38 below that); the box at the right edge keeps it in
    expect([group.y, group.x]).toEqual([box.y - 250 + 38, 576]);
    const items = group.getChildOf("List", GList)!;
    expect(items.numItems).toBe(next.reward.length);
    tapAt(bubble.viewNode.BtnClose!);
    await run.until(() => !vm.IsOpen("MainTaskRewardView"), "the bubble closed");
    run.game.advance(2);
    await run.until(() => declutterer(DECLUTTERER_REQ_TYPE.FETCH_REWARD).length > 0, "the stage claimed");
    // Playing the progress again after the claim must not claim again. The 5 s that follow outlast
    // the panel's 4.5 s, so it is hidden by then, and the server must still have received a single
    // reward request.
    view.PlayProgress();
    run.game.advance(5);
    expect(vn.ExtraPanel!.visible).toBe(false);
    expect(declutterer(DECLUTTERER_REQ_TYPE.FETCH_REWARD)).toEqual([[1]]);
    // the bar fills under its effect
    expect(asked.has("effect_Z3/ui/78193")).toBe(true);
    // the first settlement of this order offers the replay
    expect(vn.AgainGroup!.visible).toBe(true);
    // photo mode over the room: the score view waits hidden, and leaving photo mode brings it back
    tapAt(vn.BtnSave!);
    expect(view.hide).toBe(true);
    await run.until(() => vm.IsOnScreen("PhotographView"), "photo mode");
    const photo = vm.getView("PhotographView")!;
    // a shot is handed to the order as its photo
    tapAt(photo.KeyVN("BtnShot") as GObject);
    await run.until(() => photo.getController("state")?.selectedIndex === 1, "the shot shown");
    // Compares by identity. SaveAlbumPhoto stores the shot before it looks for a free slot or
    // uploads anything, so this holds whatever becomes of the upload.
    expect(ArrangeData.Inst().tempOrderPhotos).toBe((photo as unknown as { frame: unknown }).frame);
    // The first tap comes while the shot is still shown, and a second one follows before photo
    // mode is expected to be gone.
    tapAt(photo.KeyVN("BtnClose") as GObject);
    tapAt(photo.KeyVN("BtnClose") as GObject);
    await run.until(() => !vm.IsOpen("PhotographView"), "photo mode left");
    // The view was hidden, not closed, so TryOpenOrderScoringView finds it and clears its hide
    // flag instead of opening another. That works because ackInfo and isSavePhoto are still set
    // from the settlement.
    expect([view.hide, vm.IsOnScreen("OrderScoringView")]).toEqual([false, true]);
    // The controller is a shared instance, so the hand-built scene is taken off it; otherwise
    // IsInScene would go on answering true.
    ctrl.SceneLogic = undefined;
  });

  it("only the replay advert watched to its end closes the score for the replay", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const data = ArrangeData.Inst();
    await run.until(() => data.DayOrderNode.length === 2, "the order street's orders");
    const ctrl = ArrangeCtrl.Inst();
    ctrl.SceneLogic = { OrderId: 102, OrderType: DecluttererOrderType.Day };
    ctrl.SendSettlemenetReq();
    const vm = ViewManager.Inst();
    await run.until(() => !!vm.getView<OrderScoringView>("OrderScoringView")?.IsOpened(), "the score view");
    // the doubled-reward advert watched: the score stays
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.work_double_reward);
    // One tick gives a mistaken close the chance to happen before the view is checked.
    run.game.tick();
    expect(vm.IsOpen("OrderScoringView")).toBe(true);
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.work_restart);
    await run.until(() => !vm.IsOpen("OrderScoringView"), "the score closed for the replay");
    // The replay moves between scenes, so loading must end before the scene logic is cleared.
    await run.until(() => !scenesPort.IsSceneLoading(), "the replay's transitions");
    ctrl.SceneLogic = undefined;
  });

  it("flies the extra points' likes from the stars onto the bar, where both are drawn", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const data = ArrangeData.Inst();
    await run.until(() => data.DayOrderNode.length === 2, "the order street's orders");
    const ctrl = ArrangeCtrl.Inst();
    ctrl.SceneLogic = { OrderId: 102, OrderType: DecluttererOrderType.Day };
    ctrl.SendSettlemenetReq();
    const vm = ViewManager.Inst();
    await run.until(() => !!vm.getView<OrderScoringView>("OrderScoringView")?.IsOpened(), "the score view");
    const vn = vm.getView<OrderScoringView>("OrderScoringView")!.viewNode;
    const overlay = vm.getView("TopLayerView")!.mView!;
    const flying = () => overlay.children.filter((c): c is FlyIcon => c instanceof FlyIcon && c.visible);
    await run.until(() => flying().length > 0, "the likes in the air");
    // Turns a point in an object's own coordinates into world space, the space in which the icons'
    // node positions are read.
    const world = (o: GObject, x: number, y: number) => {
      const g = o.localToGlobal(x, y);
      return GRoot.inst.rootToWorld(g.x, g.y);
    };
    const stars = vn.StarScore!;
    const from = world(stars, stars.width / 2, stars.height / 2);
    // A fixed list of the icons in the air now; likes launched later are not followed.
    const icons = flying();
    // each starts about the stars' middle (a random step of up to 50 each way, and a frame's move)
    for (const i of icons)
      expect(Math.hypot(i.node.worldPosition.x - from.x, i.node.worldPosition.y - from.y)).toBeLessThan(100);
    // Holds each icon's latest position while visible. A landed icon is hidden and no longer
    // updated, so its entry stays at the last point seen before landing, which is why the end
    // check allows a distance of up to 60.
    const last = new Map<FlyIcon, { x: number; y: number }>();
    await run.until(() => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
      return icons.every((i) => !i.visible);
    }, "the likes landed");
    const to = world(vn.ProgressBar!, -33, -33);
    for (const p of last.values()) expect(Math.hypot(p.x - to.x, p.y - to.y)).toBeLessThan(60);
    ctrl.SceneLogic = undefined;
  });

  it("keeps the album in step with the server: a deleted photo leaves the list, the last one shows the empty page", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const data = ArrangeData.Inst();
    await run.until(() => data.ResultData.RecordInfo !== undefined, "the album");
    const ctrl = ArrangeCtrl.Inst();
    // The parameters are slot, order id, kind and stars, as SaveAlbumPhoto sends them after an
    // upload; here the record is added directly, without a picture.
    ctrl.SendDecluttererReq(DECLUTTERER_REQ_TYPE.ADD_RECORD, [2, 101, 0, 5]);
    await run.until(() => data.GetRecordList().length === 1, "the photo kept");
    const vm = ViewManager.Inst();
    const closed: string[] = [];
    vm.OpenView("OrderRecordView", { callback: () => closed.push("album") });
    await run.until(() => !!vm.getView<OrderRecordView>("OrderRecordView")?.IsOpened(), "the album view");
    const album = vm.getView<OrderRecordView>("OrderRecordView")!;
    expect(album.getController("c1")!.selectedIndex).toBe(0);
    expect((album.viewNode.LabNum as unknown as { text: string }).text).toBe("<color=#e89120>1</color>/4");
    // Deletes by album slot, the 2 used when adding, not by place in the list, where the sole
    // photo is at 0.
    ctrl.SendDecluttererDelete(2);
    await run.until(() => album.getController("c1")!.selectedIndex === 1, "the empty page");
    expect(album.records).toEqual([]);
    album.closeView();
    // The callback must have run by the time closeView returns, as nothing is awaited between.
    // SaveAlbumPhoto relies on this callback to retry a save that found the album full.
    expect(closed).toEqual(["album"]);
  });
});
