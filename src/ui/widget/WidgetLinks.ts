import { onResetAll } from "../../core/base/Singleton";

/** A house shown inside a view; the cabin kernel registers its maker. */
export interface XiaoWuKernel {
  SetHuXing(layoutId: number): void;
  ApplyPlanStr(plan: string): void;
  SetHardware(a: unknown, b: unknown, c: unknown): void;
  Dispose(): void;
}

export interface XiaoWuSettings {
  width: number;
  height: number;
  zoneAble: boolean;
  slideAble: boolean;
  bgShow: boolean;
  initZone: number;
  blockDayNight: boolean;
}

/**
 * What the common widgets reach in the features and services above them; each registers its side at
 * start-up, and until then a default keeps the widget working.
 */
export interface WidgetLinks {
  /** A scene transition is running (taps on head widgets and the HUD are ignored meanwhile). */
  isSceneLoading(): boolean;
  /** Opens a view by its registered name. */
  openView(viewName: string, param?: unknown): void;
  createXiaoWu(parent: unknown, settings: XiaoWuSettings): XiaoWuKernel | undefined;
}

function defaults(): WidgetLinks {
  return {
    isSceneLoading: () => false,
    openView: () => {},
    createXiaoWu: () => undefined,
  };
}

export const widgetLinks: WidgetLinks = defaults();

export function SetWidgetLinks(part: Partial<WidgetLinks>): void {
  Object.assign(widgetLinks, part);
}

onResetAll(() => Object.assign(widgetLinks, defaults()));
