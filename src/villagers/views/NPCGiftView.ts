/*
 * Lets the player pick an owned special gift, set a count and send it to the villager, next to a
 * bar of the affection so far. The choice lives in `giftId`, where 0 means none, and in `counter`;
 * `select` starts a choice, `FlushView` drops it, and `drawNum` writes both to the labels. Sending
 * changes nothing here by itself. The answer arrives through the villager result data, whose
 * "flush" redraws the view and whose "haoganFly" sends the hearts off.
 */
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GObject, GProgressBar, GTextField } from "../../uikit";
import { FlyPointOf } from "../../ui/notice/FlyPoint";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData } from "../VillagerData";
import { GiftCount } from "./GiftCount";
import { NPCGiftItem } from "./VillagerCells";
import { BindRows } from "../../ui/list/BindRows";

/** What the villager's dialogue opens the special gifts with. */
export interface NPCGiftParam {
  id: number;
  /** The talk bubble shown in the dialogue. */
  log?: string;
}

/** Fly key of the affection hearts. */
const HAOGAN_FLY = "VillagerHaoGan";

/** The talk bubble beside the villager. */
export class BubbleItem extends BaseItem<string | undefined> {
  override viewNode = { title: null as GTextField | null };

  override SetData(text: string | undefined): void {
    this._data = text;
    UH.SetText(this.viewNode.title, String(text ?? ""));
  }
}

/**
 * Turns a missing or non-numeric value into 0, which the checks below take as none.
 */
const num = (v: unknown) => Number(v) || 0;

/** The villager's special gifts that the player owns, with the affection each brings. */
export class NPCGiftView extends BaseView {
  declare viewNode: {
    Spine: UISpineShow | undefined;
    BubbleItem: BubbleItem | undefined;
    List: GList | undefined;
    ProgressBar: GProgressBar | undefined;
    LabNum: GTextField | undefined;
    LabHaoGan: GTextField | undefined;
    LabItemNum: GTextField | undefined;
    HaoGan: GObject | undefined;
    Heart: GObject | undefined;
    BtnMax: GButton | undefined;
    BtnAdd: GButton | undefined;
    BtnCut: GButton | undefined;
    BtnSend: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  villager_id = 0;
  dialog = "";
  giftId = 0;
  /** The owned special gifts in table order: item id and its affection per piece. */
  gifts: { itemId: number; points: number }[] = [];
  /**
   * The callbacks read `giftId` at the time of each call, so one counter serves whichever gift is
   * selected: the owned number bounds the count, and with nothing selected the buttons have no
   * effect.
   */
  readonly counter = new GiftCount(
    () => Item.GetNum(this.giftId),
    () => this.drawNum(),
    undefined,
    () => this.giftId > 0,
  );

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "NPCDialogue",
      ViewName: "NPCGiftView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      Spine: undefined,
      BubbleItem: undefined,
      List: undefined,
      ProgressBar: undefined,
      LabNum: undefined,
      LabHaoGan: undefined,
      LabItemNum: undefined,
      HaoGan: undefined,
      Heart: undefined,
      BtnMax: undefined,
      BtnAdd: undefined,
      BtnCut: undefined,
      BtnSend: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "NpcSpine", ExtendsClass: UISpineShow },
      { ResName: "BubbleItem", ExtendsClass: BubbleItem },
    ];
  }

  /** The count chosen (0 while nothing is selected). */
  get giftNum(): number {
    // The counter rests at 1 even with nothing selected, so its count must not be read without
    // this check.
    return this.giftId > 0 ? this.counter.count : 0;
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<NPCGiftParam>;
    this.villager_id = num(p.id);
    this.dialog = String(p.log ?? "");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const row = VillagerData.Inst().GetVillagerInfoById(this.villager_id);
    const res = String(row?.spine1_res_id ?? "");
    // A villager without a figure resource keeps the spine empty.
    if (vn.Spine && res) {
      vn.Spine.LoadSpine(ResPath.SpineRole(res), false);
      vn.Spine.PlayAnim("idle_Z", true);
    }
    vn.BubbleItem?.SetData(this.dialog);
    if (vn.List) {
      BindRows(vn.List, NPCGiftItem, () => this.gifts, {
        // The number on the cell is the amount owned, not the amount chosen. The cell is created
        // with `is_click` off, and the choice is made through the row's `onPick`.
        draw: (cell, g) =>
          cell.SetData(Item.Create({ item_id: g.itemId, num: Item.GetNum(g.itemId) }, { is_click: false })),
        onPick: (g) => this.select(g),
      });
    }
    this.counter.Bind(vn.BtnAdd, vn.BtnCut);
    vn.BtnMax?.onClick(() => {
      if (this.giftId <= 0) return;
      // Takes all that is owned, 4 of 4 for instance; the lower bound keeps the count at 1 should
      // the stock have gone since the list was drawn.
      this.counter.count = Math.max(1, Item.GetNum(this.giftId));
      this.drawNum();
    });
    vn.BtnSend?.onClick(() => this.send());
    vn.BtnClose?.onClick(() => this.closeView());
    const heart = FlyPointOf(vn.Heart);
    // Registers where the hearts land. This is done before the data is watched, so the target is
    // known by the time a flight is asked for.
    if (heart) PublicPopupCtrl.Inst().SetFlyItemEndPos([HAOGAN_FLY], [heart]);
    const r = VillagerData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.FlushView(), "flush");
    this.AddSmartDataCare(r, () => this.fly(), "haoganFly");
    // The first draw is asked for directly, once rows, buttons and counter are bound.
    this.FlushView();
  }

  override CloseCallBack(): void {
    // The add or cut button may still be held while the view closes; its repeat would go on
    // counting.
    this.counter.Stop();
  }

  /** Redraws the bar, the level and the gift list; the selection is cleared. */
  FlushView(): void {
    if (!this.view) return;
    const data = VillagerData.Inst();
    const vn = this.viewNode;
    const node = data.GetVillagerNodeById(this.villager_id);
    // A villager with no record yet is drawn at level 0 with no affection.
    const level = node?.level ?? 0;
    if (vn.ProgressBar) {
      // The upper end belongs to the current level, while the value is the whole affection gained:
      // 15 points at level 1, with 30 needed, fill half the bar.
      vn.ProgressBar.max = data.GetVillagerHaoGan(this.villager_id, level);
      vn.ProgressBar.value = node?.exp ?? 0;
    }
    UH.SetText(vn.LabNum, level);
    // Keeps the table's order and drops rows without an item id and gifts of which the player has
    // none. Owning three of one gift and none of another lists one entry.
    this.gifts = data
      .GetVillagerGiftData(this.villager_id)
      .map((r) => ({ itemId: num(r.attract_gift_ID), points: num(r.sp_attract_num) }))
      .filter((g) => g.itemId > 0 && Item.GetNum(g.itemId) > 0);
    if (vn.List) {
      vn.List.numItems = this.gifts.length;
      // Cleared together with `giftId` below, so the list does not mark a gift that the labels
      // treat as not chosen.
      vn.List.selectedIndex = -1;
    }
    const c = this.view.getController("c1");
    // Page 1 is the empty page, for a player who owns none of the gifts.
    if (c) c.selectedIndex = this.gifts.length === 0 ? 1 : 0;
    this.giftId = 0;
    this.counter.Stop();
    this.counter.count = 1;
    // Comes last, because the labels are worked out from the choice and the count reset just
    // above.
    this.drawNum();
  }

  private select(g: { itemId: number }): void {
    // A repeat still running would go on counting for the newly chosen gift. Picking the same gift
    // again also starts over at 1.
    this.counter.Stop();
    this.giftId = g.itemId;
    this.counter.count = 1;
    this.drawNum();
  }

  private drawNum(): void {
    const vn = this.viewNode;
    const n = this.giftNum;
    // A gift worth 20 with a count of 3 gives "+60". With nothing chosen the product is 0 and the
    // label stays blank, while the count label shows 0.
    const points = (this.gifts.find((g) => g.itemId === this.giftId)?.points ?? 0) * n;
    UH.SetText(vn.LabHaoGan, points ? "+" + points : "");
    UH.SetText(vn.LabItemNum, n);
  }

  private send(): void {
    const n = this.giftNum;
    // Without a villager, a gift or a count there is nothing to ask for, so no request goes out.
    if (this.villager_id <= 0 || this.giftId <= 0 || n <= 0) return;
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.SEND_GIFT, [this.villager_id, this.giftId, n]);
  }

  private fly(): void {
    const vn = this.viewNode;
    // The result data can change while the view is hidden; no hearts are flown from a place that
    // is not on screen.
    if (!this.view?.visible) return;
    PublicPopupCtrl.Inst().PlayItemFlyAnim(HAOGAN_FLY, 5, FlyPointOf(vn.HaoGan), FlyPointOf(vn.Heart));
  }
}
BaseView.registView(NPCGiftView, "NPCGiftView");
