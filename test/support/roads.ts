// Steps that the players' roads share: the composed client logged into the house with the house's and the
// island's art served, waits until a screen is up or gone, taps and drags on screen objects and scene nodes as
// a finger gives them (a list's item, a combo box's pick and an input's text through the same touches), what
// the server received since a mark, and the scenes a road left up.
//
// A road test reads as the player's road: `useRoadServer()` (one stand-in server per file, reset before each
// test; `{ accounts: true }` for one player per account), `startRoad(server)` (logged in, the house drawn and
// its HUD on screen), then `shown` / `tap` / `pick` / `choose` / `typeInto` / `drag` / `tapNode` / `swipe`, and
// `mark` + `received` for what reached the server. Every wait is bounded and fails with what it waited for:
// - `shown(name)`, `untilOnScreen`: up to 600 frames, then "view X is not on screen after N frames: <why>",
//   the view system's reason ("not open: view not registered", "not open: locked: <its toast>", "not open:
//   could not open: <load error>", "still loading", "hidden", "opening animation not done", …).
// - `gone(name)`, `received(id, n)`, `run.until(cond, what)`: "gave up waiting for <what>", with the start-up
//   step reached and the last log lines.
// - `tap`, `drag` (through `pressAt`): at once, "a touch on X lands on Y" when X is not what lies on top at
//   its middle (covered, hidden or off screen).
// - `pick`, `choose`, `typeInto`: at once, when the list has no such item, the item is not drawn, or the field
//   did not start editing on its tap.
// A second player of a road (another account) is a bare socket: `RawLogin` in `tools/dev-server/raw-player.ts`.
import { GRoot, type GComboBox, type GList, type GObject, type GTextInput } from "../../src/uikit";
import type { Node } from "../../src/engine";
import { ViewManager } from "../../src/ui/view/ViewManager";
import type { BaseView } from "../../src/ui/view/BaseView";
import { FloatingTextDate } from "../../src/ui/popup/FloatingTextDate";
import type { RewardGetView } from "../../src/player/views/RewardGetView";
import type { FunUnlockView } from "../../src/guide/views/FunUnlockView";
import { PublicPopupCtrl } from "../../src/ui/popup/PublicPopupCtrl";
import { CabinCtrl } from "../../src/cabin/home/CabinCtrl";
import { CitySceneCtrl } from "../../src/street/CitySceneCtrl";
import type { CabinScene } from "../../src/cabin/home/CabinScene";
import { scenesPort } from "../../src/core/port/ScenesPort";
import { afterEach } from "vitest";
import type { DevServer, DevServerOptions } from "../../tools/dev-server/DevServer";
import { FarmSceneCtrl } from "../../src/farm/scene/FarmSceneCtrl";
import { GardenCtrl } from "../../src/garden/data/GardenCtrl";
import { SceneCtrl } from "../../src/island/scene/SceneCtrl";
import { NPCCabinSceneCtrl } from "../../src/farm/visit/NPCSceneCtrls";
import { ArrangeCtrl } from "../../src/orders/ArrangeCtrl";
import { TriggerCabinSceneCtrl } from "../../src/orders/TriggerCabinSceneCtrl";
import { CleanCabinCtrl } from "../../src/orders/tidy_up/CleanCabinCtrl";
import type { ClientOptions, ClientRun } from "./client";
import type { TestGame } from "./game";
import { startHomeClient } from "./home";
import { serveIslandAssets } from "./island-fixture";
import { choose, pick, pressAt, tapAt, typeInto } from "./touch";
import type { ViewName } from "../../src/core/base/ViewNames";
import { useDevServer } from "./dev-server";
import { closeTestViews, untilOnScreen } from "./views";

/** A player's road: the client, and the server it talks to. */
export interface Road {
  run: ClientRun;
  server: DevServer;
  /** Runs frames until `name` is on screen and gives it back. */
  shown<V extends BaseView = BaseView>(name: ViewName): Promise<V>;
  /** Runs frames until `name` is closed and its object has left the UI root (a closing one takes touches). */
  gone(name: ViewName): Promise<void>;
  /** Taps a screen object (it must be what lies on top at its middle), then runs a frame. */
  tap(obj: GObject | null | undefined, what?: string): void;
  /** Taps a list's item by its item index (scrolled into view first), then runs a frame. */
  pick(list: GList | null | undefined, index: number, what?: string): void;
  /** Taps a combo box and picks its item, then runs a frame. */
  choose(box: GComboBox | null | undefined, index: number, what?: string): void;
  /** Taps an input field, types the text and leaves the field, then runs a frame. */
  typeInto(input: GTextInput | null | undefined, text: string, what?: string): void;
  /** Drags a screen object's middle by (dx, dy) root pixels in `steps` moves. */
  drag(obj: GObject, dx: number, dy: number, steps?: number): void;
  /** Taps a scene node at its middle, in world units (whatever lies on top there takes it). */
  tapNode(node: Node): void;
  /** A finger dragged over the screen from a root point by (dx, dy), in `steps` moves a frame apart. */
  swipe(from: { x: number; y: number }, dx: number, dy: number, steps?: number): void;
  /** Marks the server's received messages; `sent(id)` then gives those of `id` after the mark. */
  mark(): void;
  sent<M = Record<string, unknown>>(id: number): M[];
  /** Runs frames until the server has received `n` messages of `id` since the mark, and gives them. */
  received<M = Record<string, unknown>>(id: number, n?: number): Promise<M[]>;
  /** The toasts on screen now, oldest first. */
  toasts(): string[];
  /** Waits for the reward screen, taps its confirm and waits until it is gone. */
  takeReward(): Promise<void>;
  /** Whether the player's house is drawn (loaded, and active in the scene tree). */
  houseUp(): boolean;
}

/** What a finger's moves need of a game: its input, and a frame at a time. */
export type FingerGame = { game: Pick<TestGame, "director" | "tick"> };

/** A finger dragged over the screen from a root point by (dx, dy), a move a frame. */
export function Swipe(
  run: FingerGame,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps = 6,
): void {
  const input = run.game.director.input;
  const at = (i: number) => GRoot.inst.rootToWorld(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  input.touchStart(at(0).x, at(0).y);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(at(i).x, at(i).y);
    run.game.tick();
  }
  input.touchEnd(at(steps).x, at(steps).y);
  run.game.tick();
}

/** Logs in to the house with the house's and the island's art served, its HUD on screen. */
export async function startRoad(server: DevServer, opts: Partial<ClientOptions> = {}): Promise<Road> {
  const run = await startHomeClient(server, undefined, opts);
  serveIslandAssets(run.game.assets);
  const road = RoadOf(run, server);
  await run.until(() => road.houseUp(), "the house drawn");
  await road.shown("CabinView");
  return road;
}

/** The road's steps over a client already started (a new player's, whose house comes after the opening). */
export function RoadOf(run: ClientRun, server: DevServer): Road {
  let from = 0;
  const vm = ViewManager.Inst();
  const road: Road = {
    run,
    server,
    async shown<V extends BaseView>(name: ViewName) {
      const view = await untilOnScreen<V>(run.game, name);
      await run.until(() => !scenesPort.IsSceneLoading(), "the scene transition's end");
      return view;
    },
    async gone(name) {
      // a closing view leaves the root only when its closing animation is done; till then it takes touches
      const inRoot = () => GRoot.inst.children.some((c) => c.name === name && !c.isDisposed);
      await run.until(() => !vm.IsOpen(name) && !inRoot(), `${name} gone`);
    },
    tap(obj, what = "the object") {
      if (!obj) throw new Error(`no ${what} to tap`);
      tapAt(obj);
      run.game.tick();
    },
    pick(list, index, what) {
      pick(list, index, what);
      run.game.tick();
    },
    choose(box, index, what) {
      choose(box, index, what);
      run.game.tick();
    },
    typeInto(input, text, what) {
      typeInto(input, text, what);
      run.game.tick();
    },
    drag(obj, dx, dy, steps = 6) {
      const press = pressAt(obj);
      for (let i = 1; i <= steps; i++) {
        press.moveBy((dx * i) / steps, (dy * i) / steps);
        run.game.tick();
      }
      press.release();
      run.game.tick();
    },
    swipe: (from, dx, dy, steps = 6) => Swipe(run, from, dx, dy, steps),
    tapNode(node) {
      run.game.director.input.tapNode(node);
      run.game.tick();
    },
    mark() {
      from = server.received.length;
    },
    sent<M>(id: number) {
      return server.received
        .slice(from)
        .filter((m) => m.id === id)
        .map((m) => m.msg as M);
    },
    async received<M>(id: number, n = 1) {
      await run.until(() => road.sent(id).length >= n, `${n} of message ${id} at the server`);
      return road.sent<M>(id);
    },
    toasts: () => FloatingTextDate.Inst().list.map((e) => e.desc),
    async takeReward() {
      const reward = await road.shown<RewardGetView>("RewardGetView");
      // its full-screen skip area lies over it until the items have flown in
      const n = reward.viewNode;
      await run.until(() => !!n.BtnConfirm?.visible && !n.BtnClose?.visible, "the reward's confirm");
      road.tap(reward.viewNode.BtnConfirm, "the reward's confirm");
      await road.gone("RewardGetView");
    },
    houseUp() {
      const logic = CabinCtrl.Inst().SceneLogic as CabinScene | undefined;
      return !!logic?.IsLoaded?.() && !!logic.node?.isValid && logic.node.activeInHierarchy;
    },
  };
  return road;
}

const POPUPS = ["RewardGetView", "LevelUpSuccView", "FunUnlockView"] as const;

/** Takes every popup a claim brings, each by a tap, until none is open or queued; gives their names (and
 * the names of the functions that opened). */
export async function takePopups(road: Road): Promise<string[]> {
  const { run } = road;
  const vm = ViewManager.Inst();
  const queue = PublicPopupCtrl.Inst().queue;
  const taken: string[] = [];
  const quiet = () => queue.openViewQueue.length === 0 && !queue.curOpenView;
  for (;;) {
    // the claim's reward comes first, over the loopback
    await run.until(
      () => POPUPS.some((n) => vm.IsOnScreen(n)) || (taken.length > 0 && quiet()),
      `a popup after ${taken.join(", ") || "the claim"}`,
    );
    const open = POPUPS.find((n) => vm.IsOnScreen(n));
    if (!open) return taken;
    if (open === "RewardGetView") await road.takeReward();
    else if (open === "FunUnlockView") {
      const v = await road.shown<FunUnlockView>("FunUnlockView");
      await run.until(() => !!v.viewNode.BtnClose?.visible, "the unlock's close");
      taken.push(`FunUnlockView ${v.viewNode.LabName?.text}`);
      road.tap(v.viewNode.BtnClose, "the unlock's close");
      await road.gone("FunUnlockView");
      continue;
    } else {
      const v = await road.shown("LevelUpSuccView");
      await run.until(() => v.showDone, "the level-up shown");
      // its backdrop closes it
      road.swipe({ x: 4, y: 4 }, 0, 0, 1);
      await road.gone("LevelUpSuccView");
    }
    taken.push(open);
  }
}

/**
 * Pans the scene under a finger as a player does, from the screen's middle by how far a scene node (or a
 * world point) lies from it, so that it comes to the middle (as near as the scene's camera bounds let it).
 */
export function PanTo(run: FingerGame, target: Node | { x: number; y: number }, steps = 8): void {
  const at = "worldPosition" in target ? screenOf(target, run) : GRoot.inst.worldToRoot(target.x, target.y);
  const mid = { x: GRoot.inst.width / 2, y: GRoot.inst.height / 2 };
  Swipe(run, mid, mid.x - at.x, mid.y - at.y, steps);
}

/** The root point (top-left origin) of a scene node's middle. */
export function screenOf(node: Node, run: FingerGame): { x: number; y: number } {
  const w = run.game.director.input.centreOf(node);
  return GRoot.inst.worldToRoot(w.x, w.y);
}

/**
 * The file's stand-in server (`useDevServer`), its clock at `now`; after each road the scenes it left up are
 * left and its views closed, so the gates see only what the road itself leaves behind.
 */
export function useRoadServer(now = 1_800_000_000, opts: Omit<DevServerOptions, "now"> = {}): DevServer {
  const server = useDevServer({ ...opts, now: () => now });
  afterEach(async () => {
    leaveScenes();
    await closeTestViews();
  });
  return server;
}

/** Leaves every game scene still up. */
export function leaveScenes(): void {
  const scenes: [boolean, () => { IsInScene(): boolean; ExitScene(): void }][] = [
    [FarmSceneCtrl.HasInst(), () => FarmSceneCtrl.Inst()],
    [GardenCtrl.HasInst(), () => GardenCtrl.Inst()],
    [SceneCtrl.HasInst(), () => SceneCtrl.Inst()],
    [NPCCabinSceneCtrl.HasInst(), () => NPCCabinSceneCtrl.Inst()],
    [CabinCtrl.HasInst(), () => CabinCtrl.Inst()],
    // the street goes last: the house in it goes with it
    [CitySceneCtrl.HasInst(), () => CitySceneCtrl.Inst()],
  ];
  for (const [made, ctrl] of scenes) if (made && ctrl().IsInScene()) ctrl().ExitScene();
  // the order and tidy-up rooms of a road that stopped half-way
  for (const [made, ctrl] of [
    [ArrangeCtrl.HasInst(), () => ArrangeCtrl.Inst()],
    [TriggerCabinSceneCtrl.HasInst(), () => TriggerCabinSceneCtrl.Inst()],
    [CleanCabinCtrl.HasInst(), () => CleanCabinCtrl.Inst()],
  ] as [boolean, () => { DeleteScene(): void }][])
    if (made) ctrl().DeleteScene();
}

/** Lets seconds go by a second at a time, the server's traffic flowing in between (a silent socket drops). */
export async function passSeconds(
  run: { game: { advance(s: number): void }; until(c: () => boolean, w: string): Promise<void> },
  seconds: number,
): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    run.game.advance(1);
    let frames = 0;
    await run.until(() => frames++ > 0, "a frame of traffic");
  }
}
