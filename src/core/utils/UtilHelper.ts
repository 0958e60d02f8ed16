import { LogWxError } from "../log/Debugger";
import type { Component, ComponentClass, Node } from "../../engine";
import { onResetAll } from "../base/Singleton";
import { storeGet, storeSet } from "../storage/LocalStore";
import { Prefskey } from "../storage/Prefskey";
import { GameDayNumber } from "../time/CalendarMath";
import { TimeCtrl } from "../time/TimeCtrl";
import { DataHelper } from "./DataHelper";
import { MathCache, type Vec2Like } from "./MathCache";
import { GRoot } from "../../uikit";

const DESIGN_HEIGHT = 1600;

/** A tweener as the UI toolkit hands it out. */
export interface TweenerLike {
  onComplete?: unknown;
  onUpdate?: unknown;
  kill(complete?: boolean): void;
}

let localValues = new Map<string, unknown>();
let thisTimeNotReminds = new Map<string, boolean>();
/** The UI root's height; the design height before there is a root. */
function uiRootHeight(): number {
  return GRoot.hasInst ? GRoot.inst.height : DESIGN_HEIGHT;
}
let clipboard: ((text: string) => void) | undefined;

/** Node and component lookups, engine/UI coordinates, reminder flags and cached local values. */
export class UtilHelper {
  /** True in debug builds. */
  static IS_EDITOR = true;
  /** Whether this build runs inside a native host (clipboard goes through the host there). */
  static IS_NATIVE = false;
  /** Android with the Vulkan backend reads render textures the right way up. */
  static IS_ANDROID_VULKAN = false;

  /** The platform layer installs the clipboard of the builds that have one. */
  static SetClipboard(fn: ((text: string) => void) | undefined): void {
    clipboard = fn;
  }

  /** The nearest component of the type on the node or one of its ancestors; null when none. */
  static GetComponentFromParent<T extends Component>(
    node: Node | null | undefined,
    type: ComponentClass<T>,
  ): T | null {
    for (let n: Node | null | undefined = node; n; n = n.parent) {
      const c = n.getComponent(type);
      if (c) return c;
    }
    return null;
  }

  static GetOrAddComponent<T extends Component>(node: Node, type: new () => T): T {
    return node.getComponent(type) ?? node.addComponent(type);
  }

  /** Product of the x scales of the node and its ancestors. */
  static WorldScaleX(node: Node | null | undefined): number {
    let s = 1;
    for (let n = node; n; n = n.parent) s *= n.getScale().x;
    return s;
  }

  /** World scale of a divided by that of b, per axis, into out. */
  static RelativeScale(a: Node, b: Node, out: Vec2Like): Vec2Like {
    const sa = MathCache.V2({ x: 1, y: 1 });
    const sb = MathCache.V2({ x: 1, y: 1 });
    for (let n: Node | null = a; n; n = n.parent) {
      const s = n.getScale();
      sa.x *= s.x;
      sa.y *= s.y;
    }
    for (let n: Node | null = b; n; n = n.parent) {
      const s = n.getScale();
      sb.x *= s.x;
      sb.y *= s.y;
    }
    out.x = sa.x / sb.x;
    out.y = sa.y / sb.y;
    MathCache.RecycleV2(sa);
    MathCache.RecycleV2(sb);
    return out;
  }

  /** An engine world position (y up) on the UI root of design height (y down). */
  static EngineWorldPosToFgui(p: Vec2Like): Vec2Like {
    return { x: p.x, y: DESIGN_HEIGHT - p.y };
  }

  static EngineWorldPosToFgui2(p: Vec2Like): Vec2Like {
    return { x: p.x, y: uiRootHeight() - p.y };
  }

  static CalculateCenterPos(pos: Vec2Like, size: { width: number; height: number }): Vec2Like {
    return { x: pos.x + size.width / 2, y: pos.y + size.height / 2 - (uiRootHeight() - DESIGN_HEIGHT) };
  }

  static KillFGuiTweenr(tweener: TweenerLike | null | undefined): void {
    if (!tweener) return;
    tweener.onComplete = undefined;
    tweener.onUpdate = undefined;
    tweener.kill();
  }

  static ArrayRemove<T>(list: T[] | undefined | null, x: T): void {
    DataHelper.ArrayRemove(list, x);
  }

  /** Copies through the installed clipboard; false where there is none (or in a native host) or it failed. */
  static CopyText(text: string): boolean {
    if (UtilHelper.IS_NATIVE || !clipboard) return false;
    try {
      clipboard(text);
      return true;
    } catch (e) {
      LogWxError("复制失败", e);
      return false;
    }
  }

  /** Whether pictures read back from a render texture are upside down. */
  static DeviceRTFlipY(): boolean {
    return !UtilHelper.IS_ANDROID_VULKAN;
  }

  /** The point at t of the quadratic Bezier curve p0, p1, p2. */
  static twoBezier(t: number, p0: Vec2Like, p1: Vec2Like, p2: Vec2Like): Vec2Like {
    const u = 1 - t;
    return {
      x: u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x,
      y: u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y,
    };
  }

  /** Today's number for once-a-day flags: the game's (UTC+8) day, so flags turn over at the game's midnight. */
  static TodayNumber(): number {
    const server = TimeCtrl.Inst().ServerTime;
    return GameDayNumber(server > 0 ? server : TimeCtrl.Inst().ClientTime);
  }

  static SetTodayRemind(key: number | string | undefined | null): void {
    if (key === undefined || key === null || key === "") return;
    storeSet(Prefskey.TodayRemind(key), String(UtilHelper.TodayNumber()));
  }

  static GetTodayRemind(key: number | string | undefined | null): boolean {
    if (key === undefined || key === null || key === "") return false;
    return storeGet(Prefskey.TodayRemind(key)) === String(UtilHelper.TodayNumber());
  }

  static SetThisTimeRemind(key: string | number | undefined | null, flag: boolean): void {
    if (key === undefined || key === null || key === "") return;
    thisTimeNotReminds.set(String(key), flag);
  }

  static GetThisTimeRemind(key: string | number | undefined | null): boolean {
    if (key === undefined || key === null || key === "") return false;
    return thisTimeNotReminds.get(String(key)) ?? false;
  }

  /** A JSON value from local storage, cached; the empty text when absent or unreadable. */
  static GetLocalValue(key: string): unknown {
    if (localValues.has(key)) return localValues.get(key);
    const text = storeGet(key);
    let v: unknown = "";
    if (text !== null && text !== "") {
      try {
        v = JSON.parse(text);
      } catch {
        LogWxError("本地存储值无法解析", key);
        v = "";
      }
    }
    localValues.set(key, v);
    return v;
  }

  /** Stores a JSON value; a false-like value (missing, 0, "", false) is ignored. */
  static SetLocalValue(key: string, value: unknown): void {
    if (!value) return;
    localValues.set(key, value);
    storeSet(key, JSON.stringify(value));
  }
}

onResetAll(() => {
  localValues = new Map();
  thisTimeNotReminds = new Map();
  clipboard = undefined;
  UtilHelper.IS_NATIVE = false;
  UtilHelper.IS_ANDROID_VULKAN = false;
});
