/*
 * Keeps the player's avatar, level and experience current by tying two refreshes to RoleData's
 * FlushData, and runs both once at construction so the widget is filled before any change arrives.
 * A tap runs the callback that was set or, without one, opens RoleInfoView; taps during scene
 * loading are dropped.
 */
import { RoleData } from "../../RoleData";
import { GButton, GImage, GTextField, UIEvent } from "../../../uikit";
import { HeadItem } from "./HeadItem";
import { WidgetWatch } from "../../../ui/widget/WidgetWatch";
import { scenesPort } from "../../../core/port";
import { ViewManager } from "../../../ui/view/ViewManager";

/** The player's head, level and experience bar; a tap opens the role info. */
export class HeadInfoItem extends GButton {
  private readonly watch = new WidgetWatch();
  private clickCall: (() => void) | undefined;

  protected override onConstruct(): void {
    super.onConstruct();
    const flush = RoleData.Inst().FlushData;
    this.watch.Watch(flush, () => this.FlushHead(), ["FlushRoleAvater", "FlushHeadInfo"]);
    this.watch.Watch(flush, () => this.FlushInfo(), ["FlushRoleInfo"]);
    this.on(UIEvent.Click, () => this.onTap());
    this.FlushHead();
    this.FlushInfo();
  }

  FlushHead(): void {
    const head = this.getChild("HeadItem");
    if (head instanceof HeadItem) head.FlushAvater();
  }

  FlushInfo(): void {
    const role = RoleData.Inst();
    const level = role.InfoRoleLevel;
    this.child("LabLv", GTextField).text = String(level);
    const exp = role.InfoCurExp;
    // A negative experience leaves the bar as it stands, though the level text has already
    // changed.
    if (exp < 0) return;
    // The need comes from the next level's row: 30 experience against an up_exp of 120 fills 0.25,
    // and a missing row fills the bar.
    const need = Number(role.GetLevelCfg(level + 1)?.up_exp ?? 0);
    this.child("Exp", GImage).fillAmount = need > 0 ? Math.min(1, exp / need) : 1;
  }

  SetClickCall(fn: (() => void) | undefined): void {
    this.clickCall = fn;
  }

  private onTap(): void {
    if (scenesPort.IsSceneLoading()) return;
    if (this.clickCall) this.clickCall();
    else ViewManager.Inst().OpenView("RoleInfoView");
  }

  override dispose(): void {
    this.watch.Release();
    super.dispose();
  }
}
