// The relic details: one relic, or a relic beside the one worn in its slot, with its attributes, score and
// the lock, wear, take-off and replace buttons.
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import { PopupCfg } from "../../../player/views/PopupCfg";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGL } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import type { GButton, GList, GObject } from "../../../uikit";
import { RelicCtrl } from "../RelicCtrl";
import { CfgRelicRow, RelicData } from "../RelicData";
import { IsRelicRecord, type RelicRecord } from "../RelicTypes";
import { BindRows } from "../../../ui/list/BindRows";

/** States of a relic's detail card (its `State` controller). */
export enum RelicDetailState {
  /** The worn relic beside the one looked at. */
  WornBeside = 0,
  /**
   * The relic's slot is empty, so it can be put on directly.
   */
  Wear = 1,
  /**
   * The relic shown is the one its slot already wears.
   */
  Worn = 2,
  /**
   * The slot wears another relic, which this one would take the place of. `SetState` passes these
   * numbers straight to the controller as page indexes, so they must stay in step with its pages.
   */
  Replace = 3,
}

const num = (v: unknown): number => Number(v) || 0;
/**
 * A type without a description row gives an empty name rather than the text "undefined".
 */
const attName = (type: number) => String(RelicData.Inst().GetAttrDesc(type)?.["att_name"] ?? "");

/** The icon of a relic record. */
export class RelicIconItem extends BaseItemGL<RelicRecord | undefined> {
  /**
   * With no record, or an `itemId` of 0, the icon is left as it was; nothing here clears it.
   */
  override SetData(r: RelicRecord | undefined, index?: number): void {
    super.SetData(r, index);
    if (r && r.itemId > 0) UH.SetIcon(this, Item.GetIconId(r.itemId), ICON_TYPE.ITEM);
  }
}

/** A secondary attribute; beside a worn relic it marks a higher or lower level of the same type. */
export class RelicSecAtt extends BaseItem {
  override viewNode = { Name: null as GObject | null, Attr: null as GObject | null };

  /** `diff`: this relic's level minus the worn one's, or none when the worn relic lacks the type. */
  Show(type: number, level: number, diff: number | undefined): void {
    UH.SetText(this.viewNode.Name, attName(type));
    UH.SetText(this.viewNode.Attr, "+" + RelicData.Inst().GetAttValueStrCfg(type, level));
    // Pages of `c1`: 1 for a higher level, 2 for a lower one, 0 for an equal level or for a type
    // the worn relic lacks. Page 0 is set explicitly, so a cell drawn again for another attribute
    // does not keep its old mark.
    const c1 = this.getController("c1");
    if (!c1) return;
    if (diff !== undefined && diff > 0) c1.setSelectedIndex(1);
    else if (diff !== undefined && diff < 0) c1.setSelectedIndex(2);
    else c1.setSelectedIndex(0);
  }
}

/** An affix, with its mark when the attribute is a special one. */
export class AffixItem extends BaseItem {
  override viewNode = {
    AttSpe: null as GObject | null,
    Name: null as GObject | null,
    Attr: null as GObject | null,
  };

  /**
   * `level` is expected with the relic's grade already added, as `showAffixes` passes it. A type
   * without a description row has an empty name and no special mark.
   */
  Show(type: number, level: number): void {
    const desc = RelicData.Inst().GetAttrDesc(type);
    UH.SetText(this.viewNode.Name, String(desc?.["att_name"] ?? ""));
    UH.SetText(this.viewNode.Attr, "+" + RelicData.Inst().GetAttValueStrCfg(type, level));
    if (this.viewNode.AttSpe) this.viewNode.AttSpe.visible = num(desc?.["att_spe"]) === 1;
  }
}

/** One relic's card. */
export class RelicDetail extends BaseItem<RelicRecord> {
  override viewNode = {
    Equipped: null as GObject | null,
    Name: null as GObject | null,
    AttName: null as GObject | null,
    AttValue: null as GObject | null,
    Score: null as GObject | null,
    RelicItem: null as RelicIconItem | null,
    BtnLock: null as GButton | null,
    BtnWear: null as GButton | null,
    BtnRemove: null as GButton | null,
    BtnReplace: null as GButton | null,
    SecAttList: null as GList | null,
    AffixList: null as GList | null,
    LimitShow: null as GObject | null,
  };
  /**
   * The relic the buttons act on, read at the moment of the tap. Until `SetData` has run it is
   * undefined and the click handlers do nothing.
   */
  record: RelicRecord | undefined;
  /**
   * Read by `showSecAtts` while `SetData` draws the list; undefined means no comparison, and the
   * marks stay at page 0.
   */
  private compare: RelicRecord | undefined;
  /**
   * Closes the view that owns the card. The card does not know its view, so without this call it
   * sends its requests and stays open.
   */
  private closeCall: (() => void) | undefined;

  /**
   * The handlers read `record` when tapped instead of capturing it, so giving the card another
   * relic needs no new binding.
   */
  protected override onItemBuilt(): void {
    const n = this.viewNode;
    n.BtnLock?.onClick(() => this.OnClickLock());
    n.BtnWear?.onClick(() => this.OnClickWear(Language.Relic.Tip3));
    n.BtnReplace?.onClick(() => this.OnClickWear(Language.Relic.Tip4));
    n.BtnRemove?.onClick(() => {
      if (!this.record) return;
      // Taking off uses the same request as wearing, with the index of the relic that is worn. No
      // slot check is made here, since a relic may come off whatever the slot's level.
      RelicCtrl.Inst().SendRelicWear(this.record.index);
      this.closeCall?.();
    });
  }

  SetCloseCall(call: () => void): void {
    this.closeCall = call;
  }

  /** The worn relic to compare the secondary attributes with; set before `SetData`. */
  SetCompareData(record: RelicRecord | undefined): void {
    this.compare = record;
  }

  SetState(state: RelicDetailState): void {
    this.getController("State")?.setSelectedIndex(state);
  }

  /**
   * Fills the card from the record and its table row. A relic without a row still draws, with an
   * empty name and 0 for type and levels. `SetCompareData` has to come first, because the
   * secondary attributes are compared during this call.
   */
  override SetData(r: RelicRecord, index?: number): void {
    super.SetData(r, index);
    this.record = r;
    const data_ = RelicData.Inst();
    const row = CfgRelicRow(r.itemId);
    const n = this.viewNode;
    const mainType = num(row?.main_att_type);
    UH.SetText(n.Name, String(row?.name ?? ""));
    UH.SetText(n.AttName, attName(mainType));
    // The grade raises the main attribute as it does the secondary ones and affixes: table level 1
    // at grade 1 shows the value of level 2.
    UH.SetText(n.AttValue, data_.GetAttValueStrCfg(mainType, num(row?.main_att_level) + r.gradeLevel));
    UH.SetText(n.Score, String(data_.GetRelicScore(r.index)));
    n.RelicItem?.SetData(r);
    if (n.BtnLock) n.BtnLock.selected = r.isLock;
    this.showSecAtts(r);
    this.showAffixes(r);
    const slot = num(row?.type);
    // Greying is a look, not a lock: the buttons still take taps, which is why `OnClickWear`
    // checks the level itself and can tell the player the reason.
    const limited = num(row?.level) > data_.SlotLevel(slot, 1);
    if (n.BtnWear) n.BtnWear.grayed = limited;
    if (n.BtnReplace) n.BtnReplace.grayed = limited;
    if (n.LimitShow) n.LimitShow.visible = limited;
    // Compares relic indexes, not item ids, so a second relic of the same item is not marked as
    // equipped.
    if (n.Equipped) n.Equipped.visible = (data_.wearIndex[slot] ?? 0) === r.index;
  }

  private showSecAtts(r: RelicRecord): void {
    const list = this.viewNode.SecAttList;
    if (!list) return;
    const worn = this.compare;
    BindRows(list, RelicSecAtt, r.secAtt, {
      draw: (cell, type, k) => {
        // `secAtt` and `secAttLevel` run in parallel, and a missing level counts as 0. Both sides
        // of the comparison include their grade: level 4 at grade 1 against a worn level 2 at
        // grade 1 is 5 - 3 = 2, the higher mark.
        const level = (r.secAttLevel[k] ?? 0) + r.gradeLevel;
        let diff: number | undefined;
        // The worn relic may hold its attributes in another order, so the match is by type, not by
        // position. If a type occurs twice there, the first one is compared.
        const at = worn ? worn.secAtt.indexOf(type) : -1;
        if (worn && at >= 0) diff = level - ((worn.secAttLevel[at] ?? 0) + worn.gradeLevel);
        cell.Show(type, level, diff);
      },
    });
  }

  private showAffixes(r: RelicRecord): void {
    const list = this.viewNode.AffixList;
    if (!list) return;
    BindRows(list, AffixItem, r.affix, {
      draw: (cell, affix, k) => cell.Show(affix, (r.affixLevel[k] ?? 0) + r.gradeLevel),
    });
  }

  /**
   * The button has already turned when this runs, so `selected` is the state the player asked for
   * and picks the toast. The request carries just the index, and `record.isLock` is not changed
   * here.
   */
  OnClickLock(): void {
    const r = this.record;
    if (!r) return;
    const locked = !!this.viewNode.BtnLock?.selected;
    PublicPopupCtrl.Inst().Center(locked ? Language.Relic.Tip8 : Language.Relic.Tip9);
    RelicCtrl.Inst().SendRelicLock(r.index);
  }

  /** Wear and replace: refused while the slot's strengthen level is below the relic's level. */
  OnClickWear(done: string): void {
    const r = this.record;
    if (!r) return;
    const row = CfgRelicRow(r.itemId);
    // A slot without a strengthen entry does not refuse the relic; a level equal to the relic's is
    // enough, since the test is strictly below.
    const slotLevel = RelicData.Inst().Strengthen[num(row?.type)];
    if (slotLevel !== undefined && slotLevel < num(row?.level)) {
      PublicPopupCtrl.Inst().Center(Language.Relic.Tip6);
      return;
    }
    // The request goes out first, then the toast and the close follow at once without waiting for
    // a reply. A refused relic returns before this and leaves the view open.
    RelicCtrl.Inst().SendRelicWear(r.index);
    PublicPopupCtrl.Inst().Center(done);
    this.closeCall?.();
  }
}

/** The details of a relic, opened with its record. */
export class RelicInfoView extends BaseView {
  /**
   * `declare` narrows the type without emitting a field, so the constructor's own assignment is
   * what gives `viewNode` its value.
   */
  declare viewNode: {
    RelicDetail1: RelicDetail | undefined;
    RelicDetail2: RelicDetail | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("RelicInfo", "RelicInfoView");
    this.viewNode = { RelicDetail1: undefined, RelicDetail2: undefined, BtnClose: undefined };
    this.extendsCfg = [
      { ResName: "RelicDetail", ExtendsClass: RelicDetail },
      { ResName: "SecAtt", ExtendsClass: RelicSecAtt },
      { ResName: "AffixItem", ExtendsClass: AffixItem },
      { ResName: "RelicIcon", ExtendsClass: RelicIconItem },
    ];
  }

  /**
   * Picks one of three layouts from what the relic's slot wears. With `wearIndex` 1 for the slot,
   * relic 1 shows as `Worn` and relic 2 as `Replace` beside it; with 0 the relic shows as `Wear`.
   */
  override InitUI(): void {
    const n = this.viewNode;
    // Bound before the parameter is checked, so the view can be closed even when it was opened
    // without a usable record.
    n.BtnClose?.onClick(() => this.closeView());
    const p = this.GetParam();
    const r = IsRelicRecord(p) ? p : undefined;
    const first = n.RelicDetail1;
    if (!r || !first) return;
    const data = RelicData.Inst();
    const worn = data.wearIndex[num(CfgRelicRow(r.itemId)?.type)] ?? 0;
    const close = () => this.closeView();
    // The view's own `State` is separate from the card's: 0 lays out one card, 1 lays out two.
    this.view?.getController("State")?.setSelectedIndex(0);
    if (worn > 0 && worn === r.index) first.SetState(RelicDetailState.Worn);
    else if (worn > 0) {
      this.view?.getController("State")?.setSelectedIndex(1);
      const wornRecord = data.GetRelicInfo(worn);
      // Must precede `first.SetData` at the end, or the secondary attributes would be drawn
      // without their higher and lower marks.
      first.SetCompareData(wornRecord);
      first.SetState(RelicDetailState.Replace);
      const second = n.RelicDetail2;
      if (second && wornRecord) {
        // This card gets no compare record, so its own attributes carry no marks. It does get the
        // close call, because its take-off button must close the view too.
        second.SetState(RelicDetailState.WornBeside);
        second.SetCloseCall(close);
        second.SetData(wornRecord);
      }
    } else first.SetState(RelicDetailState.Wear);
    // Common to the three cases, and last on purpose: `SetData` draws with the compare record
    // chosen above.
    first.SetCloseCall(close);
    first.SetData(r);
  }
}
// `RelicDetailAttValuePanel` opens the view by this string, so the two must stay the same.
BaseView.registView(RelicInfoView, "RelicInfoView");
