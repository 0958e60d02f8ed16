/*
 * Brings the game into the street against a test server, then checks what happens when a
 * disconnect notice arrives or the connection is lost. Each test starts its own road, acts through
 * the server or by tapping dialog buttons, and waits for views or conditions. The server's list of
 * received messages shows what the client sent.
 */
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { PB_SCDisconnectNoticeSchema } from "../../proto/net_pb";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import type { BreakLineView } from "./views/BreakLineView";
import { ViewManager } from "../../ui/view/ViewManager";

const server = useRoadServer();

/** The furniture and clothing store's request; kind 0 asks for its info. */
const STORE_REQ = 1720;

describe("the server's disconnect notice in the street", () => {
  it("its confirm leaves the street and shows the login screen", async () => {
    const road = await startRoad(server);
    expect(CitySceneCtrl.Inst().IsInScene()).toBe(true);
    // Reason 1 is one the login controller acts on. Its confirm opens the login screen first and
    // leaves the scene last, so the street is awaited after LoginView.
    server.connections.find((c) => c.open)!.send(PB_SCDisconnectNoticeSchema, { reason: 1 });
    const notice = await road.shown<BreakLineView>("BreakLineView");
    road.tap(notice.viewNode.BtnTautology, "the notice's confirm");
    await road.shown("LoginView");
    await road.run.until(() => !CitySceneCtrl.Inst().IsInScene(), "the street left");
    expect(road.houseUp()).toBe(false);
  });
});

describe("a login that reaches the street", () => {
  it("asks the furniture store for its info once", async () => {
    await startRoad(server);
    const asked = server.received.filter((r) => r.id === STORE_REQ);
    expect(asked.map((r) => r.msg?.reqType ?? 0)).toEqual([0]);
  });
});

describe("a connection lost in the street", () => {
  // Counts login messages since the server started recording, so the test compares with a count
  // taken just before the tap.
  const logins = () => server.received.filter((r) => r.id === 7056).length;

  it.each([
    ["retry reconnects and the role logs in again", "BtnTautology", 1],
    ["cancel only closes the dialog", "BtnClose", 0],
  ])(
    "after the reconnect tries run out the dialog offers retry and cancel: %s",
    async (_c, button, again) => {
      const road = await startRoad(server);
      // Refusal must be on before the connections close, or an early reconnect try could succeed
      // and no dialog would appear.
      server.refuse = true;
      server.closeAll();
      // ten tries 2 s apart, then the dialog
      await road.run.until(() => ViewManager.Inst().IsOpened("BreakLineView"), "the lost-connection dialog");
      const dialog = await road.shown<BreakLineView>("BreakLineView");
      const vn = dialog.viewNode;
      expect([vn.tip?.text, vn.BtnClose?.title, vn.BtnTautology?.title]).toEqual([
        "无网络链接，请检查后重试！",
        "取 消",
        "重 试",
      ]);
      server.refuse = false;
      const before = logins();
      road.tap(button === "BtnClose" ? vn.BtnClose : vn.BtnTautology, "the dialog's " + button);
      await road.gone("BreakLineView");
      if (again) await road.run.until(() => logins() > before, "the role logged in again");
      // The extra game time gives a second or unwanted login the chance to show up before the
      // count is checked.
      road.run.game.advance(5, 0.1);
      expect(logins() - before).toBe(again);
    },
  );
});
