// The pieces the zone's screens share: the author card, the picture cell, the list cell, the banner, the
// design header and the more-menu, and the rule that opens a design's details.
import { audioPort } from "../../../../core/port/AudioPort";
import { LogError } from "../../../../core/log/Debugger";
import { DataHelper } from "../../../../core/utils/DataHelper";
import { Format } from "../../../../core/utils/TextHelper";
import { Language } from "../../../../config/lang/Language";
import { ChannelAgent } from "../../../../platform/channel/ChannelAgent";
import { RoleData } from "../../../../player/RoleData";
import { HeadItem } from "../../../../player/views/widget/HeadItem";
import { BaseItem, BaseItemGB } from "../../../../ui/item/BaseItem";
import { UH } from "../../../../ui/helper/UH";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { GLoader, type GObject } from "../../../../uikit";
import type { PB_SheJiZhuanQuSheJiID } from "../../../../proto/cabin_home_pb";
import { DesignData, type DesignRecord } from "../DesignData";
import { DesignIdText, DesignText } from "../DesignId";

export const CLICK = "TongYongClick";

type DesignTexts = typeof Language.Design;
/** The zone's texts that are one string each (not lists or maps). */
export type DesignTextKey = {
  [K in keyof DesignTexts]: DesignTexts[K] extends string ? K : never;
}[keyof DesignTexts];

/** A text of the zone's section, with its placeholders filled. */
export function DText(key: DesignTextKey, ...args: unknown[]): string {
  return Format(Language.Design[key], ...args);
}

/** The text of a design type: own creation or carried over. */
export function DesignTypeText(type: number | undefined): string {
  return Language.Design.DesignType[type ?? 0] ?? "";
}

/** Shows a design's picture on a loader: the cached picture of its author's slot, or nothing. */
export function ShowDesignPicture(
  loader: GObject | null | undefined,
  workUid: bigint | undefined,
  id: PB_SheJiZhuanQuSheJiID | undefined,
): void {
  if (!(loader instanceof GLoader) || loader.isDisposed) return;
  const img = DesignData.Inst().GetDesignImg(workUid, id);
  loader.texture = img ?? null;
}

export function ShowHead(head: GObject | null | undefined, headPicId = 0, headFrame = 0): void {
  if (!(head instanceof HeadItem)) return;
  try {
    head.SetShowHead(headPicId, headFrame);
  } catch (e) {
    LogError("design head failed", e);
  }
}

/**
 * A design's details: the player's own design opens the own details; anybody else's is remembered as the
 * design to come back to from the preview and opens the details.
 */
export function OpenDesignDetails(design: DesignRecord | undefined): void {
  if (!design) return;
  if (design.workUid !== undefined && design.workUid === RoleData.Inst().InfoRoleId) {
    ViewManager.Inst().OpenView("DesignMineInfoView", design);
    return;
  }
  DesignData.Inst().CurDesignData = design;
  ViewManager.Inst().OpenView("DesignInfoView", { data: design, isMine: false });
}

/** The author card: head, name, role id and its copy button. */
export class DesignRoleInfo extends BaseItem<DesignRecord | undefined> {
  override viewNode = {
    HeadItem: null as GObject | null,
    LabName: null as GObject | null,
    LabId: null as GObject | null,
    BtnCopy: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    this.viewNode.BtnCopy?.onClick(() => this.Copy());
  }

  override SetData(data: DesignRecord | undefined, index?: number): void {
    super.SetData(data, index);
    const r: Partial<DesignRecord> = data ?? {};
    ShowHead(this.viewNode.HeadItem, r.headPicId, r.headFrame);
    UH.SetText(this.viewNode.LabName, DesignText(r.name));
    UH.SetText(this.viewNode.LabId, "ID:" + String(r.workUid ?? 0n));
  }

  SetCopyBtnVisible(visible: boolean): void {
    UH.SetPage(this, "c1", visible ? 0 : 1);
  }

  Copy(): void {
    const r = this._data;
    if (r) ChannelAgent.Inst().CopyText(String(r.workUid ?? 0n));
  }
}

/** A design's picture. */
export class DesignIconItem extends BaseItem<DesignRecord | undefined> {
  override viewNode = { icon: null as GObject | null };

  override SetData(data: DesignRecord | undefined, index?: number): void {
    super.SetData(data, index);
    const r: Partial<DesignRecord> = data ?? {};
    ShowDesignPicture(this.viewNode.icon, r.workUid, r.shejiId);
  }
}

/** A design in a list: its cheers, its author's head and its picture; a tap opens its details. */
export class DesignItem extends BaseItemGB<DesignRecord | undefined> {
  override viewNode = { HeadItem: null as GObject | null, iconItem: null as GObject | null };

  protected override onItemBuilt(): void {
    this.onClick(() => OpenDesignDetails(this._data ?? undefined));
  }

  override SetData(data: DesignRecord | undefined, index?: number): void {
    super.SetData(data, index);
    const r: Partial<DesignRecord> = data ?? {};
    this.title = DataHelper.ConverNum(r.totalLike ?? 0);
    ShowHead(this.viewNode.HeadItem, r.headPicId, r.headFrame);
    const icon = this.viewNode.iconItem;
    if (icon instanceof DesignIconItem) icon.SetData(data);
  }
}

/** Today's recommended design. */
export class DesignBanner extends BaseItemGB<DesignRecord | undefined> {
  override viewNode = {
    LabName: null as GObject | null,
    HeadItem: null as GObject | null,
    icon: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    this.onClick(() => OpenDesignDetails(this._data ?? undefined));
  }

  override SetData(data: DesignRecord | undefined, index?: number): void {
    super.SetData(data, index);
    const r: Partial<DesignRecord> = data ?? {};
    UH.SetText(this.viewNode.LabName, DesignText(r.name));
    ShowHead(this.viewNode.HeadItem, r.headPicId, r.headFrame);
    ShowDesignPicture(this.viewNode.icon, r.workUid, r.shejiId);
  }
}

/** The design header of the detail screens: type, cheers, id, picture, preview, copy and share. */
export class DesignInfoItem extends BaseItem<DesignRecord | undefined> {
  override viewNode = {
    LabLike: null as GObject | null,
    LabType: null as GObject | null,
    LabDesignId: null as GObject | null,
    IconItem: null as GObject | null,
    BtnPreView: null as GObject | null,
    BtnCopy: null as GObject | null,
    BtnShare: null as GObject | null,
  };
  /** What "BtnPreView" runs (the details screen enters the preview). */
  onPreview: (() => void) | undefined = undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnPreView?.onClick(() => this.onPreview?.());
    this.viewNode.BtnCopy?.onClick(() => {
      audioPort.PlayUIAudio(CLICK);
      ChannelAgent.Inst().CopyText(DesignIdText(this._data?.shejiId));
    });
    this.viewNode.BtnShare?.onClick(() => {
      audioPort.PlayUIAudio(CLICK);
      ViewManager.Inst().OpenView("DesignShareView", this._data);
    });
  }

  override SetData(data: DesignRecord | undefined, index?: number): void {
    super.SetData(data, index);
    const r: Partial<DesignRecord> = data ?? {};
    this.SetStatus(1);
    UH.SetText(this.viewNode.LabType, DesignTypeText(r.type));
    UH.SetText(this.viewNode.LabLike, DataHelper.ConverNum(r.totalLike ?? 0));
    UH.SetText(this.viewNode.LabDesignId, DText("DesignId", DesignIdText(r.shejiId)));
    const icon = this.viewNode.IconItem;
    if (icon instanceof DesignIconItem) icon.SetData(data);
  }

  SetStatus(page: number): void {
    UH.SetPage(this, "c1", page);
  }
}

/** The design a more-menu is for, and whether it is the player's own. */
export interface MoreMenuFor {
  data?: DesignRecord;
  isMine?: boolean;
}

/** The more-menu of the details: forward and report. */
export class DesignMoreItem extends BaseItem<MoreMenuFor | null> {
  override viewNode = { BtnZhuanFa: null as GObject | null, BtnJuBao: null as GObject | null };
  private callFunc: (() => void) | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnZhuanFa?.onClick(() => {
      audioPort.PlayUIAudio(CLICK);
      ViewManager.Inst().OpenView("DesignShareView", this.design());
    });
    this.viewNode.BtnJuBao?.onClick(() => {
      audioPort.PlayUIAudio(CLICK);
      ViewManager.Inst().OpenView("DesignJuBaoView", this.design());
      const call = this.callFunc;
      try {
        call?.();
      } catch (e) {
        LogError("design more-menu callback failed", e);
      }
    });
  }

  private design(): DesignRecord | undefined {
    return this._data?.data;
  }

  override SetData(data: MoreMenuFor | null, index?: number): void {
    super.SetData(data, index);
    UH.SetPage(this, "c1", data?.isMine ? 1 : 0);
  }

  SetCallFunc(fn: (() => void) | undefined): void {
    this.callFunc = fn;
  }

  override dispose(): void {
    this.callFunc = undefined;
    super.dispose();
  }
}
