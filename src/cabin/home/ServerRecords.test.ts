// Records a faulty server may send the house, over the real socket to the composed client: each is refused
// with a log line naming the value, and the house keeps what it held.
import { afterEach, describe, expect, it } from "vitest";
import { piecesOf, startHomeClient } from "../../../test/support/home";
import { useDevServer } from "../../../test/support/dev-server";
import { quietSink } from "../../../test/support/log";
import { closeTestViews } from "../../../test/support/views";
import {
  PB_SCXiaoWuDeployRetSchema,
  PB_SCXiaoWuLayoutInfoSchema,
  PB_SCXiaoWuOtherInfoSchema,
} from "../../proto/cabin_home_pb";
import { CabinObjSorter } from "../grid/CabinObjSorter";
import { CabinCtrl } from "./CabinCtrl";
import { CabinData } from "./CabinData";
import type { CabinScene } from "./CabinScene";
import { FurnitureOperateType } from "./CabinTypes";

// The views go and the house scene is left after each test, because the manager and the controller
// are singletons that the next test reaches through Inst() again.
afterEach(closeTestViews);
afterEach(() => CabinCtrl.Inst().ExitScene());

/**
 * Only the first value of a log call is read, as text, so a message is matched by what stands in
 * that value.
 */
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));
/**
 * The two ends of the signed 32-bit range, −2147483648 and 2147483647: numbers that a message can
 * carry but that no house grid reaches.
 */
const FAR = { x: -(2 ** 31), y: 2 ** 31 - 1 };

describe("bad house records from the server", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  // Waits for the scene to load before reading the records, then picks the piece with furniture
  // 1004 in layout 1. The piece is returned as the object held, so tests can tell by identity
  // whether a record was replaced.
  async function home() {
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    const data = CabinData.Inst();
    const held = [...data.ResultData.GetHXServerFurnData(1).values()].find((p) => p.furnitureId === 1004)!;
    return { run, scene: ctrl.SceneLogic as CabinScene, data, held };
  }

  it("keeps the layout held when the current layout named has no row", async () => {
    const { run, data } = await home();
    const r = data.ResultData;
    const marks = r.huxingUnlockMark;
    server.broadcast(PB_SCXiaoWuOtherInfoSchema, { huxingId: 99999, huxingUnlockMark: [0b110n] });
    // The unlock marks are taken from the same message even though its layout is refused, so a new
    // marks array shows that the message was handled.
    await run.until(() => r.huxingUnlockMark !== marks, "the message");
    expect(r.huxingId).toBe(1);
    expect(errors()).toContainEqual(
      expect.stringContaining("current layout 99999 has no row; layout 1 stays"),
    );
  });

  it.each([
    ["a moved piece", FurnitureOperateType.Modify],
    ["a new piece", FurnitureOperateType.Add],
  ])("refuses %s placed at (−2^31, 2^31−1), keeping what the house held", async (_name, operType) => {
    const { run, scene, data, held } = await home();
    // The added piece needs an id the house does not hold, while the moved one must name the held
    // piece.
    const uniqueId = operType === FurnitureOperateType.Add ? 9001n : held.uniqueId;
    server.broadcast(PB_SCXiaoWuDeployRetSchema, {
      huxingId: 1,
      dataList: [{ operType, furnitureId: 1004, uniqueId, ...FAR, dir: 0 }],
    });
    const said = `placement of piece ${uniqueId} (furniture 1004, layout 1) at (${FAR.x}, ${FAR.y})`;
    // A refusal changes no data, so the log line is the only sign to wait for.
    await run.until(() => errors().some((e) => e.includes(said)), "the refusal");
    expect(data.ResultData.GetHXServerFurnData(1).get(held.uniqueId)).toBe(held);
    expect(data.ResultData.GetHXServerFurnData(1).has(9001n)).toBe(false);
    run.game.tick();
    expect(piecesOf(scene)).toEqual(["1004@5,5", "1010@2,2"]);
  });

  it("keeps a piece where it was held when a full list places it out of any grid", async () => {
    const { run, data, held } = await home();
    // The list carries the other pieces unchanged, leaving the far coordinates as its only fault.
    const others = [...data.ResultData.GetHXServerFurnData(1).values()].filter((p) => p !== held);
    const flag = data.ResultData.ReflushFurnitures;
    server.broadcast(PB_SCXiaoWuLayoutInfoSchema, { furnitureList: [...others, { ...held, ...FAR }] });
    await run.until(() => data.ResultData.ReflushFurnitures !== flag, "the full list");
    expect(data.ResultData.GetHXServerFurnData(1).get(held.uniqueId)).toBe(held);
    expect(errors()).toContainEqual(expect.stringContaining(`piece ${held.uniqueId} (furniture 1004`));
  });

  // The pieces fall on 7 × 7 = 49 cells with x and y from 1 to 7, so 1000 of them put 20 or 21 on
  // each cell.
  it("builds a layout of a thousand pieces in one sort ordered from their boxes", async () => {
    const { run, scene, data, held } = await home();
    const flag = data.ResultData.ReflushFurnitures;
    // piled on the few cells of the house's floor, many sharing a cell, as a faulty server may send them
    const furnitureList = Array.from({ length: 1000 }, (_, i) => ({
      ...held,
      uniqueId: 50_000n + BigInt(i),
      x: 1 + (i % 7),
      y: 1 + (Math.floor(i / 7) % 7),
    }));
    server.broadcast(PB_SCXiaoWuLayoutInfoSchema, { furnitureList });
    await run.until(() => data.ResultData.ReflushFurnitures !== flag, "the full list");
    await run.until(() => piecesOf(scene).length === 1000, "the pieces drawn");
    run.game.tick();
    // One piece is enough to find the sorter, which sits on the parent node of the pieces.
    const piece = [...scene.xiaowu!.Furnitures].find((f) => f.uniqueId === 50_000n)!;
    const sorter = piece.GetNode!()!.parent!.getComponent(CabinObjSorter)!;
    expect(sorter.SortedObjs.length).toBeGreaterThanOrEqual(1000);
    expect(sorter.HeldByBoxCount).toBe(sorter.SortedObjs.length);
  });
});
