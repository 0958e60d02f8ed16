// The clothing workshop's block-placement game played by the player's finger in the composed client against
// the stand-in server: a design made from the workshop, pieces dragged onto the board to a win and to a stuck
// board, the result popup, and back in the workshop.
import { streetPort } from "../../core/port/StreetPort";
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../../test/support/dev-server";
import { pressAt, tapAt } from "../../../test/support/touch";
import { closeTestViews, listChildren, untilOnScreen } from "../../../test/support/views";
import type { StreetFeatureState } from "../../../tools/dev-server/features/street_business/StreetFeature";
import type { XiaoXiaoLeFeatureState } from "../../../tools/dev-server/features/minigames/XiaoXiaoLeFeature";
import { Mod } from "../../config/mod/Mod";
import { BagData } from "../../player/BagData";
import { enterStreet, leaveStreetAfterEach } from "../../../test/support/street-road";
import { CitySceneData } from "../../street_business/data/CitySceneData";
import { ClothingView } from "../../street_business/views/ClothingView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { XiaoXiaoLeBigBlock } from "./XiaoXiaoLeBigBlock";
import { XiaoXiaoLeData } from "./XiaoXiaoLeData";
import { CellCentre } from "./XxlBoardRules";
import { XxlGameView } from "./views/XxlGameView";
import { XxlResultView } from "./views/XxlPopups";
import { MiniGameRebornView } from "../common/views/MiniGameRebornView";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { CityClothingData } from "../../street_business/data/CityClothingData";
import { recordAskedArt } from "../../../test/support/asked-art";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";

afterEach(closeTestViews);
leaveStreetAfterEach();

type Server = ReturnType<typeof useDevServer>;
type Run = Awaited<ReturnType<typeof enterStreet>>["run"];

const CLOTHING = 4;
const INSPIRATION = 40541;
const street = (server: Server) => server.features.find((f) => f.name === "street") as StreetFeatureState;
const game = (server: Server) =>
  server.features.find((f) => f.name === "xiaoxiaole") as XiaoXiaoLeFeatureState;

/** The workshop as the street opens it once the flight into the building has ended. */
async function openWorkshop(run: Run) {
  const data = CitySceneData.Inst();
  await run.until(() => !!data.GetBuildingInfo(CLOTHING), "the workshop's record");
  streetPort.SetOpenBuilding(CLOTHING);
  ViewManager.Inst().OpenViewByKey(Mod.SimPlayBuilding.Clothing);
  return untilOnScreen(run.game, ClothingView);
}

/** Makes the shown design and waits until its targets have flown in and play runs. */
async function makeDesign(run: Run, workshop: ClothingView) {
  tapAt(workshop.viewNode.BtnMake!);
  const view = await untilOnScreen(run.game, XxlGameView);
  await run.until(() => !XiaoXiaoLeData.Inst().Pause, "the target popup gone and the clock running");
  return view;
}

/** Drags a tray piece by its middle so that its frame centre comes to rest over board cell (r, c). */
function dragTo(run: Run, view: XxlGameView, piece: XiaoXiaoLeBigBlock, r: number, c: number) {
  const scene = view.viewNode.Scene!;
  const board = scene.viewNode.BlockParentNode!;
  const from = piece.localToGlobal(piece.width / 2, piece.height / 2);
  const at = CellCentre(r, c);
  const to = board.localToGlobal(at.x, at.y);
  const press = pressAt(piece);
  for (const k of [0.25, 0.5, 0.75, 1]) {
    press.moveBy((to.x - from.x) * k, (to.y - from.y) * k);
    run.game.tick(1 / 60);
  }
  press.release();
}

describe("the block-placement game of the clothing workshop", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("wins a design by clearing rows of gems, then is stuck on the next one past its reborn offer; each result leads back to the workshop", async () => {
    street(server).business.bag.set(INSPIRATION, 10);
    const { run } = await enterStreet(server);
    const workshop = await openWorkshop(run);
    await run.until(() => BagData.Inst().GetItemNum(INSPIRATION) === 10, "the inspiration held");
    const asked = recordAskedArt();
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    const view = await makeDesign(run, workshop);
    expect(["loader/bg/XxlBg1", "loader/bg/XxlBg2"].filter((bg) => !asked.has(bg))).toEqual([]);
    const targets = listChildren<any>(view.viewNode.TargetList);
    expect(targets.map((t) => t.viewNode.title.text)).toEqual(["10", "8"]);

    // the first tray's upright three fills the last column of the three rows of gems
    const scene = view.viewNode.Scene!;
    dragTo(run, view, scene.viewNode.BigBlock0!, 6, 7);
    const result = await untilOnScreen(run.game, XxlResultView);
    expect(game(server).finished).toEqual([{ result: 1, tuzhiId: 1, passNum: [10, 8] }]);
    expect(result.getController("success")!.selectedIndex).toBe(0);
    expect(sounds.filter((t) => t === AudioTag.youxichenggong || t === AudioTag.youxishibai)).toEqual([
      AudioTag.youxichenggong,
    ]);
    expect(listChildren<any>(result.viewNode.RewardList)).toHaveLength(1);
    expect(listChildren<any>(result.viewNode.List).map((t) => t.viewNode.title.visible)).toEqual([
      false,
      false,
    ]);
    expect(BagData.Inst().GetItemNum(INSPIRATION)).toBe(8);

    tapAt(result.viewNode.BtnBack!);
    await run.until(() => !ViewManager.Inst().IsOpen(XxlGameView), "the game screen closed with the result");
    expect(ViewManager.Inst().IsOnScreen("ClothingView")).toBe(true);
    await run.until(
      () => CityClothingData.Inst().GetClothingMaterialNum(1).join() === "10,8",
      "the design done",
    );
    // the workshop moves on to the next design
    await run.until(() => workshop.viewNode.Name!.text === "晚霞长裙", "the next design shown");

    // the next design's board has four lone holes: one single fills one, and the squares fit nowhere.
    // Every draw at the middle: each piece of its first tray carries one gem of an open target
    SetRandomSource({ next: () => 0.5 });
    const stuck = await makeDesign(run, workshop);
    expect(listChildren<any>(stuck.viewNode.TargetList)).toHaveLength(3);
    const tray = stuck.viewNode.Scene!.pieces;
    const shown = (p: XiaoXiaoLeBigBlock) =>
      [...p.blockItem].filter((cell) => cell.viewNode.target?.visible).map((cell) => cell.gem);
    const open = XiaoXiaoLeData.Inst().TargetItem.map((t) => t.id);
    expect(tray).toHaveLength(3);
    for (const piece of tray) {
      expect(shown(piece)).toHaveLength(1);
      expect(open).toContain(shown(piece)[0]);
    }
    dragTo(run, stuck, stuck.viewNode.Scene!.viewNode.BigBlock0!, 0, 0);
    const reborn = await untilOnScreen(run.game, MiniGameRebornView);
    expect(game(server).finished).toHaveLength(1);
    expect(XiaoXiaoLeData.Inst().Pause).toBe(true);
    expect(reborn.viewNode.LabTime!.text).toBe("8");
    // the offer's eight seconds run out unwatched: the loss goes out and its result shows
    await run.until(() => !reborn.view?.parent, "the reborn offer run out");
    const lost = await untilOnScreen(run.game, XxlResultView);
    expect(lost.getController("success")!.selectedIndex).toBe(1);
    expect(game(server).finished[1]).toEqual({ result: 0, tuzhiId: 2, passNum: [0, 0, 0] });
    expect(listChildren<any>(lost.viewNode.List).map((t) => t.viewNode.title.text)).toEqual([
      "12",
      "10",
      "6",
    ]);
    expect(listChildren<any>(lost.viewNode.RewardList)).toHaveLength(0);
    tapAt(lost.viewNode.BtnBack!);
    await run.until(() => !ViewManager.Inst().IsOpen(XxlGameView), "the game screen closed with the result");
    expect(ViewManager.Inst().IsOnScreen("ClothingView")).toBe(true);
    await run.until(
      () => BagData.Inst().GetItemNum(INSPIRATION) === 6,
      "the second game's inspiration taken",
    );
  });
});
