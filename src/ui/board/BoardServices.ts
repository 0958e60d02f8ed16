// What the boards reach outside the view system that has no service of its own yet: the sprite-material
// component of the effect frame's background. Set at start-up by its owner (and by tests); the default does
// nothing, so a board never throws for a missing service.
import { onResetAll } from "../../core/base/Singleton";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { ViewManager } from "../view";
import { audioPort, guidePort } from "../../core/port";
import type { GObject } from "../../uikit";

export interface BoardServiceTable {
  /** Puts a sprite-material component with the named material on an object's content. */
  SetSpriteMaterial(target: GObject, matName: string): void;
}

const defaults = (): BoardServiceTable => ({ SetSpriteMaterial: () => {} });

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

/** The short calls the boards make into the view system, the popups and the guide registry. */
export const BoardLinks = {
  PlayUIAudio(tag: string): void {
    audioPort.PlayUIAudio(tag);
  },
  Toast(text: string): void {
    PublicPopupCtrl.Inst().Center(text);
  },
  AddGuideUi(key: string, obj: GObject): void {
    guidePort.AddGuideUi(key, obj);
  },
  ClearGuideUi(key: string): void {
    guidePort.ClearGuideUi(key);
  },
  GetShowScreenSize(): { width: number; height: number } {
    return ViewManager.Inst().GetShowScreenSize();
  },
  GetLiuHaiScreenSize(): { width: number; height: number } {
    return ViewManager.Inst().GetLiuHaiScreenSize();
  },
};
