// What the farm scene's own tests share: a view test game with the services the scene stands on, and the
// frames that let its loads settle.
import { create } from "@bufbuild/protobuf";
import { loadShippedTables } from "./cfg";
import { useFakeNet, type FakeNet } from "./fake-net";
import { serveIslandAssets, TestWalkGrid } from "./island-fixture";
import { fakePort } from "./ports";
import { makeViewGame, type ViewTestGame } from "./views";
import { CameraManager } from "../../src/core/camera/CameraManager";
import { farmPort } from "../../src/core/port/FarmPort";
import { mapSearchPort } from "../../src/core/port/MapSearchPort";
import { islandPort } from "../../src/core/port/IslandPort";
import { OperateData } from "../../src/island/data/OperateData";
import { IslandTileKit } from "../../src/island/IslandPortImpl";
import { PB_SCIslandInfoSchema } from "../../src/proto/island_pb";
import { NodePools } from "../../src/ui/pool/NodePools";
import { FarmPortImpl } from "../../src/farm/FarmPortImpl";

/**
 * A view test game at `nowS` for the farm scene on its own: shipped tables, a fake net, node pools, the camera
 * on the canvas, the island's art, a walk grid, the tile-scene and farm ports, and area 2 open. The test
 * sends the building records it needs.
 */
export async function makeFarmSceneGame(nowS: number): Promise<{ game: ViewTestGame; net: FakeNet }> {
  // the common packages give the overlay's buttons their size, so a test taps them
  const game = await makeViewGame({ startTime: nowS * 1000, common: true });
  loadShippedTables();
  const net = useFakeNet();
  game.node("pools").addComponent(NodePools);
  const canvas = game.node("canvas");
  canvas.setPosition(400, 800);
  game.node("camera").addComponent(CameraManager).canvas = canvas;
  serveIslandAssets(game.assets);
  fakePort(mapSearchPort, new TestWalkGrid().port());
  fakePort(islandPort, IslandTileKit);
  fakePort(farmPort, FarmPortImpl);
  OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [2n] }));
  return { game, net };
}

/** Settles pending loads and steps the clock, `seconds` in all, in four steps. */
export async function settleScene(game: ViewTestGame, seconds = 0.3): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await game.settle();
    game.advance(seconds / 4);
  }
}
