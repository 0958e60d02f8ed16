import * as T from "../../../config/cfg/CfgTables";
import type { CfgXiaoWu_makefurniture } from "../../../config/cfg/CfgRows";
import { CommonId, ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { DataHelper } from "../../../core/utils/DataHelper";
import { Format } from "../../../core/utils/TextHelper";
import { BaseEditData, type EditSearchType, type EditSearchData } from "../../../player/edit/BaseEditData";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ResPath } from "../../../ui/res/ResPath";
import { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GComponent, GList, GLoader, GObject } from "../../../uikit";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { LoadPicture } from "./FuZhuangMarketView";
import { restoreOnReset } from "../../../core/base/Singleton";
import { BindRows } from "../../../ui/list/BindRows";
import { LoadSpineBounded } from "../../../ui/helper/BoundedWait";

/** How a recipe is unlocked. */
export enum lockType {
  None = 0,
  IslandLv = 1,
  TaskId = 2,
  Furniture = 3,
}

/** One cost of a recipe. */
export interface RecipeCost {
  item_id: number;
  num: number;
}

/** The costs of a recipe, as the table lists them. */
export function RecipeCosts(row: CfgXiaoWu_makefurniture | undefined): RecipeCost[] {
  return CostList(row?.item);
}

/** A cost column ({item_id, num} entries); anything but a list costs nothing. */
export function CostList(column: unknown): RecipeCost[] {
  const list = Array.isArray(column) ? (column as readonly RecipeCost[]) : [];
  return list.map((c) => ({ item_id: Number(c.item_id) || 0, num: Number(c.num) || 0 }));
}

/** A recipe is makeable without a lock, or from its level; task and furniture locks stay locked here. */
export function IsRecipeUnlocked(row: CfgXiaoWu_makefurniture, level: number): boolean {
  const method = Number(row.unlock_method) || 0;
  if (method === lockType.None) return true;
  return method === lockType.IslandLv && level >= (Number(row.unlock_param) || 0);
}

/** The lock hint of the recipe's method with its parameter, or the plain locked text. */
export function RecipeLockHint(row: CfgXiaoWu_makefurniture): string {
  const hints = Language.Cabin.FurnitureLockHint as Readonly<Record<number, string | undefined>>;
  const hint = hints[Number(row.unlock_method) || 0];
  return hint ? Format(hint, row.unlock_param ?? "") : Language.Cabin.FurnitureMakeLock;
}

/** The gold a recipe costs and its other materials. */
export function SplitRecipe(row: CfgXiaoWu_makefurniture | undefined): {
  gold: number;
  materials: RecipeCost[];
} {
  let gold = 0;
  const materials: RecipeCost[] = [];
  for (const c of RecipeCosts(row)) {
    if (c.item_id === CommonId.Gold) gold += c.num;
    else materials.push(c);
  }
  return { gold, materials };
}

/**
 * The recipe list's search: the shared search popup edits this record, and its confirm writes the name into
 * the making filter of the home data (the editors' own search is left alone). Styles filter on top of it.
 */
export class MakeFurniEditData extends BaseEditData {
  /** What outlives an account switch: the editor list's own, and record. */
  static override readonly KeptOnSwitch = [...BaseEditData.KeptOnSwitch, "record"];
  private record: EditSearchData = { searchType: 0, style: [], searchName: "" };

  constructor() {
    super("MakeFurniSearchHistroy");
  }

  override GetSearchTypeData(): EditSearchData {
    return this.record;
  }

  override SetSearchTypeData(_slot: EditSearchType, data: EditSearchData): void {
    this.record = { ...data, style: [...data.style] };
    const cabin = CabinData.Inst();
    const f = cabin.ViewData.makeFurniFilter;
    const name = data.searchType === 1 ? data.searchName : "";
    if (name === f.name) cabin.ViewData.makeFurniListFlag = !cabin.ViewData.makeFurniListFlag;
    else cabin.SetMakeFurniFilter(name, f.sort, f.PlanId);
  }

  /** The ids that carry every chosen style, when searching by style. */
  FilterStyles(ids: number[]): number[] {
    const r = this.record;
    if (r.searchType !== 0 || r.style.length === 0) return ids;
    return ids.filter((id) => {
      const tags = String(Item.GetConfig(id)?.styletag_list ?? "")
        .split("|")
        .map(Number);
      return r.style.every((s) => tags.includes(s));
    });
  }

  Clear(): void {
    this.record = { searchType: 0, style: [], searchName: "" };
  }
}

/** One recipe: the piece's icon, locked or makeable. */
export class CabinFurnitureItem extends BaseItemGB<number> {
  override viewNode = {
    Icon: null as GLoader | null,
    BtnLock: null as GObject | null,
    BtnMake: null as GObject | null,
  };

  get recipe(): CfgXiaoWu_makefurniture | undefined {
    return CabinData.CfgMakeFurni(Number(this._data));
  }

  protected override onItemBuilt(): void {
    this.viewNode.BtnLock?.onClick(() => this.OnLock());
    this.viewNode.BtnMake?.onClick(() => this.OnMake());
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const row = this.recipe;
    UH.SetIcon(this.viewNode.Icon, Item.GetIconId(Number(data)), ICON_TYPE.Furniture);
    const c = this.getController("state");
    if (c && row) c.selectedIndex = IsRecipeUnlocked(row, RoleData.Inst().InfoRoleLevel) ? 0 : 1;
  }

  OnLock(): void {
    const row = this.recipe;
    if (row) PublicPopupCtrl.Inst().Center(RecipeLockHint(row));
  }

  OnMake(): void {
    const row = this.recipe;
    if (!row) return;
    FurnitureMakeView.ShowData = row;
    ViewManager.Inst().OpenView(FurnitureMakeView);
  }
}

/** The furniture recipes, locked or makeable, filtered by the making search. */
export class FurnitureView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    List: GList | undefined;
    BtnSearch: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  ids: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Cabin",
      ViewName: "FurnitureView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { Bg: undefined, List: undefined, BtnSearch: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "CabinFurnitureItem", ExtendsClass: CabinFurnitureItem }];
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    LoadPicture(this.viewNode.Bg, "loader/bg/FurnitureBg", () => (wait.complete = true));
  }

  override InitListener(): void {
    this.AddSmartDataCare(CabinData.Inst().ViewData, () => this.Flush(), "makeFurniListFlag");
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.viewNode.BtnSearch?.onClick(() =>
      ViewManager.Inst().OpenView("FuriSearchView", { viewData: MakeFurniEditData.Inst() }),
    );
    this.Flush();
  }

  Flush(): void {
    const all = (T.CfgXiaoWu?.makefurniture ?? []).map((r) => Number(r.id));
    this.ids = MakeFurniEditData.Inst().FilterStyles(CabinData.Inst().MakeFurniFilter(all));
    BindRows(this.viewNode.List, CabinFurnitureItem, this.ids);
  }

  override CloseCallBack(): void {
    CabinData.Inst().ClearMakeFurniFilter();
    MakeFurniEditData.Inst().Clear();
  }
}
BaseView.registView(FurnitureView, "FurnitureView");

/** A cell of one recipe cost: held against needed; a tap shows the item. */
export abstract class RecipeCostItem extends BaseItemGB<RecipeCost> {
  protected override onItemBuilt(): void {
    this.onClick(() => {
      const c = this._data;
      if (c) PublicPopupCtrl.Inst().OpenItemInfo(c.item_id);
    });
  }

  /** "held/needed", the held count coloured `enough` (hex) when it covers the need, `short` when not. */
  protected heldOfNeeded(c: RecipeCost, enough: string, short: string): string {
    const held = Item.GetNum(c.item_id);
    return `<color=#${held >= c.num ? enough : short}>${held}</color>/${c.num}`;
  }
}

/** One material of the making screen. */
export class FurnitureMakeItem extends RecipeCostItem {
  override viewNode = {
    Icon: null as GLoader | null,
    LabName: null as GObject | null,
    LabNum: null as GObject | null,
  };

  override SetData(c: RecipeCost, index?: number): void {
    super.SetData(c, index);
    UH.SetIcon(this.viewNode.Icon, Item.GetIconId(c.item_id), ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.LabName, Item.GetName(c.item_id));
    UH.SetText(this.viewNode.LabNum, this.heldOfNeeded(c, "32AD21", "EC4646"));
  }
}

/** The design size the making animation is drawn for. */
const DESIGN_W = 800;
const DESIGN_H = 1600;
const MAKE_SPINE = "jiajuzhizuo/jiajuzhizuo";
const MAKE_CLIP = "jiajuzhizuo";

/** Making one recipe: its materials and gold; the request goes when the making animation has played. */
export class FurnitureMakeView extends BaseView {
  /** The recipe to show, set before the view opens. */
  static ShowData: CfgXiaoWu_makefurniture | undefined = undefined;
  declare viewNode: {
    Bg: GLoader | undefined;
    Icon: GObject | undefined;
    LabName: GObject | undefined;
    List: GList | undefined;
    BtnMake: GComponent | undefined;
    BtnClose: GObject | undefined;
    Ani: GObject | undefined;
  };
  playing = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Cabin",
      ViewName: "FurnitureMakeView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      Bg: undefined,
      Icon: undefined,
      LabName: undefined,
      List: undefined,
      BtnMake: undefined,
      BtnClose: undefined,
      Ani: undefined,
    };
    this.extendsCfg = [
      { ResName: "FurnitureMakeItem", ExtendsClass: FurnitureMakeItem },
      { ResName: "MakeSpine", ExtendsClass: UISpineShow },
    ];
  }

  get recipe(): CfgXiaoWu_makefurniture | undefined {
    return FurnitureMakeView.ShowData;
  }

  /** Every cost, gold included, is held. */
  get affordable(): boolean {
    return RecipeCosts(this.recipe).every((c) => Item.GetNum(c.item_id) >= c.num);
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    LoadPicture(this.viewNode.Bg, "loader/bg/FurnitureMakeBg", () => (wait.complete = true));
  }

  override InitUI(): void {
    const row = this.recipe;
    const id = Number(row?.id) || 0;
    const v = this.viewNode;
    UH.SetIcon(v.Icon, Item.GetIconId(id), ICON_TYPE.Furniture);
    UH.SetText(v.LabName, Item.GetName(id));
    const { gold, materials } = SplitRecipe(row);
    BindRows(v.List, FurnitureMakeItem, materials);
    const make = v.BtnMake;
    if (make) {
      const ok = this.affordable;
      make.grayed = !ok;
      make.touchable = ok;
      UH.SetText(
        make.getChild("num"),
        DataHelper.ConverNum(Item.GetNum(CommonId.Gold)) + "/" + DataHelper.ConverNum(gold),
      );
      UH.SetIcon(make.getChild("icon"), CommonId.Gold, ICON_TYPE.ITEM);
      make.onClick(() => this.OnMake());
    }
    v.BtnClose?.onClick(() => this.OnClose());
    const ani = v.Ani;
    if (ani) {
      const size = ViewManager.Inst().GetShowScreenSize();
      ani.setScale(size.width / DESIGN_W, size.height / DESIGN_H);
    }
  }

  /** Plays the making once, then asks for the piece and closes without waiting for the answer. */
  OnMake(): void {
    const row = this.recipe;
    if (this.playing || !row || !this.affordable) return;
    this.playing = true;
    const done = () => {
      if (!this.playing) return;
      this.playing = false;
      CabinCtrl.Inst().RequestMakeFurniture(Number(row.id));
      this.closeView();
    };
    const ani = this.viewNode.Ani;
    if (!(ani instanceof UISpineShow)) {
      done();
      return;
    }
    // without its animation the making still goes through
    LoadSpineBounded(ani, ResPath.Spine(MAKE_SPINE), this, () => ani.PlayAnim(MAKE_CLIP, false, done), done);
  }

  OnClose(): void {
    if (!this.playing) this.closeView();
  }

  /** Closed from elsewhere during the animation: nothing is sent. */
  override CloseCallBack(): void {
    this.playing = false;
  }
}
BaseView.registView(FurnitureMakeView, "FurnitureMakeView");

restoreOnReset(FurnitureMakeView, ["ShowData"]);
