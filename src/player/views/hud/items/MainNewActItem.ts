/*
 * Draws one entry of the HUD columns or the welfare-centre popup and carries out its tap. SetData
 * fills the button from a row and subscribes its red dot to the reminder groups that
 * EntryRemindGroups finds for that row. A tap goes through the scene and guide checks before it
 * opens the row's module, with special handling for the welfare centre and photo mode. The
 * subscriptions belong to the item: they are replaced with each new row and released on dispose.
 */
import { Mod } from "../../../../config/mod/Mod";
import { TabMod } from "../../../../ui/remind/ModTab";
import { RedPoint } from "../../../../ui/remind/RedPoint";
import { RemindCtrl, type RemindGroup } from "../../../../ui/remind/RemindCtrl";
import { RemindGroupMonitor } from "../../../../ui/remind/RemindHandles";
import { HandleCollector } from "../../../../core/data/HandleCollector";
import { ActivityData } from "../../../ActivityData";
import { GLoader, GTextField, UIEvent } from "../../../../uikit";
import { BaseItemGB } from "../../../../ui/item/BaseItem";
import { UISpineShow } from "../../../../ui/skeleton/UISpineShow";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { iconArt } from "../../../../ui/widget/IconArt";
import type { MainEntryRow } from "../MainHudRows";
import { guidePort, islandPort, scenesPort, streetPort } from "../../../../core/port";

/** The guide whose pending step still lets the blind-box entry work. */
const BLIND_BOX_GUIDE = 3;

/** The red-dot groups of an entry: a named group of the module keys, or the row's own keys. */
export function EntryRemindGroups(row: MainEntryRow): RemindGroup[] {
  const named = row.remind_group;
  // A value made only of digits is not a group name, so it falls through to the keys looked up for
  // the row. A name that Mod does not have gives no groups, and the dot stays off.
  if (typeof named === "string" && named !== "" && !/^\d+$/.test(named)) {
    const g = (Mod as Record<string, object>)[named];
    return g ? [g] : [];
  }
  return ActivityData.Inst()
    .GetRemindKeyGroup(row)
    .filter((k) => Number.isFinite(k))
    .map((k) => TabMod(k));
}

/** An entry button of the HUD columns: icon, title and red dot; a tap opens its module. */
export class MainNewActItem extends BaseItemGB<MainEntryRow> {
  row: MainEntryRow | undefined;
  private remind: HandleCollector | undefined;

  protected override onItemBuilt(): void {
    super.onItemBuilt();
    this.on(UIEvent.Click, () => this.OnClick());
  }

  override SetData(r: MainEntryRow, index?: number): void {
    super.SetData(r, index);
    this.row = r;
    this.child("title", GTextField).text = r.text ?? "";
    const icon = this.child("icon", GLoader);
    icon.url = iconArt.sprite("MainNew", r.icon ?? "ShangDian");
    icon.visible = true;
    const spine = this.getChild("SpineShow");
    // An item can be given another row later, so an animation left from the previous one is
    // cleared.
    if (spine instanceof UISpineShow) spine.ClearAni();
    this.watchRemind(EntryRemindGroups(r));
  }

  private watchRemind(groups: RemindGroup[]): void {
    // The old row's monitors go first; otherwise they would keep redrawing the dot for groups this
    // entry no longer shows.
    HandleCollector.Destory(this.remind);
    this.remind = HandleCollector.Create();
    const dot = () => {
      const rp = this.getChild("RedPoint");
      if (!(rp instanceof RedPoint)) return;
      rp.SetNum(groups.some((g) => RemindCtrl.Inst().GetGroupNum(g) > 0) ? 1 : 0);
    };
    for (const g of groups) this.remind.Add(RemindGroupMonitor.Create(g, dot));
    // Monitors report later changes, so the present state is drawn once here.
    dot();
  }

  OnClick(): void {
    const r = this.row;
    if (!r) return;
    if (scenesPort.IsSceneLoading()) return;
    const guide = guidePort.PendingGuide();
    // While a guide is pending, a tap passes only if the guide is 3 and the row is the blind box.
    if (guide !== undefined && guide !== null) {
      if (!(guide === BLIND_BOX_GUIDE && r.mod_key === Mod.BlindBox.View)) return;
    }
    if (r.mod_key === Mod.MainNewCollect.View) {
      const p = this.localToGlobal(0, 0);
      // The y is handed over measured from the bottom of the 1600-high screen, as CollectGroupPos
      // expects: 600 becomes 1000.
      ViewManager.Inst().OpenViewByKey(r.mod_key, { pos: { x: p.x, y: 1600 - p.y } });
    } else if (r.mod_key === Mod.Photograph.View) {
      // The HUD is hidden before photo mode starts, and the leave callback undoes both steps, so
      // it has to run for the HUD to return.
      ViewManager.Inst().ShowView("MainNewView", false);
      islandPort.SetPhotoMode(true);
      streetPort.OpenPhotograph(() => {
        ViewManager.Inst().ShowView("MainNewView", true);
        islandPort.SetPhotoMode(false);
      });
    } else ViewManager.Inst().OpenViewByKey(r.mod_key);
  }

  override dispose(): void {
    HandleCollector.Destory(this.remind);
    this.remind = undefined;
    super.dispose();
  }
}
