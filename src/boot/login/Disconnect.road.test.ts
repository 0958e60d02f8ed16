import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { PB_SCDisconnectNoticeSchema } from "../../proto/net_pb";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import type { BreakLineView } from "./views/BreakLineView";

const server = useRoadServer();

/** The furniture and clothing store's request; kind 0 asks for its info. */
const STORE_REQ = 1720;

describe("the server's disconnect notice in the street", () => {
  it("its confirm leaves the street and shows the login screen", async () => {
    const road = await startRoad(server);
    expect(CitySceneCtrl.Inst().IsInScene()).toBe(true);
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
