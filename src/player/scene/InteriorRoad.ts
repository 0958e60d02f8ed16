// The one road into and out of an interior scene (a shop, a house visit, a task's room, a game's board): in
// behind the cover with the scene it was entered from leaving once the interior stands, out behind the cover
// to the scene it leads back to, and, when the interior's prefab cannot load, the cover lifting on the scene
// the player came from with a toast saying why, instead of a cover that waits for ever. An interior whose load
// never answers ends the same way once the road's wait gives up, and its late answer is dropped.
import { Scenes, type SceneName } from "../../core/base/SceneRegistry";
import { popupsPort } from "../../core/port/PopupsPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { streetPort } from "../../core/port/StreetPort";
import { Timer } from "../../core/timer/Timer";
import { ViewManager } from "../../ui/view/ViewManager";
import { MoveCovered, type Cover } from "./CoverRoad";

export type { Cover } from "./CoverRoad";

/** The placement overlay the street's house keeps open and every house-view interior opens again. */
export const INTERIOR_OVERLAY_VIEW = "OperateOverCabinView";
/** The home's HUD, hidden by the flight into a street building. */
const HOME_HUD_VIEW = "CabinView";

export interface InteriorEntry {
  /** Logged by the load and toasted when the prefab cannot load. */
  failText: string;
  /** The scene the player enters from; it goes once the interior stands. The street by default. */
  from?: SceneName;
  /** Another cover than the plain one (an order's start animation). */
  cover?: Cover;
  /** Runs first under the cover: closes what the entry leaves behind. */
  covered?: () => void;
  /**
   * Loads the interior without a cover. Calls `placed` once its scene stands (the scene entered from goes
   * then, before the rest of the set-up), or `failed` when its prefab could not load (or, after `placed`,
   * when the set-up failed: the scene entered from is entered again under the cover).
   */
  load: (placed: () => void, failed: () => void) => void;
  /**
   * Removes the interior at once, with the views its load opened: what a load that answers after the road
   * gave up on it is undone by.
   */
  release: () => void;
  /** Beyond being placed, the interior is ready to be shown (built, its views open). */
  ready: () => boolean;
  /** Just before the cover lifts off the interior. */
  uncover?: () => void;
  /** Once the cover has gone from the interior. */
  started?: () => void;
  /** After the toast of a failed load, once the player is back where they came from. */
  failedBack?: () => void;
}

/** Enters an interior behind the cover. */
export function EnterInterior(entry: InteriorEntry): void {
  const from = entry.from ?? "city";
  let failed = false;
  let lifted = false;
  let fromWasIn = false;
  let fromLeft = false;
  let overlayWasOpen = false;
  // the road gave up on the load: whatever it answers later is dropped, a placed interior released
  let abandoned = false;
  const fallBack = () => {
    popupsPort.Center(entry.failText);
    if (from === "city") BackToStreet(overlayWasOpen);
    entry.failedBack?.();
  };
  const fail = () => {
    if (failed) return;
    failed = true;
    if (fromLeft) Scenes.Get(from).enter();
    // a cover that did not wait for the load has gone already: the way back cannot wait for it
    if (lifted) fallBack();
  };
  // a late interior goes once its load's set-up has run, and the street gets back what its views took
  const releaseLate = () =>
    Timer.Inst().AddDelayFrameTimer(() => {
      entry.release();
      if (from === "city" && Scenes.InScene("city")) BackToStreet(overlayWasOpen);
    }, 1);
  // an interior that fails after the scene entered from went (its set-up threw) brings that scene back
  const backReady = () => !fromLeft || Scenes.Get(from).loaded();
  MoveCovered({
    what: entry.failText,
    cover: entry.cover,
    covered: () => {
      fromWasIn = Scenes.InScene(from);
      overlayWasOpen = ViewManager.Inst().IsOpen(INTERIOR_OVERLAY_VIEW);
      entry.covered?.();
      // the street takes no taps while the player is on the way in
      if (from === "city" && fromWasIn) streetPort.SetReadyInScene(false);
      entry.load(
        () => {
          if (abandoned) return void releaseLate();
          if (!fromWasIn || fromLeft) return;
          fromLeft = true;
          Scenes.Get(from).exit();
        },
        () => {
          if (!abandoned) fail();
        },
      );
    },
    ready: () => (failed ? backReady() : entry.ready()),
    uncover: () => {
      if (!failed) entry.uncover?.();
    },
    done: () => {
      lifted = true;
      if (failed) fallBack();
      else entry.started?.();
    },
    gaveUp: () => {
      // a load that placed the interior but never got it ready leaves it too
      if (fromLeft && !failed) entry.release();
      fail();
      abandoned = true;
    },
    backReady,
  });
}

/**
 * The player is in the street again after an interior could not load: entered anew when it is not up, else
 * ready for taps with the home's HUD and the overlay the entry closed.
 */
export function BackToStreet(reopenOverlay: boolean): void {
  if (!Scenes.InScene("city")) return Scenes.Get("city").enter();
  streetPort.SetReadyInScene(true);
  const vm = ViewManager.Inst();
  if (vm.IsOpen(HOME_HUD_VIEW)) vm.ShowView(HOME_HUD_VIEW, true);
  else vm.OpenView(HOME_HUD_VIEW);
  if (reopenOverlay && !vm.IsOpen(INTERIOR_OVERLAY_VIEW)) vm.OpenView(INTERIOR_OVERLAY_VIEW);
}

export interface InteriorExit {
  /** The scene the road leads back to; the street by default. */
  to?: SceneName;
  /** Removes the interior and its views at once. */
  leave: () => void;
  /** The interior stays under the cover until the scene led to stands, and goes then. */
  leaveOnArrival?: boolean;
  /** Once the scene led to stands. */
  arrived?: () => void;
  /** The cover may lift; by default once the scene led to is loaded. */
  ready?: () => boolean;
  /** Just before the cover lifts; by default the street's guide check when the road leads to the street. */
  uncover?: () => void;
  /** Once the cover has gone. */
  done?: () => void;
}

/** Leaves an interior behind the cover. */
export function LeaveInterior(exit: InteriorExit): void {
  const to = exit.to ?? "city";
  const scene = Scenes.Get(to);
  let left = !exit.leaveOnArrival;
  MoveCovered({
    what: `回到${to}`,
    covered: () => {
      if (!exit.leaveOnArrival) exit.leave();
      scene.enter(() => {
        if (exit.leaveOnArrival && !left) {
          left = true;
          exit.leave();
        }
        exit.arrived?.();
      });
    },
    ready: exit.ready ?? (() => scene.loaded()),
    uncover: () => {
      if (exit.uncover) exit.uncover();
      else if (to === "city") scenesPort.CityCheckGuide();
    },
    // a scene led to that never stands: the interior kept for the arrival goes, and the player is in that
    // scene's place as far as it came
    gaveUp: () => {
      if (left) return;
      left = true;
      exit.leave();
    },
    done: () => exit.done?.(),
  });
}
