// The furnishing editor's list items: kind tabs and sub-kinds, rows of pieces and the pieces with their
// counts, advert and in-use marks, the sort entries, the plan slots and the saved designs.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { IdRowCell } from "../../../ui/item/IdRowCell";
import {
  EditPieceItem,
  EditTabItem,
  EditTypeItem,
  ShowPiecePicture,
} from "../../../player/edit/EditListItems";
import { EditSortItem } from "../../../player/edit/EditSortShow";
import { AddSMDWatch } from "../../../core/data/SmartData";
import { audioPort } from "../../../core/port/AudioPort";
import { guidePort } from "../../../core/port/GuidePort";
import { placementPort } from "../../../core/port/PlacementPort";
import { AdType } from "../../../config/enum/CommonEnum";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import * as T from "../../../config/cfg/CfgTables";
import { Language } from "../../../config/lang/Language";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GLoader, GObject, GTextField } from "../../../uikit";
import type { PB_SheJiZhuanQuSave, PB_XiaoWuFileData } from "../../../proto/cabin_home_pb";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { CabinEditData } from "../editing/CabinEditData";
import { CabinScene } from "../CabinScene";
import { DesignCtrl } from "../design/DesignCtrl";
import { DesignData, DesignReqType } from "../design/DesignData";
import { DesignText } from "../design/DesignId";
import { CabinPlanRenameView, CabinPlanView } from "./CabinPlanViews";

const num = (v: unknown) => Number(v) || 0;
const decode = (b: Uint8Array | undefined) => (b && b.length > 0 ? new TextDecoder().decode(b) : "");
export const PIECES_PER_ROW = 5;
const MAIL_KIND = "mail";
/** The back of a piece that has none of its own. */
const PLAIN_BACK = { pkg: "Cabin", sprite: "ChunSe" };

export function homeScene(): CabinScene | undefined {
  const logic = CabinCtrl.Inst().SceneLogic;
  return logic instanceof CabinScene ? logic : undefined;
}

/** The default mailbox skin's item id (the mailbox skin table's first row). */
function defaultMailSkin(): number {
  return num(T.CfgMailSkin?.mail_ui?.[0]?.type);
}

/** A hardware item is in use when a slot of its kind holds it; no mailbox set counts as the default one. */
export function HardwareInUse(id: number): boolean {
  const data = CabinData.Inst();
  const hw = CabinData.GetHardwareCfgInfo(data.CfgCabin(id));
  if (!hw) return false;
  if (hw.type === MAIL_KIND && data.ResultData.hwId(MAIL_KIND) === 0) return id === defaultMailSkin();
  return data.ResultData.checkHwUsing(hw.type, id);
}

/** The copies of a countable piece still to place: held, less those standing in the house. */
export function CopiesLeft(id: number): number {
  return CabinData.Inst().LeftFurnitureNum(id, true);
}

/** A kind's tab. */
export class CabinEditTab extends EditTabItem {
  override viewNode = { TitleUp: null as GTextField | null, TitleDown: null as GTextField | null };

  protected override Pick(type1: number): void {
    CabinData.Inst().SetEditSeledIdx(type1);
  }

  override Fill(type1: number, text: string): void {
    super.Fill(type1, text);
    UH.SetText(this.viewNode.TitleUp, text);
    UH.SetText(this.viewNode.TitleDown, text);
  }
}

/** A sub-kind entry; the sixth is a guide target once the opening transition has ended. */
export class CabinEditType extends EditTypeItem {
  protected override PickedIcon(): GObject | null {
    return this.getChild("selected");
  }
  private guideKey: string | undefined = undefined;

  protected Pick(type2: number): void {
    const data = CabinData.Inst();
    data.SetEditSeledIdx(data.GetEditSeledType1(), type2);
  }

  override Fill(type2: number, text: string, index: number): void {
    super.Fill(type2, text);
    if (index !== 5) return;
    const view = CabinData.Inst().ViewData;
    if (view.typeBtnReady) {
      if (!this.guideKey) this.guideKey = guidePort.AddGuideUi(GuideUIKey.CabinEditType, this);
    } else view.typeBtnReady = true;
  }

  override dispose(): void {
    if (this.guideKey) guidePort.ClearGuideUi(GuideUIKey.CabinEditType);
    this.guideKey = undefined;
    super.dispose();
  }
}

/** A row of up to five pieces. */
export class CabinEditCell extends IdRowCell {
  protected override readonly Piece = CabinEditItem;

  /** The items shown, in order. */
  Items(): CabinEditItem[] {
    const list = this.viewNode.List;
    const out: CabinEditItem[] = [];
    for (let i = 0; i < (list?.numChildren ?? 0); i++) {
      const item = list?.getChildAt(i);
      if (item instanceof CabinEditItem) out.push(item);
    }
    return out;
  }
}

/** One piece: its picture, the copies left or the in-use mark, the advert mark; a tap places or sets it. */
export class CabinEditItem extends EditPieceItem {
  override viewNode = {
    Di: null as GLoader | null,
    icon: null as GLoader | null,
    name: null as GTextField | null,
    numObj: null as GObject | null,
    num: null as GTextField | null,
    using: null as GObject | null,
    ad: null as GObject | null,
    BtnHelp: null as GObject | null,
  };
  /** A tap started an advert for the piece: the next furniture gain places it. */
  waitingAd = false;
  private guideKeys: string[] = [];
  private releases: (() => void)[] = [];

  protected override TapTarget(): GObject {
    return this.viewNode.icon ?? this;
  }

  protected override onItemBuilt(): void {
    super.onItemBuilt();
    const vn = this.viewNode;
    vn.BtnHelp?.onClick(() =>
      ViewManager.Inst().OpenView("ItemDecorationView", {
        itemId: this.furniId,
        type: 1,
        callback: () => this.OnTap(),
      }),
    );
    const data = CabinData.Inst();
    const listener = (kind: string) => {
      const hw = CabinData.GetHardwareCfgInfo(data.CfgCabin(this.furniId));
      if (hw && hw.type === kind) this.flushUsing();
    };
    this.releases.push(data.ResultData.AddHardwareListen(listener));
    this.releases.push(
      AddSMDWatch(BagData.Inst().BagItemData, () => this.onBagFurniture(), ["FurnitureChange"]),
    );
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const id = num(data);
    if (id !== this.furniId) this.ClearGuide();
    this.furniId = id;
    const vn = this.viewNode;
    this.RegisterGuide();
    const cabin = CabinData.Inst();
    UH.SetText(vn.name, "");
    ShowPiecePicture(
      vn.icon,
      vn.Di,
      num(cabin.CfgCabin(id)?.icon_id) || id,
      cabin.CfgCabinDi(id),
      PLAIN_BACK,
    );
    const counted = CabinData.IsCountNumFurni(id);
    // the plate and its number are drawn apart: a piece of hardware shows neither
    if (vn.numObj) vn.numObj.visible = counted;
    if (vn.num) vn.num.visible = counted;
    if (counted) UH.SetText(vn.num, CopiesLeft(id));
    this.flushUsing();
    if (vn.ad) vn.ad.visible = Item.GetNum(id) <= 0;
  }

  /** The number shown on the piece (countable pieces only). */
  get CountText(): string {
    return this.viewNode.num?.text ?? "";
  }

  private flushUsing(): void {
    const u = this.viewNode.using;
    if (!u) return;
    u.visible = !CabinData.IsCountNumFurni(this.furniId) && HardwareInUse(this.furniId);
  }

  private onBagFurniture(): void {
    if (!this.waitingAd) return;
    this.waitingAd = false;
    this.SetData(this.furniId, this._index ?? undefined);
    this.OnTap();
  }

  protected Use(id: number): void {
    const data = CabinData.Inst();
    if (Item.GetNum(id) <= 0) {
      this.waitingAd = true;
      ChannelAgent.Inst().advert(RoleData.Inst().CfgAdTypeSeq(AdType.decorate)!, "", 0, id);
      return;
    }
    const hw = CabinData.GetHardwareCfgInfo(data.CfgCabin(id));
    if (hw) {
      if (hw.mutiSet) data.DoHardwareSetting(hw.type, id);
      else {
        data.UndoHardwareSetting();
        if (data.ResultData.hwId(hw.type, 0) !== id) data.ResultData.setHwInfo(hw.type, 0, id);
      }
      return;
    }
    data.UndoHardwareSetting();
    if (CopiesLeft(id) <= 0) {
      PublicPopupCtrl.Inst().Center(Language.Cabin.NumDontEnough);
      return;
    }
    const scene = homeScene();
    placementPort.SetBuildInfo({
      coordSystem: scene?.CoordSystem,
      id,
      showSpace: Number(data.CfgCabin(id)?.limit1) === 2 ? 3 : 1,
      cancelFunc: () => {},
      onComplete: (pos) => {
        if (pos.x === undefined || pos.y === undefined) return;
        homeScene()?.EditPlaceFurniture(pos.id || id, pos.x, pos.y, pos.dir, pos.inCoordId, pos.coordId);
      },
    });
  }

  /** The piece that a guide row names by its second parameter is that row's target. */
  RegisterGuide(): void {
    const id = this.furniId;
    const icon = this.viewNode.icon;
    for (const key of [GuideUIKey.CabinEditFurni1, GuideUIKey.CabinEditFurni3])
      if (id > 0 && guidePort.GetGuideFutniId(key) === id && icon) {
        guidePort.AddGuideUi(key, icon);
        if (!this.guideKeys.includes(key)) this.guideKeys.push(key);
      }
  }

  /** Lets go of the guide's keys of the piece shown (when it shows another, leaves the list or goes). */
  ClearGuide(): void {
    for (const key of this.guideKeys.splice(0)) guidePort.ClearGuideUi(key);
  }

  override dispose(): void {
    this.ClearGuide();
    for (const r of this.releases.splice(0)) r();
    super.dispose();
  }
}

/** A sort entry: default, by acquisition time, by rarity. */
export class BtnSortItem extends EditSortItem {
  protected EditData(): CabinEditData {
    return CabinEditData.Inst();
  }
}

/** A plan slot: empty or with its picture and name; a tap saves the house into an empty one. */
export class CabinPlanItem extends BaseItemGB<PB_XiaoWuFileData | undefined> {
  override viewNode = {
    icon: null as GLoader | null,
    Name: null as GTextField | null,
    BtnRename: null as GObject | null,
    btnNewPlan: null as GObject | null,
  };
  slot: PB_XiaoWuFileData | undefined = undefined;

  protected override onItemBuilt(): void {
    const vn = this.viewNode;
    vn.BtnRename?.onClick((e) => {
      e?.stopPropagation?.();
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      if (this.slot) CabinPlanRenameView.Open(this.slot);
    });
    vn.btnNewPlan?.onClick((e) => {
      e?.stopPropagation?.();
      this.OnTap();
    });
    this.onClick(() => this.OnTap());
  }

  override SetData(data: PB_XiaoWuFileData | undefined, index?: number): void {
    super.SetData(data, index);
    this.slot = data;
    const slot = this.slot;
    const vn = this.viewNode;
    if (vn.icon) vn.icon.visible = true;
    this.touchable = true;
    if (!slot) return;
    const empty = CabinData.IsCustomPlanEmpty(slot);
    const c = this.getController("state");
    if (c) c.selectedPage = empty ? "customEmpty" : "custom";
    if (!empty && vn.icon) vn.icon.texture = CabinData.Inst().GetCustomPlanImg(slot.huxingId, slot.fileId);
    const name = decode(slot.fileName);
    UH.SetText(vn.Name, name !== "" ? name : Language.Cabin.PlanEmptyName + String(slot.fileId));
  }

  OnTap(): void {
    const slot = this.slot;
    if (!slot) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (CabinData.IsCustomPlanEmpty(slot)) {
      CabinCtrl.Inst().SaveSceneToPlan(slot);
      CabinPlanRenameView.Open(slot);
      return;
    }
    // the view reads its slot from ShowData; its parameter carries only the completion
    CabinPlanView.ShowData = slot;
    ViewManager.Inst().OpenView(CabinPlanView, {
      completeCall: () => {
        if (this.viewNode.icon) this.viewNode.icon.visible = false;
      },
    });
  }
}

/** A saved design of the design zone: its name, its picture (only from a checked path), remove. */
export class DesignPlanItem extends BaseItemGB<PB_SheJiZhuanQuSave | undefined> {
  override viewNode = {
    icon: null as GLoader | null,
    LabName: null as GTextField | null,
    BtnCancel: null as GObject | null,
  };
  design: PB_SheJiZhuanQuSave | undefined = undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnCancel?.onClick((e) => {
      e?.stopPropagation?.();
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      const d = this.design;
      if (!d) return;
      DesignCtrl.Inst().SendDesignReq(
        DesignReqType.DEL_SAVE,
        [d.saveIndex],
        DesignText(d.shejiId?.str),
        d.shejiId?.index ?? 0,
      );
    });
    this.onClick(() => {
      const d = this.design;
      if (d && !d.isXiajia) ViewManager.Inst().OpenView("DesignInfoView", { data: d, isMine: true });
    });
  }

  override SetData(data: PB_SheJiZhuanQuSave | undefined, index?: number): void {
    super.SetData(data, index);
    const d = (this.design = data);
    if (!d) return;
    UH.SetText(this.viewNode.LabName, DesignText(d.name));
    const c = this.getController("c1");
    if (c) c.selectedIndex = d.isXiajia ? 1 : 0;
    const icon = this.viewNode.icon;
    if (!icon) return;
    // the path comes from another player: only a design-picture path of its author gives a picture
    const img = d.isXiajia ? undefined : DesignData.Inst().GetDesignImg(d.workUid, d.shejiId);
    icon.texture = img ?? null;
  }
}

/** A button that shows the text it is given. */
export class BtnMine extends BaseItemGB {
  Fill(text: string): void {
    this.title = text;
  }
}

/** Shows nothing of its own. */
export class CabinEditColor extends BaseItem {}
