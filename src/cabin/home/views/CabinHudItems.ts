import { WeakGuideUIKey } from "../../../config/enum/GuideKeys";
import { LoginData } from "../../../boot/login/LoginData";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import { guidePort } from "../../../core/port/GuidePort";
import { scenesPort } from "../../../core/port/ScenesPort";
import type { GuideTaskShow } from "../../../core/port/GuidePort";
import { Format } from "../../../core/utils/TextHelper";
import type { CfgActivityMain_main_activity } from "../../../config/cfg/CfgRows";
import { RoleData } from "../../../player/RoleData";
import { EntryRemindGroups } from "../../../player/views/hud/items/MainNewActItem";
import { HandleCollector } from "../../../core/data/HandleCollector";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { RedPoint } from "../../../ui/remind/RedPoint";
import { RemindCtrl } from "../../../ui/remind/RemindCtrl";
import { RemindGroupMonitor } from "../../../ui/remind/RemindHandles";
import { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GButton, GComponent, UIEvent } from "../../../uikit";
import { AddSMDWatch } from "../../../core/data/SmartData";
import { CfgSimPlay } from "../../../config/cfg/CfgTables";
import { CabinData } from "../CabinData";

/** An entry row of the HUD's lists (the activity table's main rows). */
export type HudEntryRow = CfgActivityMain_main_activity;

/** Guide targets that entries of these module keys register on themselves. */
const ENTRY_GUIDE_KEYS: Readonly<Record<number, string>> = {
  [Mod.Task.View]: "Task",
  [Mod.Sea.View]: "BtnSea",
  [Mod.City.Map]: "BtnCity",
  [Mod.Garden.Main]: "BtnGarden",
};

/** The first layout of the third street, which the pet's travels wait on. */
function TravelLayout(): number | undefined {
  const rows = CfgSimPlay?.street ?? [];
  const first = String(rows.find((r) => Number(r.street_id) === 3)?.house_type ?? "").split("|")[0];
  return first ? Number(first) : undefined;
}

/** One entry of the HUD's left or right list: title, icon or effect, red dot; a tap opens its module. */
export class ButtonFuncion extends BaseItemGB<HudEntryRow> {
  row: HudEntryRow | undefined;
  private remind: HandleCollector | undefined;
  private guideKey: string | undefined;
  private weakKey: string | undefined;

  protected override onItemBuilt(): void {
    super.onItemBuilt();
    this.on(UIEvent.Click, () => this.OnClick());
  }

  override SetData(row: HudEntryRow, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    UH.SetText(this.getChild("title"), row.text ?? "");
    const effect = this.getChild("effect");
    const spine = this.getController("spine");
    const over = row.over_special_effect_id;
    if (over !== undefined && over !== "" && over !== 0) {
      if (effect instanceof UIEffectShow) {
        effect.StopAllEff();
        effect.PlayEffByPath("effect_Z3/TB/", String(over));
      }
      if (spine) spine.selectedIndex = 1;
    } else {
      UH.SetIcon(this.getChild("icon"), row.icon ?? "", ICON_TYPE.ACT);
      if (spine) spine.selectedIndex = 0;
    }
    this.watchRemind(row);
    this.clearGuide();
    const key = ENTRY_GUIDE_KEYS[row.mod_key];
    if (key) this.guideKey = guidePort.AddGuideUi(key, this);
    // the task entry is the weak guide's one target, and a tap on it moves that guide on first
    if (row.mod_key === Mod.Task.View) this.weakKey = guidePort.AddWeakGuideUi(WeakGuideUIKey.BtnTask, this);
    // where the entry sits, for effects that fly to it
    const p = this.localToGlobal(this.width / 2, this.height / 2);
    guidePort.SetEntrancePos(row.mod_key, { x: p.x, y: p.y });
  }

  private watchRemind(row: HudEntryRow): void {
    HandleCollector.Destory(this.remind);
    this.remind = HandleCollector.Create();
    const groups = EntryRemindGroups(row);
    const dot = () => {
      const rp = this.getChild("RedPoint");
      if (rp instanceof RedPoint) rp.SetNum(groups.some((g) => RemindCtrl.Inst().GetGroupNum(g) > 0) ? 1 : 0);
    };
    for (const g of groups) this.remind.Add(RemindGroupMonitor.Create(g, dot));
    dot();
  }

  private clearGuide(): void {
    if (this.guideKey) guidePort.ClearGuideUi(this.guideKey);
    if (this.weakKey) guidePort.ClearWeakGuideUi(this.weakKey);
    this.guideKey = undefined;
    this.weakKey = undefined;
  }

  /** Opens the entry's module; a few keys have their own road. Ignored while a scene transition plays. */
  OnClick(): void {
    const row = this.row;
    if (!row || scenesPort.IsSceneLoading()) return;
    if (this.weakKey) guidePort.WeakGuideContinue();
    const vm = ViewManager.Inst();
    switch (row.mod_key) {
      case Mod.MainNewCollect.View: {
        const p = this.localToGlobal(0, 0);
        vm.OpenViewByKey(row.mod_key, { pos: { x: p.x, y: p.y } });
        return;
      }
      case Mod.Cabin.Hide:
        vm.getView("CabinView")?.SetHudShown(false);
        return;
      case Mod.Travel.View: {
        const hx = TravelLayout();
        if (hx === undefined || !CabinData.Inst().ResultData.IsHuXinUnlock(hx)) {
          PublicPopupCtrl.Inst().Center(Language.RiZuShop.ChuXingLock);
          return;
        }
        vm.OpenViewByKey(row.mod_key);
        return;
      }
      default:
        // the garden's key has its own opener, which the view manager runs
        vm.OpenViewByKey(row.mod_key);
    }
  }

  override dispose(): void {
    HandleCollector.Destory(this.remind);
    this.remind = undefined;
    this.clearGuide();
    super.dispose();
  }
}

/** The work-order button with its red count. */
export class BtnOrder extends GButton {
  SetNum(n: number): void {
    RedPoint.redChange(this, n);
    UH.SetText(this.getChild("LabNum"), n > 0 ? String(n) : "");
  }
}

/** The blind-box entrance; its effect plays from the start. */
export class ButtonManghe extends GButton {
  protected override onConstruct(): void {
    super.onConstruct();
    const effect = this.getChild("effect");
    if (effect instanceof UIEffectShow) effect.Play("huodongrukou");
  }

  /** The icon of the blind box on sale, or the plain one. */
  Flush(bg: string | undefined): void {
    UH.SetIcon(this.getChild("icon"), bg || "jianyikongjian", ICON_TYPE.Manghe_Background);
  }
}

/** The time-of-day dial: its pointer turns with the game clock. */
export class DayAndNight extends GButton {
  SetAngle(angle: number): void {
    const point = this.getChild("TimePoint");
    if (point) point.rotation = angle;
  }

  get Angle(): number {
    return this.getChild("TimePoint")?.rotation ?? 0;
  }
}

/** The bubble under the quick task. */
export class GuideTaskBubble extends GComponent {
  SetText(text: string): void {
    UH.SetText(this.getChild("LabDes"), text);
  }
}

/** The quick guide task: title, progress and the bubble of the target to look for; a tap opens the board. */
export class BtnQuickTask extends GButton {
  task: GuideTaskShow | undefined;
  private release: (() => void) | undefined;

  protected override onConstruct(): void {
    super.onConstruct();
    this.on(UIEvent.Click, () => {
      if (this.task) ViewManager.Inst().OpenViewByKey(Mod.GuideTask.View, this.task.task_type);
    });
    const finger = this.getChild("finger");
    if (finger instanceof UIEffectShow) finger.PlayEff(1300010);
    this.release = guidePort.WatchGuideState(() => this.FlushFinger());
    this.FlushFinger();
  }

  SetData(task: GuideTaskShow): void {
    this.task = task;
    UH.SetText(this.getChild("title"), task.task_title);
    const done = task.progress >= task.targets;
    UH.SetText(
      this.getChild("LabNum"),
      Format(Language.Cabin.QuickTaskCount, task.progress, task.targets),
      done ? "#86b555" : "#f1745b",
    );
    const c2 = this.getController("c2");
    const bubble = this.getChild("GuideTaskBubble");
    if (task.appearanceDes) {
      if (c2) c2.selectedIndex = 1;
      if (bubble instanceof GuideTaskBubble) bubble.SetText(task.appearanceDes);
    } else if (c2) c2.selectedIndex = 0;
    guidePort.AddGuideUi("BtnQuickTask", this);
  }

  /** The finger loops its moving animation while a guide runs and rests otherwise. */
  FlushFinger(): void {
    const c = this.getController("finger");
    if (c) c.selectedIndex = guidePort.IsGuiding() ? 1 : 0;
  }

  override dispose(): void {
    this.release?.();
    this.release = undefined;
    guidePort.ClearGuideUi("BtnQuickTask");
    super.dispose();
  }
}

/** A shared button that opens a module when it is unlocked and tells why otherwise. */
export class BtnMainMod extends GButton {
  private key: number | undefined;
  private release: (() => void) | undefined;

  set ModKey(key: number | undefined) {
    this.key = key;
    this.release?.();
    this.release =
      key === undefined
        ? undefined
        : AddSMDWatch(RoleData.Inst().FlushData, () => this.Flush(), ["level", "FlushRoleInfo"]);
    this.Flush();
  }

  get ModKey(): number | undefined {
    return this.key;
  }

  protected override onConstruct(): void {
    super.onConstruct();
    this.on(UIEvent.Click, () => this.OnClick());
  }

  Flush(): void {
    if (this.key === undefined) return;
    const c = this.getController("isLock");
    if (c) c.selectedIndex = guidePort.IsFunOpen(this.key).is_open ? 0 : 1;
  }

  OnClick(): void {
    if (this.key === undefined) return;
    const r = guidePort.IsFunOpen(this.key);
    if (r.is_open) ViewManager.Inst().OpenViewByKey(this.key);
    else if (r.content) PublicPopupCtrl.Inst().Center(r.content);
  }

  override dispose(): void {
    this.release?.();
    this.release = undefined;
    super.dispose();
  }
}

/** The notice board, or the toast that there is none when no notice came. */
export function OpenNoticeBoard(): void {
  if (LoginData.Inst().NoticeList.length === 0) {
    PublicPopupCtrl.Inst().Center(Language.Login.NoNotice);
    return;
  }
  ViewManager.Inst().OpenViewByKey(Mod.Notice.View);
}
