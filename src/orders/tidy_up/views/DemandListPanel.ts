import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { guidePort } from "../../../core/port/GuidePort";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { BaseItemCare } from "../../../ui/item/BaseItemCare";
import { GTween, UIEvent, type GButton, type GLoader, type GSlider, type GTweener } from "../../../uikit";
import { TriggerCabinSceneCtrl } from "../../TriggerCabinSceneCtrl";
import { TriggerCabinSceneData } from "../TriggerCabinSceneData";

/** The reference picture zooms between these scales, in five button steps. */
export const PICTURE_MIN_SCALE = 1;
export const PICTURE_MAX_SCALE = 3;
const PICTURE_STEP = (PICTURE_MAX_SCALE - PICTURE_MIN_SCALE) / 5;
const SLIDE_S = 0.5;
const GUIDE_SHOW = "BtnConditionShow";

/** The reference picture, zoomed by scaling its icon from the size it was built with. */
export class IconItem extends BaseItem {
  override viewNode = { Icon: null as GLoader | null };
  private baseW = 0;
  private baseH = 0;
  scaleNum = PICTURE_MIN_SCALE;

  protected override onItemBuilt(): void {
    const icon = this.viewNode.Icon;
    this.baseW = icon?.width ?? 0;
    this.baseH = icon?.height ?? 0;
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    UH.SetIcon(this.viewNode.Icon, String(data ?? ""), ICON_TYPE.TriggerCabin);
  }

  SetScale(s: number): void {
    this.scaleNum = s;
    this.viewNode.Icon?.setSize(this.baseW * s, this.baseH * s);
  }

  GetIconScale(): number {
    return this.scaleNum;
  }
}

/** The picture with its zoom buttons and slider (the slider shows 0 at the smallest scale, 100 at the largest). */
export class HouseItem extends BaseItem {
  override viewNode = {
    IconItem: null as IconItem | null,
    Slider: null as GSlider | null,
    BtnAdd: null as GButton | null,
    BtnCut: null as GButton | null,
  };

  protected override onItemBuilt(): void {
    const v = this.viewNode;
    v.BtnAdd?.onClick(() => this.step(PICTURE_STEP));
    v.BtnCut?.onClick(() => this.step(-PICTURE_STEP));
    v.Slider?.on(UIEvent.StatusChanged, () => {
      const s = PICTURE_MIN_SCALE + ((v.Slider?.value ?? 0) / 100) * (PICTURE_MAX_SCALE - PICTURE_MIN_SCALE);
      v.IconItem?.SetScale(s);
    });
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    this.viewNode.IconItem?.SetData(data);
  }

  private step(by: number): void {
    const v = this.viewNode;
    const cur = v.IconItem?.GetIconScale() ?? PICTURE_MIN_SCALE;
    const s = Math.min(PICTURE_MAX_SCALE, Math.max(PICTURE_MIN_SCALE, cur + by));
    if (v.Slider) v.Slider.value = (100 * (s - PICTURE_MIN_SCALE)) / (PICTURE_MAX_SCALE - PICTURE_MIN_SCALE);
    v.IconItem?.SetScale(s);
  }
}

/** The reference-picture panel of a restore task: slid in to its toggle button, or out to show the picture. */
export class DemandListPanel extends BaseItemCare {
  override viewNode = {
    BtnShou: null as GButton | null,
    BtnTips: null as GButton | null,
    House: null as HouseItem | null,
  };
  /** 0 slid in, 1 slid out. */
  pageType = 0;
  posX = 0;
  private slide: GTweener | undefined = undefined;
  private shownBefore = false;

  override InitData(): void {
    const v = this.viewNode;
    v.BtnShou?.onClick(() => this.OnClickShou());
    if (v.BtnTips) v.BtnTips.visible = false;
    if (v.BtnShou) guidePort.AddGuideUi(GUIDE_SHOW, v.BtnShou);
  }

  /** Every time the panel becomes shown: the task's picture, slid in. */
  override InitUI(): void {
    const data = TriggerCabinSceneData.Inst();
    const taskId = TriggerCabinSceneCtrl.Inst().SceneLogic?.TaskId ?? data.taskId;
    const row = data.CfgHuXingData(taskId);
    const c = (name: string, page: number) => {
      const ctl = this.getController(name);
      if (ctl) ctl.selectedIndex = page;
    };
    c("pageCount", 0);
    c("c2", 1);
    if (!this.shownBefore) this.posX = this.x;
    this.shownBefore = true;
    this.viewNode.House?.SetData(String(row?.xiaowu_reference ?? ""));
    this.stopSlide();
    this.pageType = 0;
    this.x = this.slidInX();
    c("c1", this.pageType);
  }

  private slidInX(): number {
    return this.posX - this.width + (this.viewNode.BtnShou?.width ?? 0);
  }

  OnClickShou(): void {
    this.pageType = this.pageType === 0 ? 1 : 0;
    const ctl = this.getController("c1");
    if (ctl) ctl.selectedIndex = this.pageType;
    this.stopSlide();
    const to = this.pageType === 0 ? this.slidInX() : this.posX;
    this.slide = GTween.to(this.x, to, SLIDE_S)
      .setEase("QuadOut")
      .setTarget(this)
      .onUpdate((t) => (this.x = t.value))
      .onComplete(() => (this.slide = undefined));
  }

  private stopSlide(): void {
    this.slide?.kill();
    this.slide = undefined;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    guidePort.ClearGuideUi(GUIDE_SHOW);
    this.stopSlide();
    super.dispose();
  }
}
