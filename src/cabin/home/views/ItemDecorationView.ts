import * as T from "../../../config/cfg/CfgTables";
import type { CfgDressChange_clothingvalues, CfgItemRow } from "../../../config/cfg/CfgRows";
import { ICON_TYPE, ITEM_BIG_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { NodeBoundsUtils } from "../../../core/camera/NodeBoundsUtils";
import { gmPort } from "../../../core/port/GmPort";
import { Format } from "../../../core/utils/TextHelper";
import type { Node } from "../../../engine";
import { Item } from "../../../player/Item";
import { GetWayRowById } from "../../../player/views/ItemInfoView";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { SystemViewManager } from "../../../ui/mod/SystemViewManager";
import { ResPath } from "../../../ui/res/ResPath";
import { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GComponent, GLoader, GTextField, type GList, type GObject } from "../../../uikit";
import { ParamCall, ParamNumber } from "./ViewParam";
import { FurnitureModelDir } from "../../kernel/FurnitureModelDir";
import { SceneDirType } from "../../grid/SceneDir";
import { FurnitureType } from "../../grid/CabinConfig";
import { FurniPreviewSceneCtrl } from "../preview/FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "../preview/FurniPreviewSceneData";
import { LoadPicture } from "./FuZhuangMarketView";
import { BindRows } from "../../../ui/list/BindRows";

/** What the item detail is opened with. */
export interface ItemDecorationParam {
  itemId: number;
  /** 1 when the furnishing editor opens it. */
  type?: number;
  /** The editor's place action. */
  callback?: () => void;
}

/** The style tags of a furniture row ("|"-joined numbers). */
export function FurnitureStyleTags(row: CfgItemRow | undefined): number[] {
  return String(row?.styletag_list ?? "")
    .split("|")
    .filter((s) => s !== "")
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** The clothing values row of a look. */
export function ClothingValues(seq: number): CfgDressChange_clothingvalues | undefined {
  return T.CfgDressChange?.clothingvalues?.[String(seq)];
}

/** The style fields of a clothing values row: "style" followed by the style tab + 1. */
type StyleField = Extract<keyof CfgDressChange_clothingvalues, `style${number}`>;

function isStyleField(row: CfgDressChange_clothingvalues, field: string): field is StyleField {
  return field in row;
}

/** The first number of the style field of a style tab ("|"-joined); a tab without its field gives 0. */
function firstOf(row: CfgDressChange_clothingvalues, tab: number): number {
  const field = "style" + (tab + 1);
  return isStyleField(row, field) ? Number(String(row[field] ?? "").split("|")[0]) || 0 : 0;
}

/** A look's style tags (main, then the second when it has one) and its charm, the sum of their first values. */
export function ClothesStyle(row: CfgDressChange_clothingvalues | undefined): {
  tags: number[];
  charm: number;
} {
  if (!row) return { tags: [], charm: 0 };
  const main = Number(row.main_style ?? -1);
  const sub = Number(row.sub_style ?? -1);
  const tags = [main, sub].filter((n) => Number.isInteger(n) && n >= 0);
  let charm = 0;
  if (main >= 0) charm += firstOf(row, main);
  if (sub >= 0) charm += firstOf(row, sub);
  return { tags, charm };
}

/** The name of a look style tab, from the dress table's style rows. */
function lookStyleName(tab: number): string {
  const rows = T.CfgDressChange?.clothingtype ?? [];
  return String(rows.find((r) => Number(r.sift_type) === 1 && Number(r.tab) === tab)?.text ?? "");
}

/** Brings a ratio to two decimal places. */
const two = (v: number) => Math.round(v * 100) / 100;

/** The model's scale in its frame: 0.8 of the tighter fit, at most 2. */
export function ModelScale(frameW: number, frameH: number, boundsW: number, boundsH: number): number {
  const fit = (f: number, b: number) => (b > 0 && Number.isFinite(f / b) ? 0.8 * two(f / b) : Infinity);
  return Math.min(fit(frameW, boundsW), fit(frameH, boundsH), 2);
}

/** A furniture style tag: its sprite, its name and its stroke colour. */
export class DecorationStyleItem extends BaseItemGB<{ n: number; look?: boolean }> {
  override SetData(tag: { n: number; look?: boolean }, index?: number): void {
    super.SetData(tag, index);
    const icon = this.getChildOf("icon", GLoader);
    if (tag.look) {
      this.title = lookStyleName(tag.n);
      return;
    }
    UH.SpriteName(icon, "CommonItem", "FurnitureStyle" + tag.n);
    this.title = Language.Edit.Style[tag.n - 1] ?? "";
    const field = this.getChild("title");
    const colour = Language.Edit.StyleColor[tag.n - 1];
    if (field instanceof GTextField && colour) field.strokeColor = colour;
  }
}

/** One way to get the item: its text; a tap goes there and closes the detail. */
export class BtnWay extends BaseItemGB<number> {
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    this.title = Format(Language.ItemInfo.Way, GetWayRowById(Number(data))?.desc ?? "");
  }
}

/** The light parts of a model that the detail switches off while it shows. */
function lightNodes(root: Node): Node[] {
  const out: Node[] = [];
  NodeBoundsUtils.Inst().collectAllChildren(root, out, (n) => n.name.endsWith("_light") && n.active);
  return out;
}

/** The detail of a decorative item: frame, texts, style tags, its model, ways to get it, preview and place. */
export class ItemDecorationView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    QuaIcon: GObject | undefined;
    Icon: GObject | undefined;
    Model: GObject | undefined;
    LabName: GObject | undefined;
    LabDes: GObject | undefined;
    StyleList: GList | undefined;
    LabFavor: GObject | undefined;
    LabCharm: GObject | undefined;
    WayList: GList | undefined;
    BtnPreview: GObject | undefined;
    BtnPlace: GObject | undefined;
    BtnAdd: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  private lights: Node[] = [];
  private modelPos: { x: number; y: number } | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "ItemInfo",
      ViewName: "ItemDecorationView",
      LayerType: ViewLayer.Normal + 2,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = {
      Bg: undefined,
      QuaIcon: undefined,
      Icon: undefined,
      Model: undefined,
      LabName: undefined,
      LabDes: undefined,
      StyleList: undefined,
      LabFavor: undefined,
      LabCharm: undefined,
      WayList: undefined,
      BtnPreview: undefined,
      BtnPlace: undefined,
      BtnAdd: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "DecorationStyleItem", ExtendsClass: DecorationStyleItem },
      { ResName: "BtnWay", ExtendsClass: BtnWay },
      { ResName: "ModelSpine", ExtendsClass: UISpineShow },
    ];
  }

  get param(): ItemDecorationParam {
    const p = this.GetParam();
    return {
      itemId: ParamNumber(p, "itemId") ?? 0,
      type: ParamNumber(p, "type"),
      callback: ParamCall(p, "callback"),
    };
  }

  private node(name: keyof ItemDecorationView["viewNode"]): GObject | undefined {
    return this.viewNode[name];
  }

  /** The model's skeleton, when the package gives it as one. */
  private model(): UISpineShow | undefined {
    const model = this.viewNode.Model;
    return model instanceof UISpineShow ? model : undefined;
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    const colour = Item.GetColor(this.param.itemId);
    LoadPicture(this.viewNode.Bg, "loader/Item_info_bg/Bg" + colour, () => (wait.complete = true));
  }

  override InitUI(): void {
    const id = this.param.itemId;
    const big = Item.GetBigType(id);
    UH.SetText(this.node("LabName"), Item.GetName(id));
    UH.SetText(this.node("LabDes"), Item.GetDesc(id));
    const iconType =
      big === ITEM_BIG_TYPE.GARDEN
        ? ICON_TYPE.GARDEN
        : big === ITEM_BIG_TYPE.GARDEN_FURNITURE
          ? ICON_TYPE.GARDEN_FURNITURE
          : ICON_TYPE.ITEM;
    UH.SetIcon(this.node("Icon"), Item.GetIconId(id), iconType);
    UH.SetIcon(this.node("QuaIcon"), "IconBg" + Item.GetColor(id), ICON_TYPE.Pin_Zhi_Kuang);
    const row = Item.GetConfig(id);
    if (big === ITEM_BIG_TYPE.CLOTHES) {
      const style = ClothesStyle(ClothingValues(Number(row?.seq ?? id)));
      BindRows(
        this.viewNode.StyleList,
        DecorationStyleItem,
        style.tags.map((n) => ({ n, look: true })),
      );
      this.setController("type", 1);
      UH.SetText(this.node("LabCharm"), String(style.charm));
    } else if (big === ITEM_BIG_TYPE.FURNITURE) {
      BindRows(
        this.viewNode.StyleList,
        DecorationStyleItem,
        FurnitureStyleTags(row).map((n) => ({ n })),
      );
      UH.SetText(this.node("LabFavor"), String(Number(row?.favorite_value) || 0));
      this.setController("jiaju", this.param.type === 1 ? 1 : 2);
      this.setController("type", 2);
    }
    this.ShowModel(row, big);
    const ways = Item.GetAccess(id).map(Number);
    BindRows(this.viewNode.WayList, BtnWay, ways, { onPick: (way) => this.OnWay(way) });
    const preview = this.node("BtnPreview");
    if (preview) {
      preview.visible = !ViewManager.Inst().IsOpen("LevelUpSuccView");
      preview.onClick(() => this.OnPreview());
    }
    this.node("BtnPlace")?.onClick(() => this.OnPlace());
    const add = this.node("BtnAdd");
    if (add) {
      // a client gate only: the server must refuse GM commands from other accounts
      add.visible = gmPort.IsGm();
      UH.SetText(add instanceof GComponent ? add.getChild("title") : null, id + "  +1");
      add.onClick(() => gmPort.OnAddItem(id, 1));
    }
    this.node("BtnClose")?.onClick(() => this.closeView());
  }

  /** Furniture other than hardware and garden furniture show their animated model instead of the icon. */
  private ShowModel(row: CfgItemRow | undefined, big: ITEM_BIG_TYPE): void {
    const res = row?.spine_res_id;
    const furniture = big === ITEM_BIG_TYPE.FURNITURE && Number(row?.item_type1) !== FurnitureType.Hardware;
    const garden = big === ITEM_BIG_TYPE.GARDEN_FURNITURE;
    const model = this.model();
    if (!res || !(furniture || garden) || !model) {
      if (this.viewNode.Model) this.viewNode.Model.visible = false;
      return;
    }
    const icon = this.node("Icon");
    if (icon) icon.visible = false;
    model.visible = true;
    model.LoadSpine(furniture ? ResPath.SpineCabin(res) : ResPath.SpineGarden(res), true, (node) => {
      if (node) this.FitModel(node);
    });
  }

  /** Faces the model down, centres it on its drawn parts without the lights and scales it into the frame. */
  FitModel(node: Node): void {
    FurnitureModelDir.SetDir(node, SceneDirType.Down);
    this.modelPos = { x: node.position.x, y: node.position.y };
    this.lights = lightNodes(node);
    for (const l of this.lights) l.active = false;
    const b = NodeBoundsUtils.Inst().calculateWorldBounds(
      node,
      (n) => n.active && !n.name.endsWith("_light"),
    );
    const frame = this.node("QuaIcon");
    const s = ModelScale(frame?.width ?? 0, frame?.height ?? 0, b.width, b.height);
    node.setPosition(-(b.x + b.width / 2) * s, -(b.y + b.height / 2) * s, 0);
    const sc = node.scale;
    node.setScale(Math.sign(sc.x || 1) * s, s, sc.z);
  }

  OnWay(wayId: number): void {
    const row = GetWayRowById(wayId);
    SystemViewManager.JumpViewByModKey(row?.open_panel);
    this.closeView();
  }

  /** The preview scene closes this view in its transition. */
  OnPreview(): void {
    FurniPreviewSceneData.Inst().furniId = this.param.itemId;
    FurniPreviewSceneCtrl.Inst().EntryScene();
  }

  OnPlace(): void {
    this.param.callback?.();
    this.closeView();
  }

  override CloseCallBack(): void {
    for (const l of this.lights) if (l.isValid) l.active = true;
    this.lights = [];
  }

  override OnCloseEnd(): void {
    const node = this.model()?.objNode;
    if (node && this.modelPos && node.isValid) node.setPosition(this.modelPos.x, this.modelPos.y, 0);
    this.modelPos = undefined;
  }
}
BaseView.registView(ItemDecorationView, "ItemDecorationView");
