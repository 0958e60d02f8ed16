// The tank editor: five size tabs, the tank's fish and ornament slots, and the bag's fish and ornaments of
// the chosen size. Confirm sends what changed since the view opened: take-outs before places.
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { CityFishingCtrl } from "../CityFishingCtrl";
import { CityFishingData, FISHING_REQ_TYPE } from "../CityFishingData";
import { FishTankData, IsFishSize, type TankSlot } from "../tank/FishTankData";
import { BindRows } from "../../ui/list/BindRows";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";

/**
 * Edits a working copy of a tank's slots held in FishTankData, and sends requests only on confirm.
 * Taps change that shared data, and the watches from InitListener redraw the tabs, slots and bag.
 * InitUI has a fixed order: load the slots, bind the lists, reset the choice, count what is used,
 * take the snapshot, then draw. CurFishSize is the size of the chosen slot, 0 for none, while
 * FlushFishTankType is the size of the open page; the two may differ.
 */
const num = (v: unknown): number => Number(v) || 0;
/**
 * Tab positions count from 0, so a tab's size is its index plus 1.
 */
const SIZES = [1, 2, 3, 4, 5] as const;

/**
 * furniId finds the tank's stored contents, while uid marks the tank in use counts and requests.
 */
export interface FishTankParam {
  uid: bigint;
  furniId: number;
}

/** One slot: its size's background, the item in it and its remove button. */
export class FishTankSlotItem extends BaseItem<TankSlot> {
  override viewNode = {
    Bg: null as GLoader | null,
    icon: null as GLoader | null,
    BtnRemove: null as GButton | null,
  };
  /**
   * What the remove button acts on. Its handler is bound once, so SetData must renew this on every
   * draw.
   */
  slot: TankSlot | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnRemove?.onClick((e) => {
      // Without this the tap would go on to the slot itself and also select it through
      // OnClickSlot.
      e?.stopPropagation?.();
      const s = this.slot;
      // Item id 0 empties the slot.
      if (s) FishTankData.Inst().SetFishTankList(s.type, s.idx, 0);
    });
  }

  override SetData(s: TankSlot, index?: number): void {
    super.SetData(s, index);
    this.slot = s;
    UH.SpriteName(this.viewNode.Bg, "FishTank", "Di" + s.type);
    UH.SetPage(this, "c1", s.id === 0 ? 0 : 1);
    UH.SetIcon(this.viewNode.icon, s.id, ICON_TYPE.ITEM);
  }
}

/** A bag item of the chosen size: its free count and how many this tank holds. */
export class FishTankBagItem extends BaseItem<number> {
  override viewNode = {
    Bg: null as GLoader | null,
    icon: null as GLoader | null,
    title: null as GObject | null,
    LabFree: null as GObject | null,
    LabUse: null as GObject | null,
  };
  override SetData(fishId: number, index?: number): void {
    super.SetData(fishId, index);
    const id = num(fishId);
    const d = FishTankData.Inst();
    // Counts are for the open page, so a page change has to redraw the bag; OnPageChange does so.
    const size = d.ResultData.FlushFishTankType;
    const inTank = d.CheckNowTankFishUse(size, id);
    UH.SpriteName(this.viewNode.Bg, "FishTank", "FishDi" + Item.GetColor(id));
    UH.SetIcon(this.viewNode.icon, id, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.title, Item.GetName(id));
    UH.SetText(this.viewNode.LabFree, d.FreeCount(size, id));
    UH.SetText(this.viewNode.LabUse, inTank);
    UH.SetPage(this, "c1", inTank > 0 ? 1 : 0);
  }
}

/** A tank size's tab: the size's picture, and its pressed picture while the tab is chosen. */
export class FishTankTab extends BaseItemGB<number> {
  override SetData(size: number, index?: number): void {
    super.SetData(size, index);
    this.icon = `ui://FishTank/Icon${size}`;
    this.selectedIcon = `ui://FishTank/Icon${size}_1`;
  }
}

export class FishTankView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    BtnClose: GButton | undefined;
    BtnConfirm: GButton | undefined;
    TabList: GList | undefined;
    FishList: GList | undefined;
    DecList: GList | undefined;
    BagList: GList | undefined;
    LabName: GObject | undefined;
  };
  param: FishTankParam = { uid: 0n, furniId: 0 };
  /**
   * Item ids for the open page, replaced whole by FlushBag.
   */
  bag: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FishTank",
      ViewName: "FishTankView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    const n = undefined;
    this.viewNode = {
      Bg: n,
      BtnClose: n,
      BtnConfirm: n,
      TabList: n,
      FishList: n,
      DecList: n,
      BagList: n,
      LabName: n,
    };
    this.extendsCfg = [
      { ResName: "FishTankTab", ExtendsClass: FishTankTab },
      { ResName: "FishTankSlotItem", ExtendsClass: FishTankSlotItem },
      { ResName: "FishTankBagItem", ExtendsClass: FishTankBagItem },
    ];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<FishTankParam>;
    // Anything but a bigint becomes 0n. It does not go through num, because a Number loses digits
    // above 2^53.
    const uid = typeof p.uid === "bigint" ? p.uid : 0n;
    this.param = { uid, furniId: num(p.furniId) };
    LoadViewPicture(this, this.viewNode.Bg, "loader/bg/FishTankBG1");
  }

  override InitListener(): void {
    const rd = FishTankData.Inst().ResultData;
    this.AddSmartDataCare(rd, () => this.OnPageChange(), "FlushFishTankType");
    this.AddSmartDataCare(rd, () => this.FlushAll(), "FlushShowList");
    this.AddSmartDataCare(rd, () => this.ShowName(), "ShowName");
    // When the tank information changes, only the use counts are taken anew; the slots being
    // edited are not loaded again.
    this.AddSmartDataCare(
      CityFishingData.Inst().ResultData,
      () => FishTankData.Inst().SetFishUsed(this.param.uid),
      "FlushFishTankInfo",
    );
  }

  override InitUI(): void {
    const v = this.viewNode;
    const d = FishTankData.Inst();
    // Must come first: the slot lists drawn below are filled from here.
    d.InitFishTankList(this.param.uid, CityFishingData.Inst().GetFishTankInfoById(this.param.furniId));
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnConfirm?.onClick(() => this.OnClickConfirm());
    if (v.TabList) {
      BindRows(v.TabList, FishTankTab, SIZES, {
        onPick: (_size, i) => this.OnClickTab(i),
      });
    }
    for (const list of [v.FishList, v.DecList]) {
      if (!list) continue;
      // One loop serves both slot lists; the comparison picks each list's own rows at draw time,
      // so replaced arrays are seen.
      BindRows(list, FishTankSlotItem, () => (list === v.FishList ? d.fishList : d.decList), {
        onPick: (s) => this.OnClickSlot(s),
      });
    }
    if (v.BagList) {
      // Virtual lists create cells only for the rows in sight and reuse them, so this has to
      // precede the first numItems.
      v.BagList.setVirtual();
      BindRows(v.BagList, FishTankBagItem, () => this.bag, {
        onPick: (_id, _i, cell) => this.OnClickBag(cell),
      });
    }
    // Clears a slot choice before page 1 opens with no slot, which is the -1.
    d.CurFishSize = 0;
    d.SetFlushFishTankType(1, -1);
    d.SetFishUsed(this.param.uid);
    // The baseline that Changes compares with on confirm, so it must be taken after loading and
    // before the first tap.
    d.SnapshotLists();
    // Draws at once instead of counting on the watch, as the page may already have been 1.
    this.OnPageChange();
  }

  /** The bag of the page's size, best colours first. */
  FlushBag(): void {
    const d = FishTankData.Inst();
    this.bag = d
      .GetAvailableFish(d.ResultData.FlushFishTankType)
      .sort((a, b) => Item.GetColor(b) - Item.GetColor(a));
    if (this.viewNode.BagList) this.viewNode.BagList.numItems = this.bag.length;
  }

  FlushSlots(): void {
    const d = FishTankData.Inst();
    const v = this.viewNode;
    if (v.FishList) v.FishList.numItems = d.fishList.length;
    if (v.DecList) v.DecList.numItems = d.decList.length;
    const sel = d.ResultData.selectedIndex;
    // The chosen slot decides which list carries the highlight; without one, the open page does.
    // At most one list gets the index, the other gets -1, and with CurFishSize 0 both do.
    const fishPage = IsFishSize(d.CurFishSize || d.ResultData.FlushFishTankType);
    if (v.FishList) v.FishList.selectedIndex = fishPage && d.CurFishSize ? sel : -1;
    if (v.DecList) v.DecList.selectedIndex = !fishPage && d.CurFishSize ? sel : -1;
  }

  FlushAll(): void {
    this.FlushSlots();
    this.FlushBag();
  }

  OnPageChange(): void {
    const page = FishTankData.Inst().ResultData.FlushFishTankType;
    const tabs = this.viewNode.TabList;
    if (tabs) tabs.selectedIndex = Math.max(0, page - 1);
    // The old highlight would otherwise stay on a row that now holds another item.
    if (this.viewNode.BagList) this.viewNode.BagList.selectedIndex = -1;
    this.FlushAll();
  }

  OnClickSlot(s: TankSlot): void {
    const d = FishTankData.Inst();
    // Set before the page changes, because the redraw that follows reads it.
    d.CurFishSize = s.type;
    if (d.ResultData.FlushFishTankType !== s.type) d.SetFlushFishTankType(s.type, s.idx);
    else {
      // The page is already right, so its watch has nothing to answer; the index is written and
      // the slots are redrawn by hand.
      d.ResultData.selectedIndex = s.idx;
      this.FlushSlots();
    }
  }

  OnClickTab(t: number): void {
    const d = FishTankData.Inst();
    const size = t + 1;
    if (size === d.ResultData.FlushFishTankType) return;
    // A slot takes its own size or smaller: with a size 2 slot chosen, tab 3 is refused. The list
    // has already moved its highlight to the tapped tab, so it is set back.
    if (d.CurFishSize && size > d.CurFishSize) {
      PublicPopupCtrl.Inst().ShowToast(Language.Fishing.SizeTips);
      if (this.viewNode.TabList) this.viewNode.TabList.selectedIndex = d.ResultData.FlushFishTankType - 1;
      return;
    }
    // Fish and ornaments cannot share a slot, so crossing between them drops the choice. A smaller
    // size of the same kind keeps it.
    if (d.CurFishSize && IsFishSize(size) !== IsFishSize(d.CurFishSize)) {
      d.CurFishSize = 0;
      d.ResultData.selectedIndex = -1;
    }
    d.SetFlushFishTankType(size, d.CurFishSize ? d.ResultData.selectedIndex : -1);
  }

  OnClickBag(cell: FishTankBagItem | undefined): void {
    const id = num(cell?._data);
    if (!id) return;
    const d = FishTankData.Inst();
    // Comes before the free count is tested, so tapping a used-up item still shows its name.
    d.SetNamePos(cell?.x ?? 0, cell?.y ?? 0, id);
    const size = d.ResultData.FlushFishTankType;
    if (d.FreeCount(size, id) <= 0) return;
    // Passes the chosen slot's index, or -1 when no slot is chosen.
    d.SetFishTankList(size, d.CurFishSize ? d.ResultData.selectedIndex : -1, id);
  }

  ShowName(): void {
    UH.SetText(this.viewNode.LabName, Item.GetName(FishTankData.Inst().NamePos?.itemId ?? 0));
  }

  /** Sends what changed: take-outs of fish and ornaments, then places; then closes. */
  OnClickConfirm(): void {
    const c = FishTankData.Inst().Changes();
    const ctrl = CityFishingCtrl.Inst();
    const uid = this.param.uid;
    const send = (kind: FISHING_REQ_TYPE, l: { ids: number[]; idx: number[] }) => {
      // A kind of change with no entries sends no request.
      if (l.ids.length) ctrl.SendFishingReq(kind, [], l.ids, uid, l.idx);
    };
    // An item moved between slots is in both lists, so it is taken out before it is placed again.
    send(FISHING_REQ_TYPE.TAKEOUT_FISH, c.takeFish);
    send(FISHING_REQ_TYPE.TAKEOUT_DECORATION, c.takeDec);
    send(FISHING_REQ_TYPE.PLACE_FISH, c.placeFish);
    send(FISHING_REQ_TYPE.PLACE_DECORATION, c.placeDec);
    this.closeView();
  }

  override CloseCallBack(): void {
    // FishTankData outlives the view, so the choice is cleared on every close, confirmed or not.
    FishTankData.Inst().ResetSelection();
  }
}
BaseView.registView(FishTankView, "FishTankView");
