// The services the boards and panels reach outside the view system: the UI click sound, toasts, guide
// targets and the screen sizes. Each is set at start-up by the service that owns it (and by tests with
// fakes); the defaults do nothing, so a board never throws for a missing service.
import { onResetAll } from "../../core/base/Singleton";
import type { GObject } from "../../uikit";

export interface BoardServiceTable {
  /** Plays a UI sound by its tag. */
  PlayUIAudio(tag: string): void;
  /** A short centred toast. */
  Toast(text: string): void;
  /** Registers a guide target under a key, replacing an earlier one. */
  AddGuideUi(key: string, obj: GObject): void;
  ClearGuideUi(key: string): void;
  /** Puts a sprite-material component with the named material on an object's content. */
  SetSpriteMaterial(target: GObject, matName: string): void;
  /** Sets an icon by icon kind (skipping an unchanged one). */
  SetIcon(target: GObject, key: string | number, iconType: number): void;
  /** Size of the area views are laid out in. */
  GetShowScreenSize(): { width: number; height: number };
  /** Size of the area below the notch. */
  GetLiuHaiScreenSize(): { width: number; height: number };
}

const DESIGN_SIZE = { width: 800, height: 1600 };

const defaults = (): BoardServiceTable => ({
  PlayUIAudio: () => {},
  Toast: () => {},
  AddGuideUi: () => {},
  ClearGuideUi: () => {},
  SetSpriteMaterial: () => {},
  SetIcon: () => {},
  GetShowScreenSize: () => ({ ...DESIGN_SIZE }),
  GetLiuHaiScreenSize: () => ({ ...DESIGN_SIZE }),
});

/** The current services; replace members (or call `Set`) at start-up. */
export const BoardServices: BoardServiceTable & { Set(part: Partial<BoardServiceTable>): void } = {
  ...defaults(),
  Set(part) {
    Object.assign(BoardServices, part);
  },
};

onResetAll(() => Object.assign(BoardServices, defaults()));

/** Audio tag of the common click. */
export const AudioTagTongYongClick = "click_button";

/** Guide target keys the boards register. */
export const BoardGuideUIKey = {
  CloseTask: "CloseTask",
  DailyTask: "DailyTask",
  BtnFealTab2: "BtnFealTab2",
  TaskTabBtn1: "TaskTabBtn1",
  BtnGongFangTab1: "BtnGongFangTab1",
} as const;
