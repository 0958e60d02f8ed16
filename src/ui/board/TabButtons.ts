/*
 * Turns tab rows into button faces: SetData writes the caption and, depending on the class, sets
 * an icon, a red dot, a lock state or guide targets. TabGuideKeys works out which guide targets a
 * row stands for, and CommonBoardTab1 remembers the keys it registered so that the next SetData or
 * dispose can withdraw them. A call without a row is treated as an empty row, which gives blank
 * captions.
 */
import type { GObject } from "../../uikit";
import { Language } from "../../config/lang";
import { Mod, ModToModRemind } from "../../config/mod";
import { ICON_TYPE } from "../../config/enum";
import { BaseItemGB } from "../item/BaseItem";
import { RedPoint } from "../remind";
import { UH } from "../helper";
import type { TabberCfgItem } from "./BoardCfg";
import { BoardGuideUIKey } from "./BoardServices";
import { guidePort } from "../../core/port";

/**
 * Does nothing when the node is absent or was not built as a RedPoint.
 */
function bindDot(dot: unknown, keys: number | number[] | null): void {
  if (dot instanceof RedPoint) dot.SetRemindId(keys);
}

/** The guide target keys a tab row stands for. */
export function TabGuideKeys(row: TabberCfgItem | null | undefined): string[] {
  // The checks are independent, so a row can yield several keys; three go by module key and the
  // last by caption.
  if (!row) return [];
  const keys: string[] = [];
  if (row.modKey === Mod.Task.Daily) keys.push(BoardGuideUIKey.DailyTask);
  if (row.modKey === Mod.FleaMarket.Transaction) keys.push(BoardGuideUIKey.BtnFealTab2);
  if (row.modKey === Mod.Task.Trigger) keys.push(BoardGuideUIKey.TaskTabBtn1);
  if (row.titleName === Language.GardenShop.GongFangYuanYiTab[1]) keys.push(BoardGuideUIKey.BtnGongFangTab1);
  return keys;
}

/** The common tab button: its caption twice (up and down states), a red dot and guide targets. */
export class CommonBoardTab1 extends BaseItemGB<TabberCfgItem | undefined> {
  override viewNode = {
    TitleUp: null as GObject | null,
    TitleDown: null as GObject | null,
    RedPointShow: null as GObject | null,
  };
  /**
   * The keys this button holds at present, kept because clearing needs the old row's keys after
   * the new row has arrived.
   */
  private guideKeys: string[] = [];

  override SetData(row: TabberCfgItem | undefined, index?: number): void {
    super.SetData(row, index);
    // A call without an index keeps the previous one.
    this._index = index ?? this._index;
    const r: Partial<TabberCfgItem> = row ?? {};
    UH.SetText(this.viewNode.TitleUp, r.titleName ?? "");
    UH.SetText(this.viewNode.TitleDown, r.titleName ?? "");
    // This class passes the key through ModToModRemind first, whereas the other tab buttons bind
    // the row's key directly.
    if (r.isRemind && r.modKey !== undefined) bindDot(this.viewNode.RedPointShow, ModToModRemind(r.modKey));
    // The old keys go first: a button changed from a daily-task row to a plain one must stop being
    // the DailyTask target.
    this.clearGuide();
    this.guideKeys = TabGuideKeys(r);
    for (const k of this.guideKeys) guidePort.AddGuideUi(k, this);
    const c1 = this.getController("c1");
    // Index 1 is the locked page and 0 the open one.
    if (c1 && "isLock" in r) c1.selectedIndex = r.isLock ? 1 : 0;
  }

  private clearGuide(): void {
    for (const k of this.guideKeys) guidePort.ClearGuideUi(k);
    this.guideKeys = [];
  }

  /**
   * Withdraws the guide targets before the base disposal, so the guide port keeps no reference to
   * this button under its keys.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this.clearGuide();
    super.dispose();
  }
}

/** A tab button with an icon: caption in `title`, icon by tab-icon kind, red dot for the row's own key. */
export class CommonBoardTab2 extends BaseItemGB<TabberCfgItem | undefined> {
  override viewNode = {
    title: null as GObject | null,
    icon: null as GObject | null,
    RedPointShow: null as GObject | null,
  };

  override SetData(row: TabberCfgItem | undefined, index?: number): void {
    super.SetData(row, index);
    const r: Partial<TabberCfgItem> = row ?? {};
    UH.SetText(this.viewNode.title, r.titleName ?? "");
    const icon = this.viewNode.icon;
    // The undefined check, unlike a truthiness test, lets an icon value of 0 through.
    if (icon && r.icon !== undefined) UH.SetIcon(icon, r.icon, ICON_TYPE.TABICON);
    if (r.isRemind && r.modKey !== undefined) bindDot(this.viewNode.RedPointShow, r.modKey);
  }
}

/** A tab button with a caption and a red dot for the row's own key. */
export class CommonBoardTab3 extends BaseItemGB<TabberCfgItem | undefined> {
  override viewNode = { title: null as GObject | null, RedPoint: null as GObject | null };

  override SetData(row: TabberCfgItem | undefined, index?: number): void {
    super.SetData(row, index);
    const r: Partial<TabberCfgItem> = row ?? {};
    UH.SetText(this.viewNode.title, r.titleName ?? "");
    if (r.isRemind && r.modKey !== undefined) bindDot(this.viewNode.RedPoint, r.modKey);
  }
}

/** A tag button showing a plain text in both states. */
export class BtnTag3 extends BaseItemGB<string | number | null | undefined> {
  override viewNode = { TitleUp: null as GObject | null, TitleDown: null as GObject | null };

  override SetData(text: string | number | null | undefined, index?: number): void {
    super.SetData(text, index);
    // Only null and undefined become blank; the number 0 is shown as "0".
    const t = text === null || text === undefined ? "" : String(text);
    UH.SetText(this.viewNode.TitleUp, t);
    UH.SetText(this.viewNode.TitleDown, t);
  }
}
