/*
 * Lets the player choose a count of one gift and sends it to the villager held in VillagerData's
 * vId. InitData must run before InitUI, because it stores the opening parameter, resets the count
 * and reads the day's remaining allowance that the rest relies on. The counter owns the number and
 * redraws the labels through drawNum. Confirming sends the request, hands the button's position to
 * the opener's callback and closes without waiting for an answer.
 */
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import {
  GRoot,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
  type Point,
} from "../../uikit";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData } from "../VillagerData";
import { GiftCount } from "./GiftCount";
import { GiftOwned, TagItem } from "./VillagerCells";
import { BindRows } from "../../ui/list/BindRows";

/** What the gift panels open the count confirmation with. */
export interface VillagerGiftParam {
  /**
   * 0 means no gift: the counter's last condition is then false and confirm sends nothing.
   */
  itemId: number;
  /** The gift tab: 2 for flowers, furniture otherwise. */
  index: number;
  /** Runs after a confirm with the confirm button's screen position. */
  callback?: (pos: Point) => void;
}

/** Confirms how many of one gift go to the current villager, within what is left of today's gifts. */
export class VillagerGiftView extends BaseView {
  declare viewNode: {
    Icon: GLoader | undefined;
    LabName: GTextField | undefined;
    TagList: GList | undefined;
    SendNum: GTextField | undefined;
    LabNum: GTextField | undefined;
    BtnAdd: GButton | undefined;
    BtnCut: GButton | undefined;
    BtnConfirm: GButton | undefined;
    BtnCancel: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  param: VillagerGiftParam = { itemId: 0, index: 0 };
  /**
   * Gifts left today as read at opening; it is not refreshed while the dialog is up.
   */
  maxNum = 0;
  /**
   * Built once with the view but given functions, so it follows the param and maxNum that InitData
   * sets later. The owned amount depends on the tab: the bag count for index 2, unplaced furniture
   * otherwise.
   */
  readonly counter = new GiftCount(
    () => GiftOwned(this.param.itemId, this.param.index),
    () => this.drawNum(),
    () => this.maxNum,
    () => this.param.itemId > 0,
  );
  private tags: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "VillagerGift",
      ViewName: "VillagerGiftView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      Icon: undefined,
      LabName: undefined,
      TagList: undefined,
      SendNum: undefined,
      LabNum: undefined,
      BtnAdd: undefined,
      BtnCut: undefined,
      BtnConfirm: undefined,
      BtnCancel: undefined,
      BtnClose: undefined,
    };
  }

  /** The count chosen. */
  get sendNum(): number {
    return this.counter.count;
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<VillagerGiftParam>;
    // Missing or non-numeric fields become 0, and index 0 is treated as furniture.
    this.param = { itemId: Number(p.itemId) || 0, index: Number(p.index) || 0, callback: p.callback };
    this.counter.count = 1;
    this.maxNum = VillagerData.Inst().GetLessVillagerDayGiftNum();
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const { itemId, index } = this.param;
    const flower = index === 2;
    UH.SetIcon(vn.Icon, Item.GetIconId(itemId), flower ? ICON_TYPE.GARDEN : ICON_TYPE.Furniture);
    UH.SetText(vn.LabName, Item.GetName(itemId));
    if (vn.TagList) {
      vn.TagList.visible = !flower;
      // A list such as "3||7" becomes [3, 7]; without the filter the empty piece would turn into a
      // tag 0. An item without config gives no tags.
      this.tags = flower
        ? []
        : String(Item.GetConfig(itemId)?.styletag_list ?? "")
            .split("|")
            .filter((s) => s !== "")
            .map(Number);
      BindRows(vn.TagList, TagItem, () => this.tags, { draw: (c, r) => c.SetData(r) });
      vn.TagList.numItems = this.tags.length;
    }
    this.counter.Bind(vn.BtnAdd, vn.BtnCut);
    vn.BtnConfirm?.onClick(() => this.confirm());
    if (vn.BtnConfirm) this.AddGuideUi("BtnGiftClear", vn.BtnConfirm);
    vn.BtnCancel?.onClick(() => this.closeView());
    vn.BtnClose?.onClick(() => this.closeView());
    this.drawNum();
  }

  /**
   * The counter's redraw function writes to this view's labels, so it is stopped when the view
   * closes.
   */
  override CloseCallBack(): void {
    this.counter.Stop();
  }

  private drawNum(): void {
    UH.SetText(this.viewNode.SendNum, this.counter.count);
    UH.SetText(this.viewNode.LabNum, this.counter.count);
  }

  /** Sends the gift when villager, item and count are all set; closes in every case. */
  private confirm(): void {
    const vId = VillagerData.Inst().vId;
    const { itemId, callback } = this.param;
    const count = this.counter.count;
    // If any of the three is 0, neither the request nor the callback happens.
    if (vId > 0 && itemId > 0 && count > 0) {
      VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.SEND_GIFT, [vId, itemId, count]);
      // Measured before closeView, while the button is still in place. A button of 120 by 40 gives
      // the local point (60, 20), which is then turned into global coordinates.
      const btn: GObject | undefined = this.viewNode.BtnConfirm;
      // the icons start from the button's middle, in world space where they fly
      const g = btn ? btn.localToGlobal(btn.width / 2, btn.height / 2) : { x: 0, y: 0 };
      callback?.(GRoot.inst.rootToWorld(g.x, g.y));
    }
    this.closeView();
  }
}
// Registration happens on import, so the module must be loaded before the view is opened by this
// name.
BaseView.registView(VillagerGiftView, "VillagerGiftView");
