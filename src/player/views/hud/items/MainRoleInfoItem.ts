/*
 * Keeps the HUD's head panel in step with the role data and the island. InitData subscribes to
 * both sources, connects the tap and draws once; after that, each change redraws either the texts
 * or the head picture.
 */
import { Language } from "../../../../config/lang/Language";
import { Format } from "../../../../core/utils/TextHelper";
import { RoleData } from "../../../RoleData";
import { GTextField, UIEvent } from "../../../../uikit";
import { BaseItemGBCare } from "../../../../ui/item/BaseItemCare";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { HeadItem } from "../../widget/HeadItem";
import { islandPort, scenesPort } from "../../../../core/port";

/** The player's head, level and island popularity on the HUD; a tap opens the role info. */
export class MainRoleInfoItem extends BaseItemGBCare {
  override InitData(): void {
    const role = RoleData.Inst();
    // Texts and picture follow separate fields, so a new avatar does not rewrite the level and
    // popularity.
    this.AddSmartDataCare(role.FlushData, () => this.FlushInfo(), "FlushRoleInfo");
    this.AddSmartDataCare(role.FlushData, () => this.FlushHead(), "FlushRoleAvater");
    // The island side may have no record yet. Popularity is then refreshed only along with the
    // role info.
    const operate = islandPort.OperateFlushRecord();
    if (operate) this.AddSmartDataCare(operate, () => this.FlushInfo());
    this.on(UIEvent.Click, () => {
      if (scenesPort.IsSceneLoading()) return;
      ViewManager.Inst().OpenView("RoleInfoView");
    });
    // The first drawing is done here, without relying on a change to arrive.
    this.FlushInfo();
    this.FlushHead();
  }

  FlushInfo(): void {
    this.child("Level", GTextField).text = Format(Language.Common.LevelShow, RoleData.Inst().InfoRoleLevel);
    this.child("PopularityNum", GTextField).text = String(islandPort.PopularityNum());
  }

  FlushHead(): void {
    const head = this.getChild("HeadItem");
    if (head instanceof HeadItem) head.FlushAvater();
  }
}
