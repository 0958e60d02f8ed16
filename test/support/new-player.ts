// A new account's road through the composed client: the opening played by touch (a name, the letter and its
// talk, the first outfit, the ship's arrival and the car into the street) up to the street with the house and
// its HUD, and the guide overlay's block that every function guide is played through; the notebook's pages
// opened from the house HUD's quick task and claimed, with the level-up popups their experience brings.
import { startHomeClient } from "./home";
import { serveIslandAssets } from "./island-fixture";
import { RoadOf, type Road } from "./roads";
import type { ClientRun } from "./client";
import { describeAt } from "./touch";
import type { GComponent, GList, GObject, GTextInput } from "../../src/uikit";
import type { BaseView } from "../../src/ui/view/BaseView";
import { ViewManager } from "../../src/ui/view/ViewManager";
import { PublicPopupCtrl } from "../../src/ui/popup/PublicPopupCtrl";
import { GuideCtrl } from "../../src/guide/GuideCtrl";
import { TaskData } from "../../src/guide/task/TaskData";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import type { BtnQuickTask } from "../../src/cabin/home/views/CabinHudItems";
import type { GuideTaskBoardView } from "../../src/guide/views/GuideTaskBoardView";
import type { GuideTask1Panel, GuideTaskCell, GuideTaskView } from "../../src/guide/views/GuideTaskView";
import type { FunUnlockView } from "../../src/guide/views/FunUnlockView";
import type { DevServer } from "../../tools/dev-server/DevServer";
import type { GuideFeatureState } from "../../tools/dev-server/features/guide/GuideFeature";

type Keyed = BaseView & { KeyVN(name: string): unknown; viewNode: Record<string, unknown> };
const child = <T>(view: Keyed, name: string) => (view.viewNode[name] ?? view.KeyVN(name)) as T;

/** The stand-in's saved guide flag of a guide (its role-setting slot). */
export function GuideFlag(server: DevServer, guide: number): number | undefined {
  const feature = server.features.find((f) => f.name === "guide") as GuideFeatureState;
  return feature.settings.get(10 + guide);
}

/** The guide overlay, once a guide has lifted its target (or pointed at a scene node) under it. */
export async function GuideOverlay(road: Road): Promise<Keyed> {
  return road.shown<Keyed>("GuideView");
}

/** Taps the guide's block, which passes the tap on to the target the guide points at. */
export async function TapGuideBlock(road: Road, what: string): Promise<void> {
  const overlay = await GuideOverlay(road);
  road.tap(overlay.KeyVN("Block") as GComponent, `the guide's block over ${what}`);
}

/** Waits until the running guide lifts the widget of that key above its block. */
export async function UntilLifted(road: Road, key: string): Promise<void> {
  const overlay = await GuideOverlay(road);
  await road.run.until(
    () => GuideCtrl.Inst().GetGuideUi(key)?.parent === overlay.KeyVN("Parent"),
    `${key} lifted by the guide`,
  );
}

/** Waits until the guide's row at that position (from 1) shows its finger (over a scene node or a widget). */
export async function UntilPointed(road: Road, guide: number, position: number): Promise<void> {
  const overlay = await GuideOverlay(road);
  await road.run.until(
    () => GuideCtrl.Inst().IsHasGuiding(guide, position) && !!(overlay.KeyVN("Finger") as GObject)?.visible,
    `guide ${guide}'s row ${position} pointing`,
  );
}

/**
 * Logs a new account in and plays its opening by touch: the name, the letter, the talk and the first outfit,
 * then the ship and the car bring the player into the street with the house and its HUD; the first function
 * guide (the house HUD's task entry, then the board's close) is played through the guide's block.
 */
export async function StartNewPlayer(
  server: DevServer,
  { name = "小岛主", more }: { name?: string; more?: (game: ClientRun["game"]) => void } = {},
): Promise<Road> {
  const run = await startHomeClient(server, (game) => {
    serveIslandAssets(game.assets);
    more?.(game);
  });
  const road = RoadOf(run, server);

  const naming = await road.shown<Keyed>("PlayGuideNameView");
  road.typeInto(child<GTextInput>(naming, "Input"), name, "the name field");
  road.tap(child(naming, "BtnConfirm"), "the name's confirm");
  const letter = await road.shown<Keyed>("PlayGuideLetterView");
  await run.until(() => !!child<GObject>(letter, "BtnFin")?.visible, "the letter's finish button");
  road.tap(child(letter, "BtnFin"), "the letter's finish button");
  const talk = await road.shown<Keyed>("PlayGuideTalkView");
  road.tap(child(talk, "BtnSkip"), "the talk's skip");
  const dress = await road.shown<Keyed>("DressChangeView");
  road.tap(child(dress, "BtnSave"), "the first outfit's go-to-street");

  // the ship, the car and the street's intro run by themselves into the street with the house
  await run.until(() => GuideFlag(server, 9) === 1, "the street's intro");
  await run.until(() => road.houseUp(), "the house in the street");
  await road.shown<CabinView>("CabinView");

  await run.until(() => GuideCtrl.Inst().IsHasGuiding(10), "the task guide");
  await UntilLifted(road, "Task");
  await TapGuideBlock(road, "the task entry");
  await road.shown("TaskView");
  await UntilLifted(road, "CloseTask");
  await TapGuideBlock(road, "the task board's close");
  await run.until(() => !GuideCtrl.Inst().IsGuiding(), "the task guide's end");
  await road.gone("TaskView");
  return road;
}

/** Closes the popups a level-up brings (the level-up screen, a function's unlock, an offer), each by a tap. */
export async function ClosePopups(road: Road): Promise<void> {
  const { run } = road;
  const vm = ViewManager.Inst();
  const queue = PublicPopupCtrl.Inst().queue;
  const quiet = () => queue.openViewQueue.length === 0 && !queue.curOpenView;
  for (;;) {
    await run.until(
      () =>
        vm.IsOnScreen("LevelUpSuccView") ||
        vm.IsOnScreen("FunUnlockView") ||
        vm.IsOnScreen("FirstRechargeView") ||
        quiet(),
      "the level-up's popups",
    );
    if (vm.IsOnScreen("FunUnlockView")) {
      const v = await road.shown<FunUnlockView>("FunUnlockView");
      await run.until(() => !!v.viewNode.BtnClose?.visible, "the unlock's close");
      road.tap(v.viewNode.BtnClose, "the unlock's close");
      await road.gone("FunUnlockView");
    } else if (vm.IsOnScreen("FirstRechargeView")) {
      // the first recharge's offer, which the house shows once it is open
      const offer = await road.shown<Keyed>("FirstRechargeView");
      road.tap(child(offer, "BtnClose"), "the offer's close");
      await road.gone("FirstRechargeView");
    } else if (vm.IsOnScreen("LevelUpSuccView")) {
      const up = await road.shown("LevelUpSuccView");
      await run.until(() => up.showDone, "the level-up shown");
      // the level's reward flies to the purse over the corner first
      await run.until(() => describeAt(4, 4).startsWith("Mask"), "the popup's mask in the corner");
      road.swipe({ x: 4, y: 4 }, 0, 0, 1);
      await road.gone("LevelUpSuccView");
    } else break;
  }
}

/** Opens the notebook from the house HUD's quick task and gives the cell of its page at `index`. */
export async function NotebookPage(road: Road, hud: CabinView, index: number): Promise<GuideTaskCell> {
  const quick = hud.KeyVN("QuickTask") as BtnQuickTask;
  await road.run.until(() => quick.visible && !!quick.task, "the quick task");
  road.tap(quick, "the quick task");
  const book = await road.shown<GuideTaskView>("GuideTaskView");
  const page = book.panels.get("GuideTask1Panel") as GuideTask1Panel;
  const list = page.viewNode.List as GList;
  await road.run.until(() => list.numChildren === 2, "the notebook's pages");
  return list.getChildAt(index) as GuideTaskCell;
}

/** Claims the page open in the notebook's detail, takes its reward and its popups, back to the house HUD. */
export async function ClaimPage(road: Road, id: number): Promise<void> {
  const { run } = road;
  const claim = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
  await run.until(() => claim.view!.getController("c1")!.selectedIndex === 1, "the claim offered");
  road.tap(claim.KeyVN("BtnReward"), "the page's claim");
  await road.takeReward();
  await run.until(() => TaskData.Inst().CheckGuideTaskFinById(id), `page ${id} claimed`);
  await ClosePopups(road);
  const vm = ViewManager.Inst();
  for (const name of ["GuideTaskBoardView", "GuideTaskView"] as const)
    if (vm.IsOpen(name)) {
      road.tap(vm.getView(name)?.KeyVN("BtnClose") as GObject, `the ${name}'s close`);
      await road.gone(name);
    }
}
