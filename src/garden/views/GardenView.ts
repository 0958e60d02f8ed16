/*
 * Runs the HUD over the garden scene, both at home and during a visit. GardenData holds the state
 * that decides the form: a friendId of 0 means the player's own garden, and isNPC tells a
 * villager's garden from a friend's. FlushView redraws from that state whenever the garden or
 * level flags change, setting the entry buttons, the right-hand rows, the visited name and the
 * header. What opening and InitUI hand to shared objects, such as the storage button and the guide
 * function, is taken back on closing.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { islandPort } from "../../core/port/IslandPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { CfgVillagerChat } from "../../config/cfg/CfgTables";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import type { TabModRow } from "../../config/lang/LanguageForms";
import { Format } from "../../core/utils/TextHelper";
import { Mod } from "../../config/mod/Mod";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import type { HeadItem } from "../../player/views/widget/HeadItem";
import { AddSMDWatch } from "../../core/data/SmartData";
import { RoleData } from "../../player/RoleData";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { EGLoader } from "../../ui/res/EGLoader";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { PublicPopupData } from "../../ui/popup/PublicPopupData";
import {
  GRoot,
  type GButton,
  GComponent,
  type GList,
  type GObject,
  type GProgressBar,
  type GTextField,
} from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GardenFriendData } from "../data/GardenFriendData";
import { GardenGuide } from "../data/GardenGuide";
import { BindRows } from "../../ui/list/BindRows";

/** The play-time record of the garden's screen, reported when it closes. */
const PLAY_TIME_ID = "GardenView";
const PLAY_TIME_NAME = "花园";
/** The game clock after the guide's way home: 21:00. */
const GUIDE_HOME_TIME = 75600;

/** Height of one right-hand row; the list shows at most six at once. */
export const RIGHT_ROW_HEIGHT = 106;
/**
 * Caps the height of the list, not its rows: six rows of 106 make 636, and further rows are still
 * in the list.
 */
const RIGHT_ROWS_SHOWN = 6;

/** A right-hand function button of the garden HUD (the package item "ButtonFuncion"). */
export class GardenButtonFuncion extends BaseItemGB<TabModRow | undefined> {
  private readonly guide = new GuideUiSlot();

  /**
   * Fills a button that may have served another row before, so title, icon and guide target are
   * all set anew on each call.
   */
  override SetData(row: TabModRow | undefined, index?: number): void {
    super.SetData(row, index);
    this.title = row?.text ?? "";
    this.icon = row?.icon ? (EGLoader.IconGeterFuncs[ICON_TYPE.ACT]?.(row.icon) ?? "") : "";
    // The rows differ between home and a visit, so a button can pass from a row with a guide key
    // to one without; clearing first keeps the old key from pointing at it.
    this.guide.Clear();
    // Only the friend and edit entries are guide targets; other rows leave the key undefined and
    // register nothing.
    const key =
      row?.mod_key === Mod.Garden.Friend
        ? GardenGuide.BtnGardenFriend
        : row?.mod_key === Mod.Garden.Edit
          ? GardenGuide.BtnGardenEdit
          : undefined;
    if (key) this.guide.Set(key, this);
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}

/**
 * The player's head, name, garden level and experience in the HUD header; the player's own also during a
 * visit. At the top level the bar is full and reads the experience followed by "/-".
 */
export class GardenInfoItem extends BaseItemGB {
  override viewNode = {
    HeadItem: null as HeadItem | null,
    Exp: null as GProgressBar | null,
    LabName: null as GTextField | null,
    LabLv: null as GTextField | null,
  };
  /**
   * Ends the role data watch; present from the build until dispose.
   */
  private unwatch: (() => void) | undefined;

  protected override onItemBuilt(): void {
    const flags = RoleData.Inst().FlushData;
    // The item itself watches only the role's avatar and info. Changes of garden level and
    // experience reach it through GardenView.FlushView, which calls Flush.
    this.unwatch = AddSMDWatch(flags, () => this.Flush(), ["FlushRoleAvater", "FlushRoleInfo"]);
  }

  override dispose(): void {
    // Without this the role data would go on calling Flush on a disposed item.
    this.unwatch?.();
    this.unwatch = undefined;
    super.dispose();
  }

  Flush(): void {
    const vn = this.viewNode;
    const data = GardenData.Inst();
    vn.HeadItem?.FlushAvater?.();
    if (vn.LabName) vn.LabName.text = RoleData.Inst().InfoRoleName ?? "";
    if (vn.LabLv) vn.LabLv.text = Format(Language.Garden.Lv, data.levelInfoLevel);
    const bar = vn.Exp;
    if (!bar) return;
    const exp = data.levelInfo?.exp ?? 0;
    const max = data.GetGardenLevelExpMax();
    // A maximum of 0 or less marks the top level, and the bar then takes the experience as its own
    // maximum. Experience 120 of 500 shows 120/500; experience 1200 with maximum 0 gives a bar of
    // 1200 out of 1200, titled "1200/-".
    bar.max = max > 0 ? max : exp;
    bar.value = exp;
    // The title is written after max and value, so that the top-level text is the last one set.
    const title = bar.getChild?.("title");
    if (max <= 0 && title) title.text = exp + "/-";
  }
}

/** The villager's name of a villager garden visit. */
function villagerName(id: number): string {
  // A missing table, villager or name yields an empty text instead of an error.
  return String(CfgVillagerChat?.villager_inf?.[String(id)]?.villager_name ?? "");
}

/** The HUD over the garden scene: currencies, the garden's entries, a right-hand list and the visiting form. */
export class GardenView extends BaseView {
  declare viewNode: {
    CurrencyShow1: GObject | undefined;
    CurrencyShow2: GObject | undefined;
    WinClose: GButton | undefined;
    BtnHuaPu: GButton | undefined;
    BtnCangKu: GButton | undefined;
    BtnDingDan: GButton | undefined;
    BtnXinXiang: GButton | undefined;
    BtnGongFang: GButton | undefined;
    BtnBack: GButton | undefined;
    LabName: GTextField | undefined;
    RightList: GList | undefined;
    GardenInfoItem: GComponent | undefined;
  };
  /** The rows the right-hand list shows now. */
  rows: TabModRow[] = [];

  constructor() {
    super();
    // the scene's HUD lies under every popup, as the house's does: a popup opened while it was still
    // loading must not end up under it
    this.viewRegcfg = { UIPackName: "Garden", ViewName: "GardenView", LayerType: ViewLayer.ButtomMain };
    this.viewNode = {
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      WinClose: undefined,
      BtnHuaPu: undefined,
      BtnCangKu: undefined,
      BtnDingDan: undefined,
      BtnXinXiang: undefined,
      BtnGongFang: undefined,
      BtnBack: undefined,
      LabName: undefined,
      RightList: undefined,
      GardenInfoItem: undefined,
    };
    this.extendsCfg = [
      { ResName: "ButtonFuncion", ExtendsClass: GardenButtonFuncion },
      { ResName: "GardenInfoItem", ExtendsClass: GardenInfoItem },
    ];
  }

  override InitData(): void {
    const r = GardenData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.FlushView(), "gardenFlush", "levelFlush");
    const list = this.viewNode.RightList;
    if (list) {
      // The closure reads the rows field on use, so FlushView may assign a new array without
      // binding the list again.
      BindRows(list, GardenButtonFuncion, () => this.rows, { onPick: (row) => this.OnClickFunItem(row) });
    }
  }

  override InitUI(): void {
    const vn = this.viewNode;
    // The nodes are typed as plain objects, and SetCurrency exists on CurrencyShow only; a node of
    // another class is left alone.
    if (vn.CurrencyShow1 instanceof CurrencyShow) vn.CurrencyShow1.SetCurrency(CommonId.YuanYiBi, true);
    if (vn.CurrencyShow2 instanceof CurrencyShow) {
      vn.CurrencyShow2.SetCurrency(CommonId.GardenAiXin, true);
      // The add button of the second counter opens the garden's help view through the given
      // callback.
      vn.CurrencyShow2.BtnAddShow(true, undefined, () => this.OnClickCurrency2());
    }
    vn.WinClose?.onClick(() => this.BackSeaView());
    vn.BtnHuaPu?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Garden.Shop));
    vn.BtnCangKu?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Garden.Store));
    vn.BtnDingDan?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.dingdantishi);
      ViewManager.Inst().OpenViewByKey(Mod.Garden.OrderInfo);
    });
    vn.BtnXinXiang?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Garden.Task));
    vn.BtnGongFang?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Garden.GongFang));
    vn.BtnBack?.onClick(() => this.OnClickBack());
    if (vn.BtnHuaPu) this.AddGuideUi(GardenGuide.BtnGardenShop, vn.BtnHuaPu);
    if (vn.BtnCangKu) this.AddGuideUi(GardenGuide.BtnGardenStore, vn.BtnCangKu);
    if (vn.BtnXinXiang) this.AddGuideUi(GardenGuide.BtnGardenTask, vn.BtnXinXiang);
    if (vn.BtnGongFang) this.AddGuideUi(GardenGuide.BtnGongFang, vn.BtnGongFang);
    // the guide's way home ends in the evening
    guidePort.AddGuideFun(GardenGuide.FunBackToMyGarden, () => {
      this.OnClickBack();
      islandPort.SetGameTime(GUIDE_HOME_TIME);
    });
    this.FlushView();
  }

  override OpenCallBack(): void {
    PublicPopupData.Inst().ReportGametimestamp(PLAY_TIME_ID, PLAY_TIME_NAME);
    const vn = this.viewNode;
    // Shared through GardenData so that code outside this view can reach the storage button;
    // CloseCallBack withdraws it.
    GardenData.Inst().BtnCangKu = vn.BtnCangKu ?? null;
    // gained garden coins and love fly to their own counters
    const at = (o: GObject | undefined) => {
      // Aims at the child named "icon" when the counter has one, otherwise at the counter itself;
      // a missing counter gives the point 0, 0.
      const icon = (o instanceof GComponent ? o.getChild("icon") : null) ?? o;
      if (!icon) return { x: 0, y: 0 };
      // The centre is taken in the icon's own coordinates, so a 40 by 40 icon gives 20, 20, which
      // is then converted to global and on to world coordinates.
      const g = icon.localToGlobal(icon.width / 2, icon.height / 2);
      return GRoot.inst.rootToWorld(g.x, g.y);
    };
    // The two arrays run in parallel: the first currency flies to the first counter, the second to
    // the second.
    PublicPopupCtrl.Inst().SetFlyItemEndPos(
      [CommonId.YuanYiBi, CommonId.GardenAiXin],
      [at(vn.CurrencyShow1), at(vn.CurrencyShow2)],
    );
  }

  override CloseCallBack(): void {
    // Matches the report made on opening, with the same id and name; the added false marks this
    // one as the closing call.
    PublicPopupData.Inst().ReportGametimestamp(PLAY_TIME_ID, PLAY_TIME_NAME, false);
    const data = GardenData.Inst();
    // Cleared only while it is still this view's own button, so a reference set meanwhile by
    // another instance survives.
    if (data.BtnCangKu === this.viewNode.BtnCangKu) data.BtnCangKu = null;
    guidePort.ClearGuideUi(GardenGuide.BtnYuanYi);
    // The registered function captures this view, so it must not stay callable after the close.
    guidePort.ClearGuideFun(GardenGuide.FunBackToMyGarden);
  }

  FlushView(): void {
    // The data flags may fire while no view is built, and the controller below needs one.
    if (!this.view) return;
    const data = GardenData.Inst();
    const vn = this.viewNode;
    // Shows an entry button only if its module is open for the player; a button absent from the
    // layout is skipped.
    const open = (btn: GObject | undefined, key: number) => {
      if (btn) btn.visible = data.IsFunOpen(key);
    };
    open(vn.BtnHuaPu, Mod.Garden.Shop);
    open(vn.BtnCangKu, Mod.Garden.Store);
    open(vn.BtnDingDan, Mod.Garden.OrderInfo);
    open(vn.BtnGongFang, Mod.Garden.GongFang);
    open(vn.BtnXinXiang, Mod.Garden.Task);
    const visiting = data.friendId !== 0;
    if (visiting) {
      // The visiting rows are copied from the language table as they stand, while the home rows
      // below are filtered by IsFunOpen.
      this.rows = [...(Language.GardenFriendRightTab as readonly TabModRow[])];
      if (vn.LabName)
        vn.LabName.text = data.isNPC
          ? villagerName(data.friendId)
          : (GardenFriendData.Inst().GetFriendName(data.friendId) ?? "");
    } else
      this.rows = (Language.GardenRightTabMod as readonly TabModRow[]).filter((r) =>
        data.IsFunOpen(r.mod_key),
      );
    if (vn.RightList) {
      // Set after the rows are replaced, since the list draws its buttons from that array.
      vn.RightList.numItems = this.rows.length;
      // The height follows the row count up to the cap: four rows give 424, nine rows give 636.
      vn.RightList.height = RIGHT_ROW_HEIGHT * Math.min(this.rows.length, RIGHT_ROWS_SHOWN);
    }
    const c1 = this.view.getController("c1");
    // Page 1 is the visiting form and page 0 the home form.
    if (c1) c1.selectedIndex = visiting ? 1 : 0;
    // Needed on each redraw, because the header does not watch the garden's level data itself.
    if (vn.GardenInfoItem instanceof GardenInfoItem) vn.GardenInfoItem.Flush();
  }

  BackSeaView(): void {
    GardenCtrl.Inst().backSeaView();
  }

  OnClickFunItem(row: TabModRow | undefined): void {
    // Clicks are ignored while a scene is loading, so no module opens in the middle of a scene
    // change.
    if (!row || scenesPort.IsSceneLoading()) return;
    if (row.mod_key === Mod.Sea.View) audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Records the garden view as the page the edit screen was entered from; this has to be set
    // before the screen opens below.
    if (row.mod_key === Mod.Garden.Edit) GardenData.Inst().pageMod = Mod.Garden.View;
    ViewManager.Inst().OpenViewByKey(row.mod_key);
  }

  /**
   * Leaves a visit: the villager's garden scene gives way to the garden scene, a friend's garden to the
   * player's own (at home it only redraws).
   */
  OnClickBack(): void {
    const data = GardenData.Inst();
    // A villager visit is ended wholly by the controller, and the early return keeps the steps for
    // a friend's garden from running as well.
    if (data.isNPC) {
      GardenCtrl.Inst().BaiFangNpcEnd();
      return;
    }
    const scene = GardenCtrl.Inst().Scene;
    // The scene's UI objects and plant status marks belong to the garden being left, so they are
    // removed before the data switches back to the player's own.
    scene?.HideAllUIObj();
    scene?.DeleteAllPlantStatus();
    data.BackToMyGarden();
  }

  OnClickCurrency2(): void {
    ViewManager.Inst().OpenView("GardenHelpView");
  }
}
BaseView.registView(GardenView, "GardenView");
