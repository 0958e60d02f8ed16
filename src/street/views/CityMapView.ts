// The street map: the streets in seven slots, the one lived in marked; a press opens the street's house
// information beside its slot.
import { isRecord } from "../../core/utils/Guards";
import * as T from "../../config/cfg/CfgTables";
import type { CfgSimPlay_street } from "../../config/cfg/CfgRows";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GButton, GComponent, GLoader, type GObject } from "../../uikit";
import { LoadScreenBackdrop } from "../../ui/helper/LoaderPicture";

export const SLOT_COUNT = 7;
const BG = "loader/bg/CityMapBg";
/** The mark over the street lived in. */
const HOME_EFFECT = 78209;
export const GUIDE_STREET = "BtnStreet";
/** The guide step that has the player look at street 2's house. */
const SEE_HOUSE_GUIDE = "BtnSeeHouse";
const SEE_HOUSE_STREET = 2;

export function StreetRows(): readonly CfgSimPlay_street[] {
  return T.CfgSimPlay?.street ?? [];
}

/** The house types of a street, in order; the first is the street's house. */
export function StreetHouseTypes(row: CfgSimPlay_street | undefined): number[] {
  return String(row?.house_type ?? "")
    .split("|")
    .filter((s) => s.trim() !== "")
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0);
}

/** The street id of a house type (its `huxing` row's `building_id`), 0 without a row. */
export function StreetOfHouseType(huxingId: number): number {
  const row = T.CfgXiaoWu?.huxing?.find((r) => Number(r.huxing_id) === huxingId);
  return Number(row?.building_id) || 0;
}

function seeHouseGuideRunning(): boolean {
  const step = guidePort.GetGuideStepByParam(SEE_HOUSE_GUIDE);
  return !!step && guidePort.IsHasGuiding(step.step);
}

/** The parameter of the house information popup: the street's number and where its slot stands. */
export interface HXInfoParam {
  id: number;
  pos: { x: number; y: number };
}

/** The house-type view's open parameter: a street number and the map point it opens at. */
export function isHXInfoParam(v: unknown): v is HXInfoParam {
  return (
    isRecord(v) &&
    typeof v.id === "number" &&
    isRecord(v.pos) &&
    typeof v.pos.x === "number" &&
    typeof v.pos.y === "number"
  );
}

/** A street's slot (the package's "HouseItem"): its name and picture, the home mark on the street lived in. */
export class CityHouseItem extends GButton {
  row: CfgSimPlay_street | undefined;

  protected override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => this.OnPress());
  }

  SetData(row: CfgSimPlay_street): void {
    this.row = row;
    const n = Number(row.number) || 0;
    UH.SetText(this.getChild("title"), String(row.street_name ?? ""));
    UH.SpriteName(this.getChildOf("Icon", GLoader), "City", `City${n}`);
    const home = StreetOfHouseType(cabinPort.HouseTypeIds().huxingId) === Number(row.street_id);
    const type = this.getController("type");
    if (type) type.selectedIndex = home ? 1 : 0;
    const spine = this.getChild("UISpineShow");
    if (home && spine instanceof UISpineShow) spine.LoadSpine(ResPath.EffectZ3UI(HOME_EFFECT), true);
    if (Number(row.street_id) === SEE_HOUSE_STREET && seeHouseGuideRunning()) this.Open();
  }

  OnPress(): void {
    if (seeHouseGuideRunning()) return;
    this.Open();
  }

  private Open(): void {
    if (!this.row) return;
    const param: HXInfoParam = { id: Number(this.row.number) || 0, pos: { x: this.x, y: this.y } };
    ViewManager.Inst().OpenView("CityHXInfoView", param);
  }
}

/** The seven slots; those of the table's streets show and play in one after another. */
export class HouseCell extends GComponent {
  filled: CityHouseItem[] = [];
  private timer: TimerKey | undefined;

  /** The slots `item0` to `item6`, asked for once. */
  private slots: (GObject | null)[] | undefined;

  Slot(index: number): GObject | null {
    if (!this.slots) {
      this.slots = [];
      for (let i = 0; i < SLOT_COUNT; i++) this.slots.push(this.getChild(`item${i}`));
    }
    return this.slots[index] ?? null;
  }

  Fill(): void {
    this.filled = [];
    const block = this.getChild("Block");
    if (block) block.visible = false;
    for (const row of StreetRows()) {
      const slot = this.Slot((Number(row.number) || 0) - 1);
      if (!(slot instanceof CityHouseItem)) continue;
      slot.visible = true;
      slot.SetData(row);
      this.filled.push(slot);
    }
  }

  /** Every 0.2 s the next filled slot plays its "ani", the first 0.2 s after the call. */
  PlayEntry(): void {
    this.StopEntry();
    let next = 0;
    const slots = this.filled.slice();
    if (slots.length === 0) return;
    this.timer = Timer.Inst().AddRunTimer(
      () => {
        const slot = slots[next++];
        if (slot && !slot.isDisposed) slot.getTransition("ani")?.play();
        if (next >= slots.length) this.StopEntry();
      },
      0.2,
      slots.length,
      false,
    );
  }

  StopEntry(): void {
    if (this.timer) Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.StopEntry();
    for (let i = 1; i <= SLOT_COUNT; i++) guidePort.ClearGuideUi(`${GUIDE_STREET}${i}`);
    super.dispose();
  }
}

export class CityMapView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    BtnHome: GButton | undefined;
    HouseCell: HouseCell | undefined;
    BtnShop: GObject | undefined;
  };
  private releases: Array<() => void> = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "City",
      ViewName: "CityMapView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = { Bg: undefined, BtnHome: undefined, HouseCell: undefined, BtnShop: undefined };
    this.extendsCfg = [
      { ResName: "HouseCell", ExtendsClass: HouseCell },
      { ResName: "HouseItem", ExtendsClass: CityHouseItem },
    ];
  }

  override DoOpenWaitHandle(): void {
    LoadScreenBackdrop(this, this.viewNode.Bg, BG);
  }

  override InitListener(): void {
    this.releases.push(
      cabinPort.WatchHouseType((field) => {
        // a look-only visit changes the house type too: the map only hides then, and shows again after it
        if (field === "huxingId" && cabinPort.HouseTypeIds().originHxId === 0) this.closeView();
        else if (field === "originHxId") this.hide = cabinPort.HouseTypeIds().originHxId !== 0;
      }),
    );
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnHome?.onClick(() => this.closeView());
    if (vn.BtnShop) vn.BtnShop.visible = false;
    this.refreshBgSize(vn.Bg);
    this.hide = cabinPort.HouseTypeIds().originHxId !== 0;
    vn.HouseCell?.Fill();
    vn.HouseCell?.PlayEntry();
  }

  override WindowSizeChange(): void {
    this.refreshBgSize(this.viewNode.Bg);
  }

  override onShowEnd(): void {
    const cell = this.viewNode.HouseCell;
    if (!cell) return;
    for (let i = 0; i < SLOT_COUNT; i++) {
      const slot = cell.Slot(i);
      if (slot) this.AddGuideUi(`${GUIDE_STREET}${i + 1}`, slot);
    }
  }

  override CloseCallBack(): void {
    for (const off of this.releases.splice(0)) off();
    this.viewNode.HouseCell?.StopEntry();
  }
}
BaseView.registView(CityMapView, "CityMapView");
