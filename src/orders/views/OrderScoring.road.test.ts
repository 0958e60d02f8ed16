// The score of a settled declutterer order and an album photo as the player meets them in the composed client
// against the stand-in server: what the score shows as it opens, its fetch and doubled-reward buttons, and an
// album photo's details and deletion.
import { afterEach, describe, expect, it } from "vitest";
import { RoadOf, type Road } from "../../../test/support/roads";
import { recordAskedArt } from "../../../test/support/asked-art";
import { type ClientRun, startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { addShippedArt } from "../../../test/support/shipped-art";
import { fakePort } from "../../../test/support/ports";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { audioPort } from "../../core/port/AudioPort";
import { GuideCtrl } from "../../guide/GuideCtrl";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GLoader, GObject } from "../../uikit";
import { ArrangeCtrl, DECLUTTERER_REQ_TYPE } from "../ArrangeCtrl";
import { ArrangeData, DecluttererOrderType } from "../declutterer/ArrangeData";
import type { OrderPhotoView, OrderRecordView, PhotoItem } from "./OrderPhotoViews";
import type { OrderScoringView } from "./OrderScoringView";

// Views are held by the shared ViewManager, so one left open by a test would still be there when
// the next test looks for it.
afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the score and the album in the composed client", () => {
  const server = useDevServer({ now: () => NOW });

  // Collects the parameters of the declutterer requests of one kind, in the order they arrived. A
  // missing reqType counts as kind 0 and a missing param as an empty list, so a request that
  // leaves out its defaults is still found.
  const declutterer = (kind: DECLUTTERER_REQ_TYPE) =>
    server.received
      .filter((r) => r.id === 4060)
      .map((r) => r.msg as { reqType?: number; param?: number[] })
      .filter((b) => (b.reqType ?? 0) === kind)
      .map((b) => b.param ?? []);

  // Waits for both day orders before returning, so that a test does not act on data that has yet
  // to arrive from the server.
  async function start(): Promise<{ run: ClientRun; road: Road }> {
    const run = await startLoggedInClient(server, { nowS: NOW, script: {} });
    await run.until(() => ArrangeData.Inst().DayOrderNode.length === 2, "the order street's orders");
    return { run, road: RoadOf(run, server) };
  }

  // The cast checks nothing: a missing loader throws here and fails the test, instead of passing
  // on as undefined.
  const url = (o: GObject | null | undefined) => (o as GLoader).url;

  it("the score as it opens: its sound and effects, both comments, the extra demand, the photo: fetch and close", async () => {
    const sounds: string[] = [];
    // The port is replaced before the view opens, because the view plays its sound while it is
    // being set up.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(tag) });
    const { run, road } = await start();
    const ctrl = ArrangeCtrl.Inst();
    // The running order is set by hand, without walking into a room. The end of the test sets it
    // back to undefined.
    ctrl.SceneLogic = { OrderId: 102, OrderType: DecluttererOrderType.Day };
    // Recording has to begin before the settlement is requested, since the skeletons are asked for
    // while the view opens.
    const asked = recordAskedArt();
    addShippedArt(run.game, ["effect_Z3/ui"]);
    ctrl.SendSettlemenetReq();
    const view = await road.shown<OrderScoringView>("OrderScoringView");
    const vn = view.viewNode;
    // the box's sound and the banner, gift box and star skeletons asked as it opens
    expect(sounds).toContain("baoxiangdan");
    // The star skeleton is loaded for scored slots alone, so finding 78183 here also shows that
    // the answer carried at least one star.
    expect(["78178", "78182", "78183"].map((e) => asked.has("effect_Z3/ui/" + e))).toEqual([
      true,
      true,
      true,
    ]);
    // The panel's fields can be read straight away: the view fills them while the panel is still
    // hidden and shows it later on a timer.
    const extra = vn.ExtraPanel!.viewNode;
    expect([
      vn.LabComment1?.text,
      vn.LabComment2?.text,
      url(extra.Head),
      extra.LabDes?.text,
      url(extra.RewardIcon),
      extra.LabNum?.text,
      vn.Photo?.texture === ArrangeData.Inst().GetRecordPhoto(-1),
      GuideCtrl.Inst().GetGuideUi(GuideUIKey.OrderScoringBtnFetch) === vn.BtnFetch,
    ]).toEqual([
      "布置得真不错！",
      "布置得真不错！",
      "loader/cunmin_jingtai/2",
      "房间焕然一新，谢谢你！",
      "loader/icon/item/40001",
      "2",
      true,
      true,
    ]);
    tapAt(vn.BtnFetch!);
    await run.until(
      () => declutterer(DECLUTTERER_REQ_TYPE.FETCH_SETTLEMENET_REWARD).length === 1,
      "the fetch",
    );
    view.closeView();
    await road.gone("OrderScoringView");
    // Closing has to withdraw the fetch button as a guide target, or the guide would keep pointing
    // at a button of a closed view.
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.OrderScoringBtnFetch)).toBeUndefined();
    ctrl.SceneLogic = undefined;
  });

  it("a photo just kept, then the same photo from the album: its page, the client's head, the stars, the comment and the date; deleting it asks first, then closes", async () => {
    const { run, road } = await start();
    const data = ArrangeData.Inst();
    const ctrl = ArrangeCtrl.Inst();
    // the server's answer for the kept photo's slot shows it at once, as just finished
    ctrl.SendDecluttererReq(DECLUTTERER_REQ_TYPE.ADD_RECORD, [2, 101, 0, 5]);
    const kept = await road.shown<OrderPhotoView>("OrderPhotoView");
    // Reads the same five values from either opening of the page. The two expectations below
    // differ in the type page alone: 2 for the photo just kept, 1 for the one opened from the
    // album.
    const details = (v: OrderPhotoView) => [
      v.getController("type")?.selectedIndex,
      url(v.viewNode.Head),
      v.viewNode.StarList?.numItems,
      v.viewNode.LabComment?.text,
      v.viewNode.LabDate?.text,
    ];
    expect(details(kept)).toEqual([2, "loader/cunmin_jingtai/1", 5, "房间焕然一新，谢谢你！", "2027.01.15"]);
    road.tap(kept.viewNode.BtnClose, "the photo's close");
    await road.gone("OrderPhotoView");

    ViewManager.Inst().OpenView("OrderRecordView");
    const album = await road.shown<OrderRecordView>("OrderRecordView");
    const list = album.viewNode.List as GList;
    // Waits for the row as well as the data, because the tap needs the drawn child and not just
    // the stored record.
    await run.until(() => list.numChildren === 1 && data.GetRecordList().length === 1, "the album's photo");
    road.tap((list.getChildAt(0) as PhotoItem).viewNode.Photo, "the photo");
    const photo = await road.shown<OrderPhotoView>("OrderPhotoView");
    expect(details(photo)).toEqual([1, "loader/cunmin_jingtai/1", 5, "房间焕然一新，谢谢你！", "2027.01.15"]);
    road.tap(photo.viewNode.BtnDelete, "the delete button");
    const confirm = await road.shown<DialogTipsView>("DialogTipsView");
    expect(confirm.viewNode.ContentText?.text).toBe("确定删除这张相片吗？");
    // The photo page is still open at this point. It is the confirm that lets it go.
    tapAt(confirm.BtnConfirm!);
    await road.gone("OrderPhotoView");
    await run.until(() => album.getController("c1")!.selectedIndex === 1, "the empty album");
  });
});
