/*
 * Shows the reference picture of a restore task in a panel that slides between two horizontal
 * positions at the tap of its own button. InitUI looks up the task's row, passes the picture name
 * through HouseItem down to IconItem, and puts the panel in its slid-in place without a tween.
 * After that OnClickShou alternates the two positions. Both share posX as the resting place and
 * the one running tween, which is stopped before x is set anew.
 */
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { guidePort } from "../../../core/port/GuidePort";
import { UH } from "../../../ui/helper/UH";
import { BaseItemCare } from "../../../ui/item/BaseItemCare";
import { GTween, type GButton, type GLoader, type GTweener } from "../../../uikit";
import { TriggerCabinSceneCtrl } from "../../TriggerCabinSceneCtrl";
import { TriggerCabinSceneData } from "../TriggerCabinSceneData";
import { ZoomIconItem, ZoomPictureItem } from "../../views/PictureZoom";

const SLIDE_S = 0.5;
const GUIDE_SHOW = "BtnConditionShow";

/** The task's reference picture. */
export class IconItem extends ZoomIconItem<string> {
  override viewNode = { Icon: null as GLoader | null };

  protected override get picture(): GLoader | null {
    return this.viewNode.Icon;
  }

  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    UH.SetIcon(this.viewNode.Icon, String(data ?? ""), ICON_TYPE.TriggerCabin);
  }
}

/** The picture with its zoom buttons and slider. */
export class HouseItem extends ZoomPictureItem<IconItem, string> {
  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    this.viewNode.IconItem?.SetData(data);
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
  /**
   * The x of the fully shown panel. InitUI takes it on the first showing only, since later this.x
   * may hold a slid-in or half-slid value.
   */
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
    UH.SetPage(this, "pageCount", 0);
    UH.SetPage(this, "c2", 1);
    if (!this.shownBefore) this.posX = this.x;
    this.shownBefore = true;
    this.viewNode.House?.SetData(String(row?.xiaowu_reference ?? ""));
    this.stopSlide();
    this.pageType = 0;
    this.x = this.slidInX();
    UH.SetPage(this, "c1", this.pageType);
  }

  /**
   * Leaves just the button's width showing to the right of posX's left edge: with posX 0, width
   * 300 and a button 40 wide the result is -260.
   */
  private slidInX(): number {
    return this.posX - this.width + (this.viewNode.BtnShou?.width ?? 0);
  }

  OnClickShou(): void {
    this.pageType = this.pageType === 0 ? 1 : 0;
    UH.SetPage(this, "c1", this.pageType);
    this.stopSlide();
    const to = this.pageType === 0 ? this.slidInX() : this.posX;
    // Starts from the current x, not from an end position, so a tap in mid-slide turns the panel
    // round without a jump.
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
    // The guide entry and the tween both refer to this panel, so they are released before the base
    // class disposes it.
    guidePort.ClearGuideUi(GUIDE_SHOW);
    this.stopSlide();
    super.dispose();
  }
}
