import { audioPort } from "../../core/port/AudioPort";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { BasePanel } from "../../ui/board/BasePanel";
import type { BoardCfg } from "../../ui/board/BoardCfg";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GObject, GProgressBar } from "../../uikit";
import { FunOpen } from "../FunOpen";
import { CatalogRewardData } from "../catalog/CatalogRewardData";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { TuJianType } from "../catalog/TuJianType";
import { LoadViewBg } from "./AchievementMainView";

const CLICK = "TongYongClick";

/** The catalogue kinds of the main tab. */
export const CATALOG_ENTRIES: readonly { icon: string; name: string; kind: TuJianType; modKey?: number }[] = [
  { icon: "JiaJuZhanShi", name: "家具展示", kind: TuJianType.JiaJu },
  { icon: "FuZhuangZhanShi", name: "服装展示", kind: TuJianType.RenWuFuShi },
  { icon: "RiZuZhanShi", name: "福福展示", kind: TuJianType.JingLingFuShi },
  { icon: "ChuXianZhanShi", name: "出行展示", kind: TuJianType.Travel, modKey: Mod.Travel.View },
];

const ICON_URL: Partial<Record<TuJianType, string>> = {
  [TuJianType.JiaJu]: "jiaju",
  [TuJianType.RenWuFuShi]: "renwufushi",
  [TuJianType.JingLingFuShi]: "jinglingfushi",
  [TuJianType.ShiWu]: "shiwu",
  [TuJianType.HuaYuan]: "huayuan",
  [TuJianType.HuaHui]: "huahui",
  [TuJianType.Travel]: "travel",
};

const entryOpen = (e: (typeof CATALOG_ENTRIES)[number]) => !e.modKey || FunOpen.Inst().IsFunOpen(e.modKey);

/** A kind's collected count against its total (1 before the kind's table is there), capped. */
export function KindProgress(kind: TuJianType, open = true): { value: number; max: number } {
  const d = FieldGuideData.Inst();
  const max = d.GetTuJianData(kind)?.total || 1;
  return { value: open ? Math.min(d.GetTujianLockNum(kind), max) : 0, max };
}

function setBar(bar: GProgressBar | null | undefined, p: { value: number; max: number }): void {
  if (!bar) return;
  bar.max = p.max;
  bar.value = p.value;
}

function fill(list: GList | null | undefined, rows: readonly unknown[]): void {
  if (!list) return;
  list.itemRenderer = (i, obj) => (obj as BaseItem).SetData?.(rows[i], i);
  list.numItems = rows.length;
}

/** One kind on the main tab: its progress, lock and dot; a tap on an open kind shows its categories. */
export class CollectItem extends BaseItem {
  override viewNode = {
    Name: null as GObject | null,
    Icon: null as GObject | null,
    ProgressBar: null as GProgressBar | null,
    RedPoint: null as GObject | null,
    GpLock: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const e = data as (typeof CATALOG_ENTRIES)[number];
    const open = entryOpen(e);
    const v = this.viewNode;
    UH.SetText(v.Name, e.name);
    UH.SetIcon(v.Icon, e.icon, ICON_TYPE.TUJIAN);
    if (v.GpLock) v.GpLock.visible = !open;
    const reward = CatalogRewardData.Inst();
    const red = reward.GetFurnitureSuitRed(e.kind) + (open ? reward.CheckCatalogCanGet(e.kind) : 0);
    if (v.RedPoint) v.RedPoint.visible = red > 0;
    setBar(v.ProgressBar, KindProgress(e.kind, open));
    const type = this.getController("type");
    if (type) type.selectedIndex = (index ?? 0) % 2;
  }

  OnTap(): void {
    audioPort.PlayUIAudio(CLICK);
    const e = this._data as (typeof CATALOG_ENTRIES)[number] | null;
    if (!e) return;
    if (!entryOpen(e)) {
      PublicPopupCtrl.Inst().ShowToast(Language.FunOpen.NoOpenTip);
      return;
    }
    FieldGuideData.Inst().TuJianType = e.kind;
    ViewManager.Inst().OpenViewByKey(Mod.Illustrated.Select);
  }
}

/** Redraws on the reward record and the collected flags. */
abstract class CatalogPanel extends BasePanel {
  override InitPanel(): void {
    this.AddSmartDataCare(CatalogRewardData.Inst().ResultData, () => this.Fill(), "flush");
    this.AddSmartDataCare(FieldGuideData.Inst().FlushData, () => this.Fill(), "FlushInfo");
  }

  override ChangePanel(): void {
    this.Fill();
  }

  abstract Fill(): void;
}

export class FieldGuideMainPanel extends CatalogPanel {
  override viewNode = { ShowList: null as GList | null };

  Fill(): void {
    fill(this.viewNode.ShowList, CATALOG_ENTRIES);
  }
}

/** A category of the chosen kind: its collected count over its total; a tap lists its pieces. */
export class RuKouItem extends BaseItem {
  override viewNode = {
    Icon: null as GObject | null,
    LabType: null as GObject | null,
    LabNum: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    this.onClick(() => {
      const c = this._data as { classify: number } | null;
      if (!c) return;
      FieldGuideData.Inst().classifyType = c.classify;
      ViewManager.Inst().OpenViewByKey(Mod.Illustrated.SanJian);
    });
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const c = data as { type: TuJianType; classify: number; total: number };
    UH.SetIcon(this.viewNode.Icon, (ICON_URL[c.type] ?? "") + c.classify, ICON_TYPE.TUJIAN);
    UH.SetText(this.viewNode.LabType, Language.FieldGuide.SanJianTitle[c.type - 1]?.[c.classify] ?? "");
    const got = FieldGuideData.Inst().CheckTuJianclassify(c.type, c.classify);
    UH.SetText(this.viewNode.LabNum, `${got}/${c.total}`);
  }
}

export class SelectPanel extends CatalogPanel {
  override viewNode = {
    BtnCollection: null as GObject | null,
    BtnTaoZhuang: null as GObject | null,
    TaoZhuangName: null as GObject | null,
    RedPoint: null as GObject | null,
    List: null as GList | null,
  };

  override InitPanel(): void {
    this.viewNode.BtnTaoZhuang?.onClick(() => {
      audioPort.PlayUIAudio(CLICK);
      ViewManager.Inst().OpenViewByKey(Mod.Illustrated.TaoZhuang);
    });
    this.viewNode.BtnCollection?.onClick(() =>
      ViewManager.Inst().OpenView("CatalogRewardView", FieldGuideData.Inst().TuJianType),
    );
    super.InitPanel();
  }

  Fill(): void {
    const d = FieldGuideData.Inst();
    const kind = d.TuJianType;
    const suits = d.GetTaoZhuangData(kind);
    this.setController("state", suits && suits.total > 0 ? 0 : 1);
    if (suits && suits.total > 0)
      UH.SetText(
        this.viewNode.BtnTaoZhuang,
        Format(Language.FieldGuide.Collect2, d.GetTaoZhuangCollectNum(kind), suits.total),
      );
    if (this.viewNode.RedPoint)
      this.viewNode.RedPoint.visible = CatalogRewardData.Inst().GetFurnitureSuitRed(kind) === 1;
    const bar = (this.viewNode.BtnCollection as { getChild?(n: string): GObject | null } | null)?.getChild?.(
      "Progress",
    ) as GProgressBar | null | undefined;
    setBar(bar, KindProgress(kind));
    fill(this.viewNode.List, d.GetClassificationData(kind));
  }
}

/** One piece of a category: collected or locked. */
export class SanJianItem extends BaseItem {
  override viewNode = { LabName: null as GObject | null, ItemCell: null as GObject | null };

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const id = Number(data);
    const d = FieldGuideData.Inst();
    UH.SetText(this.viewNode.LabName, Item.GetName(id));
    UH.SetIcon(this.viewNode.ItemCell, id, ICON_TYPE.ITEM);
    const lock = this.getController("lock");
    if (lock) lock.selectedIndex = d.CheckTuJianCollect(d.TuJianType, id) ? 0 : 1;
  }
}

/** The pieces of the chosen category, highest quality first; hidden furniture stays out. */
export function CategoryPieces(): number[] {
  const d = FieldGuideData.Inst();
  const kind = d.TuJianType;
  const lists = d.GetTuJianData(kind)?.data[d.classifyType] ?? {};
  let ids = Object.keys(lists)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((k) => [...(lists[k] ?? [])]);
  if (kind === TuJianType.JiaJu) ids = d.RemoveHidYon(ids);
  const colour = (id: number) => Number((Item.GetConfig(id) as { color?: unknown } | undefined)?.color) || 0;
  return ids
    .map((id, i) => ({ id, i }))
    .sort((a, b) => colour(b.id) - colour(a.id) || a.i - b.i)
    .map((e) => e.id);
}

export class SanJianPanel extends CatalogPanel {
  override viewNode = { List: null as GList | null };

  Fill(): void {
    fill(this.viewNode.List, CategoryPieces());
  }
}

/** A suit: its name and collected members. */
export class TaoZhuangItem extends BaseItem {
  override viewNode = { LabName: null as GObject | null, LabNum: null as GObject | null };

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const id = Number(data);
    const d = FieldGuideData.Inst();
    const kind = d.TuJianType;
    const row =
      kind === TuJianType.JiaJu
        ? d.GetXiaoWuCollect(id)
        : kind === TuJianType.RenWuFuShi
          ? d.GetDressChangeCollect(id)
          : d.GetDressChangeMascotCollect(id);
    const r = (row ?? {}) as { setname?: unknown; name?: unknown };
    UH.SetText(this.viewNode.LabName, String(r.setname ?? r.name ?? ""));
    const members = d.GetTaoZhuangData(kind)?.data.get(id) ?? [];
    UH.SetText(this.viewNode.LabNum, `${d.checkTaoZhuangCollect(kind, id)}/${members.length}`);
  }
}

export class TaoZhuangPanel extends CatalogPanel {
  override viewNode = { List: null as GList | null };

  Fill(): void {
    const d = FieldGuideData.Inst();
    fill(this.viewNode.List, [...(d.GetTaoZhuangData(d.TuJianType)?.data.keys() ?? [])]);
  }
}

/** The collection catalogue: the kinds, a kind's categories, a category's pieces and a kind's suits. */
export class FieldGuideView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FieldGuide",
      ViewName: "FieldGuideView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: CLICK,
    };
    this.viewNode = { BtnClose: undefined, BG: undefined };
    this.boardCfg = {
      TabberCfg: [
        { panel: FieldGuideMainPanel, viewName: "FieldGuideMainPanel", modKey: Mod.Illustrated.Main },
        { panel: SelectPanel, viewName: "SelectPanel", modKey: Mod.Illustrated.Select },
        { panel: TaoZhuangPanel, viewName: "TaoZhuangPanel", modKey: Mod.Illustrated.TaoZhuang },
        { panel: SanJianPanel, viewName: "SanJianPanel", modKey: Mod.Illustrated.SanJian },
      ],
      HideTabbar: true,
      ParentName: "PanelParent",
    } satisfies BoardCfg;
    this.extendsCfg = [
      { ResName: "FieldGuideBoard", ExtendsClass: CommonBoard1 },
      { ResName: "CollectItem", ExtendsClass: CollectItem },
      { ResName: "RuKouItem", ExtendsClass: RuKouItem },
      { ResName: "SanJianItem", ExtendsClass: SanJianItem },
      { ResName: "TaoZhuangItem", ExtendsClass: TaoZhuangItem },
    ];
  }

  get board(): CommonBoard1 | undefined {
    const b = this.view?.getChild("board");
    return b instanceof CommonBoard1 ? b : undefined;
  }

  override DoOpenWaitHandle(): void {
    LoadViewBg(this, "BG", "loader/bg/FieldGuideBg");
  }

  override InitUI(): void {
    this.KeyVN("BtnClose")?.onClick(() => this.OnBack());
  }

  /** Back one step: the pieces and suits go back to the categories, the categories to the kinds. */
  OnBack(): void {
    audioPort.PlayUIAudio(CLICK);
    const b = this.board;
    const at = b?.GetSelectIndex() ?? 0;
    if (!b || at === 0) {
      this.closeView();
      return;
    }
    b.SelectTabbar(at === 1 ? Mod.Illustrated.Main : Mod.Illustrated.Select);
  }
}
BaseView.registView(FieldGuideView, "FieldGuideView");
