/*
 * Checks ArrangeCtrl from the outside: what it sends, which toasts it shows and which views it
 * opens while an order is settled, its photo is stored in the album, or the arrange scene is
 * entered. Each test starts from a fresh fake game, hands in server messages through g.net.deliver
 * and reads requests back through sent. Toasts and opened views land in two shared arrays that
 * beforeEach empties. Photos, uploads and covering transitions are replaced by fakes whose
 * callbacks the tests run, which fixes the order in which answers arrive.
 */
import { create } from "@bufbuild/protobuf";
import { releaseAfter } from "../../test/support/gates";
import { Scenes } from "../core/base/SceneRegistry";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { fakePort } from "../../test/support/ports";
import {
  PB_CSDecluttererReqSchema,
  PB_SCDecluttererInfoSchema,
  PB_SCDecluttererRecordInfoSchema,
  PB_SCDecluttererSettlementAckSchema,
} from "../proto/orders_pb";
import { popupsPort } from "../core/port/PopupsPort";
import { scenesPort } from "../core/port/ScenesPort";
import { streetPort } from "../core/port/StreetPort";
import { viewsPort } from "../core/port/ViewsPort";
import { RemoteStorageHelper } from "../platform/storage/RemoteStorageHelper";
import { SpriteFrame, Texture2D } from "../engine";
import { ViewManager } from "../ui/view/ViewManager";
import {
  ArrangeCtrl,
  DECLUTTERER_REQ_TYPE,
  SETTLEMENT_TIMEOUT_S,
  type ArrangeSceneLogic,
} from "./ArrangeCtrl";
import { ArrangeData, DecluttererOrderType } from "./declutterer/ArrangeData";
import { CfgOrder, SetCfgTable } from "../config/cfg/CfgTables";

let g: NetTestGame;
let toasts: string[];
let opened: { name: string; param: unknown }[];

// The game is built first, since the controller and the view manager are then taken from their
// singletons. The toast port is faked before OnInit, so a message shown from there on is recorded.
beforeEach(() => {
  g = makeNetGame();
  toasts = [];
  opened = [];
  fakePort(popupsPort, { Center: (t) => toasts.push(t) });
  ArrangeCtrl.Inst().OnInit();
  // the score view is not built here: record what would open
  const vm = ViewManager.Inst();
  // Replaced on the instance: the name and parameter are kept and undefined is returned, as no
  // view exists. getView below likewise reports no view as open.
  vm.OpenView = ((name: string, param?: unknown) => {
    opened.push({ name, param });
    return undefined;
  }) as typeof vm.OpenView;
  vm.getView = () => undefined;
  void viewsPort;
});

/**
 * The album tests overwrite this static method, so the real one is kept here and put back after
 * each test, or a fake would leak into the next.
 */
const savePlayerTexture = RemoteStorageHelper.SavePlayerTexture;
afterEach(() => {
  RemoteStorageHelper.SavePlayerTexture = savePlayerTexture;
});

/**
 * Spreading param gives a plain array that toEqual can compare. orderReqNode is left out, so the
 * test settlement reads the raw message instead.
 */
const sent = () => g.net.sentOf(PB_CSDecluttererReqSchema).map((m) => [m.reqType, [...m.param]]);

/**
 * The position in the list is the day index the controller sends: dayOrders(5, 7, 9) puts order 7
 * at index 1.
 */
function dayOrders(...ids: number[]) {
  g.net.deliver(
    PB_SCDecluttererInfoSchema,
    create(PB_SCDecluttererInfoSchema, { dayOrderNode: ids.map((taskSeq) => ({ taskSeq })) }),
  );
}

/** A loaded scene of a day order whose photo finishes when the test says. */
function scene(orderId: number, type = DecluttererOrderType.Day) {
  // Returned while still empty; it gains one callback per SaveCurrentCabin call, and the test runs
  // that callback with true to finish the photo.
  const photos: ((ok: boolean) => void)[] = [];
  const logic: ArrangeSceneLogic = {
    OrderId: orderId,
    OrderType: type,
    IsLoaded: true,
    SaveCurrentCabin: (_n, _w, _h, _f, done) => void photos.push(done),
  };
  ArrangeCtrl.Inst().SceneLogic = logic;
  return photos;
}

/**
 * The orderId and the starVal of 4 come back in the ADD_RECORD request when a photo is stored.
 */
const ack = (orderId: number) =>
  g.net.deliver(
    PB_SCDecluttererSettlementAckSchema,
    create(PB_SCDecluttererSettlementAckSchema, { type: 0, orderId, starVal: 4 }),
  );

describe("declutterer settlement", () => {
  it("sends the order kind and its day index, and opens the score view only once answer and photo are both in", () => {
    dayOrders(5, 7, 9);
    const photos = scene(7);
    ArrangeCtrl.Inst().SendSettlemenetReq();
    // The 0 stands for a day order and the 1 is the place of order 7 in 5, 7, 9.
    expect(sent()).toEqual([[DECLUTTERER_REQ_TYPE.SETTLEMENET, [0, 1]]]);
    ack(7);
    // The answer alone must not open the view, because the photo is still pending.
    expect(opened).toEqual([]);
    photos[0](true);
    expect(opened.map((o) => o.name)).toEqual(["OrderScoringView"]);
    expect((opened[0].param as { orderId: number }).orderId).toBe(7);
  });

  it("opens the score view on the answer when the photo came first", () => {
    dayOrders(7);
    const photos = scene(7);
    ArrangeCtrl.Inst().SendSettlemenetReq();
    photos[0](true);
    expect(opened).toEqual([]);
    ack(7);
    expect(opened.map((o) => o.name)).toEqual(["OrderScoringView"]);
  });

  it("refuses a day order that is no longer listed instead of sending day index -1", () => {
    dayOrders(5);
    scene(7);
    // Order 7 is not among the listed orders (5), so the lookup finds no index; a toast must
    // appear and no request may go out.
    ArrangeCtrl.Inst().SendSettlemenetReq();
    expect(sent()).toEqual([]);
    expect(toasts).toEqual(["该订单已失效"]);
  });

  it("a special order is settled at index 0", () => {
    // No day list is delivered here: a special order needs none, and its kind is sent as 1.
    scene(3, DecluttererOrderType.Special);
    ArrangeCtrl.Inst().SendSettlemenetReq();
    expect(sent()).toEqual([[DECLUTTERER_REQ_TYPE.SETTLEMENET, [1, 0]]]);
    ack(3);
  });

  it("gives up waiting for an answer that never comes: a toast and the way back to the street", () => {
    const exits: string[] = [];
    // The fake cover records the exit and reports itself covered at once, so the street is entered
    // within the same call and the order of both steps can be checked.
    fakePort(scenesPort, { PlayCover: (covered) => (exits.push("leave"), covered()) });
    releaseAfter(
      Scenes.Register({
        name: "city",
        enter: () => void exits.push("street"),
        exit: () => {},
        logic: () => undefined,
        loaded: () => true,
      }),
    );
    dayOrders(7);
    const photos = scene(7);
    ArrangeCtrl.Inst().SendSettlemenetReq();
    // The photo is finished, so the missing answer is the one thing left to wait for when the
    // clock passes the timeout.
    photos[0](true);
    g.advance(SETTLEMENT_TIMEOUT_S + 0.5);
    expect(toasts).toEqual(["结算超时，请稍后查看订单"]);
    expect(exits).toEqual(["leave", "street"]);
    expect(ArrangeCtrl.Inst().IsInScene()).toBe(false);
    // a late answer opens nothing over the street
    ack(7);
    expect(opened).toEqual([]);
  });
});

describe("the test settlement", () => {
  it("sends each step's first choice at its place and opens the score view on the answer alone", () => {
    // The steps are listed out of order on purpose: sorted by sequence, "11" comes before "21|22",
    // and the first choice of each gives [11, 21]. The spread keeps the other order tables.
    SetCfgTable("CfgOrder", {
      ...CfgOrder,
      nomworkorder_parm: [
        { on_id: 7, sequence: 2, param1: "21|22" },
        { on_id: 7, sequence: 1, param1: "11" },
      ],
    });
    dayOrders(5, 7);
    // No scene is set and no photo is taken, so the answer has nothing else to wait for.
    ArrangeCtrl.Inst().SendTestSettlemenetReq(7, DecluttererOrderType.Day);
    const [req] = g.net.sentOf(PB_CSDecluttererReqSchema);
    expect([req.reqType, [...req.param], req.orderReqNode.map((n) => n.chooseItemId)]).toEqual([
      DECLUTTERER_REQ_TYPE.SETTLEMENET,
      [0, 1],
      [11, 21],
    ]);
    ack(7);
    expect(opened.map((o) => o.name)).toEqual(["OrderScoringView"]);
  });
});

describe("the album", () => {
  // A 2 by 2 texture is enough, as the upload is faked and the pixels are not read by these tests.
  function shot(): SpriteFrame {
    const tex = new Texture2D();
    tex.reset({ width: 2, height: 2 });
    return SpriteFrame.createWithTexture(tex);
  }

  it.each([
    [
      "records the photo once the upload succeeded",
      true,
      [[DECLUTTERER_REQ_TYPE.ADD_RECORD, [0, 7, 0, 4]]],
      [],
    ],
    ["sends no record when the upload failed, and says so", false, [], ["照片保存失败，请稍后再试"]],
  ])("%s", (_name, ok, expectedSent, expectedToasts) => {
    const uploads: string[] = [];
    // Calls done synchronously with the outcome of the case, so the record request or the toast is
    // there as soon as SaveAlbumPhoto returns.
    RemoteStorageHelper.SavePlayerTexture = (name: string, _t: unknown, done?: (ok: boolean) => void) => {
      uploads.push(name);
      done?.(ok);
    };
    // An orderId of 0 marks a free slot, so the album has room at idx 0 and the photo goes there.
    ArrangeData.Inst().SetDecluttererRecordInfo(
      create(PB_SCDecluttererRecordInfoSchema, { isAll: true, recordNode: [{ idx: 0, orderId: 0 }] }),
    );
    const answer = create(PB_SCDecluttererSettlementAckSchema, { type: 0, orderId: 7, starVal: 4 });
    ArrangeCtrl.Inst().SaveAlbumPhoto(answer, shot());
    expect(uploads).toEqual(["Arrange_Order_Photo0_0.png"]);
    expect(sent()).toEqual(expectedSent);
    expect(toasts).toEqual(expectedToasts);
    // The shot stays at hand in both cases, even when the upload failed.
    expect(ArrangeData.Inst().tempOrderPhotos).toBeDefined();
  });

  const record = (isAll: boolean, nodes: { idx: number; orderId: number }[]) =>
    g.net.deliver(
      PB_SCDecluttererRecordInfoSchema,
      create(PB_SCDecluttererRecordInfoSchema, { isAll, recordNode: nodes }),
    );

  it("a full album says so and opens; the shot goes to the slot freed before it closes, and to none after", () => {
    RemoteStorageHelper.SavePlayerTexture = (_n: string, _t: unknown, done?: (ok: boolean) => void) =>
      done?.(true);
    // The single slot holds order 3, which makes the album full.
    record(true, [{ idx: 0, orderId: 3 }]);
    const answer = create(PB_SCDecluttererSettlementAckSchema, { type: 0, orderId: 7, starVal: 4 });
    ArrangeCtrl.Inst().SaveAlbumPhoto(answer, shot());
    expect(toasts).toEqual(["当前相簿已满，先清理一下吧~"]);
    // The callback stands for closing the album; the test runs it by hand, once while full and
    // once after a slot is free.
    const album = opened.find((o) => o.name === "OrderRecordView")!.param as { callback: () => void };
    // closed while still full: nothing is stored
    album.callback();
    expect(sent()).toEqual([]);
    // the player deleted the photo of slot 0, and the album is closed then
    ArrangeCtrl.Inst().SendDecluttererDelete(0);
    record(false, [{ idx: 0, orderId: 0 }]);
    album.callback();
    // One ADD_RECORD in total: the close on a full album stored nothing, and the shot was still
    // kept for the second close.
    expect(sent()).toEqual([
      [DECLUTTERER_REQ_TYPE.DEL_RECORD, [0]],
      [DECLUTTERER_REQ_TYPE.ADD_RECORD, [0, 7, 0, 4]],
    ]);
  });

  it.each([
    ["a photo added to a slot shows it", 7, ["OrderPhotoView"]],
    ["a slot emptied shows nothing", 0, []],
  ])("%s", (_name, orderId, views) => {
    // the photo view is registered in the composed client
    const vm = ViewManager.Inst();
    vm.getViewRegInfo = (() => ({})) as unknown as typeof vm.getViewRegInfo;
    // The full list sets the starting state and opens nothing; the partial update after it is what
    // may show a photo.
    record(true, [{ idx: 0, orderId: 3 }]);
    record(false, [{ idx: 0, orderId }]);
    expect(opened.map((o) => o.name)).toEqual(views);
  });

  it("a deleted slot's picture is fetched anew", () => {
    const before = ArrangeData.Inst().GetRecordPhoto(2);
    ArrangeCtrl.Inst().SendDecluttererDelete(2);
    // References are compared, so no picture has to load: after the delete, slot 2 must hand out a
    // different object.
    expect(ArrangeData.Inst().GetRecordPhoto(2) === before).toBe(false);
  });
});

describe("entering the arrange scene", () => {
  it("ends the covering transition when the scene fails to load, says so, and leaves the street ready again", async () => {
    const steps: string[] = [];
    fakePort(streetPort, { SetReadyInScene: (r) => void steps.push(`street ready ${r}`) });
    releaseAfter(
      Scenes.Register({
        name: "city",
        enter: () => {},
        // Recorded so that the final check can prove the street was never left.
        exit: () => void steps.push("street exit"),
        logic: () => ({ InCabinEdit: () => {}, CheckGuide: () => {} }),
        loaded: () => true,
      }),
    );
    let ready: (() => boolean) | undefined;
    let allDone: (() => void) | undefined;
    const anims: string[] = [];
    fakePort(scenesPort, {
      // Reports the screen as covered at once and keeps the other two callbacks, so the test
      // decides when the cover asks for readiness and when it ends.
      PlayCoverAnim: (path, _anim, _speed, played, isReady, done) => {
        anims.push(path);
        played();
        ready = isReady;
        allDone = done;
      },
    });
    ArrangeCtrl.Inst().StartArrange(3, 0);
    expect(anims).toEqual(["spine/workorder/dingdankaishi"]);
    // The flag is already up while the scene is still loading; the failure has to take it down
    // again.
    expect(ArrangeData.Inst().ArrangeReady).toBe(true);
    await g.settle();
    // Readiness must be reported after a failed load too, or the cover would wait forever.
    expect(ready?.()).toBe(true);
    allDone?.();
    expect(toasts).toEqual(["场景加载失败，请稍后再试"]);
    // the street never went: it takes taps again
    expect(steps).toEqual(["street ready false", "street ready true"]);
    expect([ArrangeCtrl.Inst().IsInScene(), ArrangeData.Inst().ArrangeReady]).toEqual([false, false]);
  });
});
