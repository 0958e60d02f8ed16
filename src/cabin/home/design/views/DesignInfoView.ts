/*
 * Shows one design in a popup with its header, author, furniture by type and the buttons to use,
 * cheer, remove or apply it. InitData takes the design from the open parameter, and InitUI queries
 * the server for its full plan. Answers arrive through fields of DesignData's shared ResultData,
 * whose changes call the Flush methods to redraw. QueryRet holds whichever design was queried
 * last, so drawing, using and applying the plan first compare its id with the design on show. With
 * isMine set the view works for the furnishing editor, where removing or applying the design also
 * closes it.
 */
import { audioPort } from "../../../../core/port/AudioPort";
import { LogError } from "../../../../core/log/Debugger";
import { Language } from "../../../../config/lang/Language";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../../ui/helper/UH";
import { BaseView } from "../../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../../ui/view/ViewRegCfg";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { UIEvent, type GComponent, type GList, type GObject } from "../../../../uikit";
import { TitleButton } from "../../../../ui/item/TitleButton";
import { CabinCtrl } from "../../CabinCtrl";
import { CabinData } from "../../CabinData";
import { DesignCtrl } from "../DesignCtrl";
import {
  CountPlanFurniture,
  DesignData,
  DesignReqType,
  DesignParam,
  MAX_SAVED_DESIGNS,
  type DesignRecord,
  type FurniCount,
} from "../DesignData";
import { DesignText, SameDesignId, SplitFilePath } from "../DesignId";
import { DesignUse } from "../DesignUse";
import { DesignPreviewSceneCtrl } from "../preview/DesignPreviewSceneCtrl";
import { DesignPreviewSceneData } from "../preview/DesignPreviewSceneData";
import { DesignCabinItem } from "./DesignCabinItem";
import { CheerForDesign, DESIGN_PUSH_ITEMS, ShowFullDesignTexts } from "./DesignMineInfoView";
import { CLICK, DText, DesignInfoItem, DesignMoreItem, DesignRoleInfo } from "./DesignWidgets";
import { BindRows } from "../../../../ui/list/BindRows";
import { ParamField } from "../../views/ViewParam";

export interface DesignInfoParam {
  data: DesignRecord | undefined;
  /** A saved design shown from the furnishing editor. */
  isMine: boolean;
}

/** A saved design's number field (its layout, its slot), read from a record that may be one. */
function savedNumber(d: DesignRecord | undefined, key: "huxingId" | "saveIndex"): number | undefined {
  // The record's type need not declare these keys, so the value is read by name and checked. A
  // slot of 0 comes back as 0; a missing or non-numeric value comes back as undefined.
  const v: unknown = d ? Reflect.get(d, key) : undefined;
  return typeof v === "number" ? v : undefined;
}

/** One design of another player, or one of the player's saved designs shown from the editor. */
export class DesignInfoView extends BaseView {
  /**
   * With declare, this only narrows the inherited field's type and creates no field of its own;
   * the constructor assigns the object.
   */
  declare viewNode: {
    BG: GObject | undefined;
    InfoItem: GComponent | undefined;
    RoleInfo: GComponent | undefined;
    ItemList: GList | undefined;
    LabName: GObject | undefined;
    LabTitle: GObject | undefined;
    LabDes: GObject | undefined;
    TabList: GList | undefined;
    BtnUse: GObject | undefined;
    BtnCancel: GObject | undefined;
    BtnCancel2: GObject | undefined;
    BtnGreenZhong: GObject | undefined;
    BtnUsePlan: GObject | undefined;
    BtnMore: GObject | undefined;
    MoreItem: GComponent | undefined;
    BtnClose: GObject | undefined;
  };
  /**
   * Starts as the record passed in and is replaced by the saved record once FlushState finds one,
   * so its extra fields may appear later.
   */
  data: DesignRecord | undefined = undefined;
  isMine = false;
  typeIdx = 0;
  /**
   * Counts for the whole plan, unfiltered; ShowFurniture picks the rows of the current type from
   * it at each draw.
   */
  itemList: FurniCount[] = [];
  /** A saved design removed in the editor: later redraws are skipped. */
  closed = false;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignInfoView");
    this.viewNode = {
      BG: undefined,
      InfoItem: undefined,
      RoleInfo: undefined,
      ItemList: undefined,
      LabName: undefined,
      LabTitle: undefined,
      LabDes: undefined,
      TabList: undefined,
      BtnUse: undefined,
      BtnCancel: undefined,
      BtnCancel2: undefined,
      BtnGreenZhong: undefined,
      BtnUsePlan: undefined,
      BtnMore: undefined,
      MoreItem: undefined,
      BtnClose: undefined,
    };
    // Ties resource names in the package to cell classes. InitUI's check on MoreItem and the rows
    // bound to ItemList and TabList rely on these classes.
    this.extendsCfg = [
      ...DESIGN_PUSH_ITEMS,
      { ResName: "DesignMoreItem", ExtendsClass: DesignMoreItem },
      { ResName: "DesignCabinItem", ExtendsClass: DesignCabinItem },
      { ResName: "BtnTab", ExtendsClass: TitleButton },
    ];
  }

  override InitData(param?: unknown): void {
    // Must run before InitUI, which sends the query for this record. A missing isMine becomes
    // false, the case of another player's design.
    this.data = DesignParam(ParamField(param, "data"), "DesignInfoView");
    this.isMine = !!ParamField(param, "isMine");
  }

  override InitListener(): void {
    // The strings are field names of ResultData, and each callback runs when its field changes;
    // renaming a field there means renaming it here.
    const r = DesignData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.closeView(), "SaveDesignPlan", "NoDesignPlan");
    this.AddSmartDataCare(r, () => this.FlushQuery(), "FlushQueryRet");
    this.AddSmartDataCare(r, () => this.FlushHeader(), "FlushZhuanQuInfo");
    this.AddSmartDataCare(r, () => DesignUse.Inst().ShowResult(), "FlushSaveDesignPlan");
    this.AddSmartDataCare(r, () => this.FlushState(), "FlushDelDesignPlan");
  }

  override InitUI(): void {
    // The answer is not awaited here; it comes back through FlushQueryRet and is drawn by
    // FlushQuery.
    DesignCtrl.Inst().SendDesignIdReq(DesignReqType.QUERY, this.data?.shejiId);
    const on = (name: keyof DesignInfoView["viewNode"], fn: () => void) => this.viewNode[name]?.onClick(fn);
    on("BtnUse", () => this.Use());
    on("BtnCancel", () => this.RemoveSaved());
    on("BtnCancel2", () => this.RemoveSaved());
    on("BtnGreenZhong", () => this.Cheer());
    on("BtnUsePlan", () => this.UsePlan());
    // The button toggles: page 1 means the menu is open, so the tap closes it, and any other page
    // opens it.
    on("BtnMore", () => this.ShowMore(this.page("c4") !== 1));
    on("BtnClose", () => this.closeView());
    on("BG", () => this.ShowMore(false));
    on("RoleInfo", () => this.ShowMore(false));
    on("InfoItem", () => this.ShowMore(false));
    // Touch begin is used here, not click, so a drag that scrolls the list closes the menu too.
    this.viewNode.ItemList?.on(UIEvent.TouchBegin, () => this.ShowMore(false));
    const tabs = this.viewNode.TabList;
    if (tabs) {
      BindRows(tabs, TitleButton, Language.Design.BtnCabin, {
        onPick: (_title, i) => {
          this.ShowMore(false);
          this.typeIdx = i;
          this.ShowFurniture();
        },
      });
      // Matches the initial typeIdx of 0, so the marked tab and the filtered rows agree from the
      // start.
      tabs.selectedIndex = 0;
    }
    const more = this.viewNode.MoreItem;
    if (more instanceof DesignMoreItem) {
      more.SetData({ data: this.data, isMine: this.isMine });
      more.SetCallFunc(() => this.closeView());
    }
    const info = this.infoItem();
    if (info) info.onPreview = () => this.Preview();
    info?.SetData(this.data);
    // State comes first because it may swap in the saved record, which FlushQuery then merges into
    // the header. FlushQuery draws at once if the shared answer already belongs to this design;
    // otherwise it returns and waits.
    this.FlushState();
    this.FlushQuery();
  }

  /** The design header, when the package gives it as its cell. */
  private infoItem(): DesignInfoItem | undefined {
    // A missing or plain component gives undefined, and callers then skip the header without
    // failing.
    const info = this.viewNode.InfoItem;
    return info instanceof DesignInfoItem ? info : undefined;
  }

  private page(name: string): number | undefined {
    return this.view?.getController(name)?.selectedIndex;
  }

  ShowMore(open: boolean): void {
    UH.SetPage(this.view, "c4", open ? 1 : 0);
  }

  /** Saved or not, cheered today or not, and in the editor whether the house shows the design's layout. */
  FlushState(): void {
    if (this.closed) return;
    const data = DesignData.Inst();
    // Gives the saved record itself, not just a yes or no, which is why it can replace this.data
    // below.
    const saved = data.CheckIsSaved(this.data);
    const use = this.viewNode.BtnUse;
    const cancel = this.viewNode.BtnCancel2;
    if (use) use.visible = !saved;
    if (cancel) cancel.visible = !!saved;
    // Must come before the role cell and the layout check, since both read this.data and the
    // layout number may exist only on the saved record.
    if (saved) this.data = saved;
    const id = this.data?.shejiId;
    // Without an id the page is 0, the same as for a design not cheered today.
    UH.SetPage(this.view, "c1", id && data.CheckIsTodayLike(id.index, id.str) ? 1 : 0);
    const role = this.viewNode.RoleInfo;
    if (role instanceof DesignRoleInfo) role.SetData(this.data);
    UH.SetPage(this.view, "c2", this.isMine ? 1 : 0);
    if (this.isMine) {
      const hx = savedNumber(this.data, "huxingId");
      // Page 1 means the house already has this layout: house 2 and design 2 give 1, house 2 and
      // design 3 give 0.
      UH.SetPage(this.view, "c3", CabinData.Inst().ResultData.huxingId === hx ? 1 : 0);
    }
  }

  /** The full design of this design: its furniture, texts and header. */
  FlushQuery(): void {
    if (this.closed) return;
    const ret = DesignData.Inst().ResultData.QueryRet;
    // Skips an answer without plan data and one that belongs to another design; the view keeps
    // what it already shows.
    if (!ret?.data?.length || !SameDesignId(ret.shejiId, this.data?.shejiId)) return;
    // Hands over the plan for the preview scene, which Preview later enters without passing a
    // design.
    DesignPreviewSceneData.Inst().SetData(ret);
    this.itemList = CountPlanFurniture(DesignText(ret.data));
    // The same array is shared through DesignData, so changing it in place would show in both.
    DesignData.Inst().FurniList = this.itemList;
    this.ShowFurniture();
    ShowFullDesignTexts(this.viewNode);
    const info = this.infoItem();
    // Fields of the answer win over those of the record, except workUid, which stays the record's
    // when it has one: 20001 in the record and 0 in the answer gives 20001.
    info?.SetData({ ...this.data, ...ret, workUid: this.data?.workUid ?? ret.workUid });
    info?.SetStatus(0);
  }

  ShowFurniture(): void {
    BindRows(
      this.viewNode.ItemList,
      DesignCabinItem,
      DesignData.Inst().FilterCabinsByType(this.typeIdx, this.itemList),
    );
  }

  /** A fresh cheer count from the zone's list. */
  FlushHeader(): void {
    if (this.closed) return;
    // A design absent from the zone's list leaves the header as it was. A match refreshes only the
    // header cell; this.data is not replaced.
    const found = DesignData.Inst().ResultData.ZhuanQuInfo?.list.find((w) =>
      SameDesignId(w.shejiId, this.data?.shejiId),
    );
    if (!found) return;
    const info = this.infoItem();
    info?.SetData(found);
    if (DesignData.Inst().ResultData.QueryRet?.data?.length) info?.SetStatus(0);
  }

  /** Keeps the design for use: a locked layout is explained, a fourth saved design refused. */
  Use(): void {
    const data = DesignData.Inst();
    const ret = data.ResultData.QueryRet;
    // before its full design has arrived there is nothing to use
    if (!ret?.data?.length || !SameDesignId(ret.shejiId, this.data?.shejiId)) return;
    const d = this.data;
    const path = DesignText(d?.shejiId?.lujing);
    // Stored before the checks below, so the choice is still at hand when the layout window opens
    // or the save is refused.
    data.SaveDesignData = {
      ret,
      workUid: d?.workUid ?? 0n,
      uiName: SplitFilePath(path).uiName,
      fullPath: path,
    };
    // Checked ahead of the slot count: a player with a locked layout and full slots gets the
    // layout window, not the full message.
    if (!CabinData.Inst().ResultData.IsHuXinUnlock(ret.huxingId)) {
      ViewManager.Inst().OpenView("DesignHuXingView", ret.huxingId);
      return;
    }
    // With room for three, two saved designs pass and three are refused.
    if (data.GetSaveDesignPlan().length >= MAX_SAVED_DESIGNS) {
      PublicPopupCtrl.Inst().Center(DText("IsFull"));
      return;
    }
    DesignUse.Inst().onUseDesign(d, ret);
  }

  Cheer(): void {
    // A refused cheer changes nothing. An accepted one turns the page at once, without waiting for
    // the server, and then asks for the cheers again.
    if (!CheerForDesign(this.data)) return;
    UH.SetPage(this.view, "c1", 1);
    DesignCtrl.Inst().SendDesignReq(DesignReqType.CHAT);
  }

  RemoveSaved(): void {
    audioPort.PlayUIAudio(CLICK);
    const saved = DesignData.Inst().CheckIsSaved(this.data);
    // The slot comes from the saved list, else from the record itself, else it is 0. A real slot 0
    // is kept, because ?? passes over only null and undefined.
    const index = saved?.saveIndex ?? savedNumber(this.data, "saveIndex") ?? 0;
    DesignCtrl.Inst().SendDesignIdReq(DesignReqType.DEL_SAVE, this.data?.shejiId, [index]);
    // In the editor the view goes away at once, and the flag is set first so a redraw set off by
    // the removal finds it. Elsewhere the view stays open, and FlushState swaps the buttons when
    // the deletion is reported.
    if (this.isMine) {
      this.closed = true;
      this.closeView();
    }
  }

  /** Applies the saved design in the editor; what the player lacks is listed. */
  UsePlan(): void {
    const ret = DesignData.Inst().ResultData.QueryRet;
    // Until the matching plan has arrived a tap does nothing, not even the click sound.
    if (!ret?.data?.length || !SameDesignId(ret.shejiId, this.data?.shejiId)) return;
    audioPort.PlayUIAudio(CLICK);
    const plan = DesignText(ret.data);
    const logic = CabinCtrl.Inst().SceneLogic;
    let missing = 0;
    try {
      // The size of the result is the number of lacking pieces; no scene, no method or no result
      // counts as 0.
      missing = logic?.ApplyPlanStr?.(plan)?.size ?? 0;
    } catch (e) {
      LogError("DesignInfoView: the plan could not be applied", e);
    }
    if (!logic?.ApplyPlanStr) LogError("DesignInfoView: no home scene to apply the design in");
    // With two pieces lacking, the hint appears and the save window opens with the plan and its
    // layout; with none, the view simply closes.
    if (missing > 0) {
      PublicPopupCtrl.Inst().Center(Language.Cabin.ApplyPlanFuriHint);
      ViewManager.Inst().OpenView("DesignSaveView", { huxingId: ret.huxingId, planStr: plan, hideUI: true });
    }
    this.closeView();
  }

  /** The design in a scene of its own; it needs the zone to come back to. */
  Preview(): void {
    // CurDesignData is set when another player's design is opened from the zone; without it there
    // is no place to return to, so the tap is ignored.
    if (!DesignData.Inst().CurDesignData) return;
    DesignPreviewSceneCtrl.Inst().EntryScene();
  }
}
// Makes the view known under the name that callers pass to OpenView as a string.
BaseView.registView(DesignInfoView, "DesignInfoView");
