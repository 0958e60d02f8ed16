/*
 * Builds the main HUD view and wires its buttons, currency widgets and two entry columns. InitData
 * hides three buttons and attaches the clicks, InitUI fills the currencies and both columns and
 * hands the task button to the guide, and InitListener refills the columns when the activity data
 * changes. Both InitUI and the listener go through FlushLists, which asks the row builders for
 * fresh rows instead of keeping any here.
 */
import { CommonId } from "../../../../config/enum/ItemEnum";
import { Mod } from "../../../../config/mod/Mod";
import { ActivityData } from "../../../ActivityData";
import { GObject } from "../../../../uikit";
import { GameList } from "../../../../ui/list/GameList";
import { BaseView } from "../../../../ui/view/BaseView";
import { ViewLayer } from "../../../../ui/view/ViewLayer";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { CurrencyShow } from "../../widget/CurrencyShow";
import { MainLeftRows, MainRightRows } from "../MainHudRows";
import { CurrentOngoingTrigger } from "../items/CurrentOngoingTrigger";
import { MainNewActItem } from "../items/MainNewActItem";
import { MainRoleInfoItem } from "../items/MainRoleInfoItem";
import { scenesPort } from "../../../../core/port";

/** The guide target key of the HUD's task button. */
export const MainViewTaskBtn = "MainViewTaskBtn";

/** The HUD over the island: head, currencies, two columns of entries, home and challenge. */
export class MainNewView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MainNew",
      ViewName: "MainNewView",
      LayerType: ViewLayer.ButtomMain,
      ViewCache: true,
    };
    // Names later passed to node() or KeyVNOf are keys of this record, so renaming a node means
    // changing it here as well.
    this.viewNode = {
      bg: undefined,
      BtnChallenge: undefined,
      BtnHome: undefined,
      BtnBuild: undefined,
      BtnEdit: undefined,
      BtnCommission: undefined,
      LeftList: undefined,
      RightList: undefined,
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      BtnTask: undefined,
      RoleInfoItem: undefined,
    };
    this.extendsCfg = [
      { ResName: "RoleInfoItem", ExtendsClass: MainRoleInfoItem },
      { ResName: "MainNewActItem", ExtendsClass: MainNewActItem },
      { ResName: "CurrentOngoingTrigger", ExtendsClass: CurrentOngoingTrigger },
    ];
  }

  /**
   * May give undefined, which is why callers guard with ?. or an if.
   */
  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  override InitListener(): void {
    this.AddSmartDataCare(ActivityData.Inst().ResultData, () => this.FlushLists(), "flush");
  }

  override InitData(): void {
    // These three get no click handler either, and nothing in this class shows them again.
    for (const n of ["BtnBuild", "BtnEdit", "BtnCommission"]) {
      const b = this.node(n);
      if (b) b.visible = false;
    }
    this.node("BtnHome")?.onClick(() => this.OnHome());
    this.node("BtnChallenge")?.onClick(() => ViewManager.Inst().OpenView("AdventureView"));
    // the task button shows the task list, as the right column's 清单 does
    this.node("BtnTask")?.onClick(() => {
      if (!scenesPort.IsSceneLoading()) ViewManager.Inst().OpenViewByKey(Mod.Task.View);
    });
  }

  override InitUI(): void {
    const gold = this.node("CurrencyShow1");
    const diamond = this.node("CurrencyShow2");
    // The instanceof test narrows the plain GObject; a node of another class is left alone instead
    // of failing on SetCurrency.
    if (gold instanceof CurrencyShow) gold.SetCurrency(CommonId.Gold);
    if (diamond instanceof CurrencyShow) diamond.SetCurrency(CommonId.Diamond);
    this.FlushLists();
    const task = this.node("BtnTask");
    if (task) this.AddGuideUi(MainViewTaskBtn, task);
  }

  OnHome(): void {
    // A tap during scene loading is dropped, not remembered, so the player has to tap again.
    if (scenesPort.IsSceneLoading()) return;
    ViewManager.Inst().OpenViewByKey(Mod.Cabin.View);
  }

  /** Both columns again: the left one follows the open activities. */
  FlushLists(): void {
    this.KeyVNOf("LeftList", GameList)?.SetData(MainLeftRows());
    this.KeyVNOf("RightList", GameList)?.SetData(MainRightRows());
  }
}
// Runs when the module is loaded, so importing it is enough to register the view.
BaseView.registView(MainNewView, "MainNewView");
