// The developers' and testers' road into a scene or a screen: `npm start -- --open KEY` and the page's
// `?open=KEY` open a module key as its button would, past its level lock, once the first screen is up.
// No timers here: the launcher and the page poll these on their frames and keep their own limits.
import { SCENE_NAMES, Scenes, type SceneName } from "../core/base/SceneRegistry";
import { scenesPort } from "../core/port/ScenesPort";
import { DataViewName } from "../core/base/ViewNames";
import { ModManger } from "../ui/mod/ModManger";
import { BaseView } from "../ui/view/BaseView";
import { ViewConfig } from "../ui/view/ViewConfig";
import { ViewManager } from "../ui/view/ViewManager";
import { ViewServices } from "../ui/view/ViewServices";
import { GRoot, type GObject } from "../uikit";

export { ParseOpenKey } from "./OpenKey";

/** The scenes up now; a stand-in (the house in the street's place) is named by its own name. */
export function ScenesUp(): SceneName[] {
  return SCENE_NAMES.filter((n) => Scenes.Has(n) && !Scenes.Get(n).standIn && Scenes.Get(n).loaded());
}

/** A view whose screen is in the UI root, shown, at full opacity and scale (its opening animation done). */
export function ViewOnScreen(name: string): boolean {
  const vm = ViewManager.Inst();
  const obj: GObject | null | undefined = vm.IsOpened(DataViewName(name))
    ? vm._views.get(name)?.mView
    : undefined;
  if (!obj || obj.isDisposed || !obj.internalVisible || obj.alpha < 1 || obj.scaleX !== 1 || obj.scaleY !== 1)
    return false;
  let o: GObject | null = obj;
  while (o && !(o instanceof GRoot)) o = o.parent;
  return !!o;
}

/** The first game screen is up: a main screen on screen over a scene, with no scene change running. */
export function FirstScreenUp(): boolean {
  if (!ViewManager.HasInst() || scenesPort.IsSceneLoading()) return false;
  return ScenesUp().length > 0 && [...ViewConfig.MAIN_SHOW_VIEW].some(ViewOnScreen);
}

/** A new player's first screen: the opening's name screen, on screen before any scene. */
export const OPENING_VIEW = "PlayGuideNameView";

/** The opening waits on the new player's name, with no scene change running. */
export function OpeningUp(): boolean {
  return ViewManager.HasInst() && !scenesPort.IsSceneLoading() && ViewOnScreen(OPENING_VIEW);
}

/** What opening a key started: the scenes up before, and the view that opens for it. */
export interface Opening {
  key: number;
  before: readonly SceneName[];
  view: string | undefined;
  /** Why the key's button would refuse (its level lock), when it would. */
  locked: string | undefined;
}

/** Opens a module key as its button would, past its lock; an error text when no module opens the key. */
export function OpenModKey(key: number): Opening | { error: string } {
  const mm = ModManger.Inst();
  if (!mm.IsView(key)) return { error: `no module opens the key ${key}` };
  const lock = ViewServices.IsFunOpen(key);
  const cls = mm.GetView(key);
  const opening: Opening = {
    key,
    before: ScenesUp(),
    view: typeof cls === "function" ? BaseView.KeyOf(cls) : undefined,
    locked: lock.is_open ? undefined : lock.content || "locked",
  };
  ViewManager.Inst().OpenViewByKey(key, undefined, true);
  return opening;
}

/**
 * What an opening has reached: the scene it entered (a scene not up before, with a main screen on screen), or
 * the screen it opened when the key is a screen over the current scene; undefined while it is on its way.
 */
export function Opened(o: Opening): { scene: SceneName } | { view: string } | undefined {
  if (scenesPort.IsSceneLoading()) return undefined;
  // a scene whose logic is there but not yet ready is still coming, whatever screen shows meanwhile
  const coming = SCENE_NAMES.some((n) => {
    if (!Scenes.Has(n) || o.before.includes(n)) return false;
    const scene = Scenes.Get(n);
    return !scene.standIn && !!scene.logic() && !scene.loaded();
  });
  if (coming) return undefined;
  const entered = ScenesUp().find((n) => !o.before.includes(n));
  if (entered)
    return [...ViewConfig.MAIN_SHOW_VIEW, ...(o.view ? [o.view] : [])].some(ViewOnScreen)
      ? { scene: entered }
      : undefined;
  return o.view && ViewOnScreen(o.view) ? { view: o.view } : undefined;
}
