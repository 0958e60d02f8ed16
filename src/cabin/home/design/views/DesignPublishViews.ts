// Publishing a plan as a design: choosing the plan, then its name, description and type, its picture and
// the publication.
import { audioPort } from "../../../../core/port/AudioPort";
import { LogError } from "../../../../core/log/Debugger";
import * as T from "../../../../config/cfg/CfgTables";
import { BannedWordFilter } from "../../../../config/filter/BannedWordFilter";
import { Language } from "../../../../config/lang/Language";
import { isMessage } from "@bufbuild/protobuf";
import type { SpriteFrame } from "../../../../engine";
import { PB_XiaoWuFileDataSchema, type PB_XiaoWuFileData } from "../../../../proto/cabin_home_pb";
import { RemoteStorageHelper } from "../../../../platform/storage/RemoteStorageHelper";
import { CheckProfileText } from "../../../../player/views/ProfileTextCheck";
import { CustomTextInput } from "../../../../player/views/CustomTextInput";
import { BaseItemGB } from "../../../../ui/item/BaseItem";
import { UH } from "../../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../../ui/view/ViewRegCfg";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { GButton, GLoader, GTextField, GTextInput, type GList, type GObject } from "../../../../uikit";
import { CabinSceneMapConfig } from "../../../grid/CabinConfig";
import { XiaoWuSnapshot } from "../../../kernel/XiaoWuSnapshot";
import { CabinCtrl } from "../../CabinCtrl";
import { CabinData } from "../../CabinData";
import { DesignCtrl } from "../DesignCtrl";
import { DesignData } from "../DesignData";
import { CustomPlanImgFileName, DesignText } from "../DesignId";
import { CLICK, DText } from "./DesignWidgets";
import { BindRows } from "../../../../ui/list/BindRows";

/** Input limits of a design, in 16-bit text units. */
export const DESIGN_NAME_MAX = 15;
export const DESIGN_DES_MAX = 40;
const OVER_COLOUR = "#FF0000";
const COUNT_COLOUR = "#B88F78";

const toast = (t: string) => PublicPopupCtrl.Inst().Center(t);

/** A plan that can be published: its name (or the empty-slot name) and its picture. */
export class DesignPlanItem extends BaseItemGB<PB_XiaoWuFileData> {
  override viewNode = { LabName: null as GObject | null, icon: null as GLoader | null };

  override SetData(p: PB_XiaoWuFileData, index?: number): void {
    super.SetData(p, index);
    const name = DesignText(p.fileName);
    // A plan without a name is told apart by its id: with fileId 3 the row reads the empty-slot
    // name followed by 3.
    UH.SetText(this.viewNode.LabName, name || Language.Cabin.PlanEmptyName + p.fileId);
    if (this.viewNode.icon)
      this.viewNode.icon.texture = CabinData.Inst().GetCustomPlanImg(p.huxingId, p.fileId);
  }
}

/** A street tab of the plan choice. */
export class BtnSelect extends BaseItemGB<{ name?: string } | null> {
  override SetData(data: { name?: string } | null, index?: number): void {
    super.SetData(data, index);
    this.title = data?.name ?? "";
  }
}

/** The streets as tabs: every street first, then one per street row. */
export function StreetTabs(): { id: number; name: string }[] {
  // A missing table gives no rows, so just the tab for all streets remains. A street id that is
  // not a number becomes 0, the id that tab uses as well.
  const rows = (T.CfgSimPlay?.street ?? []).map((r) => ({
    id: Number(r.street_id) || 0,
    name: String(r.street_name ?? ""),
  }));
  return [{ id: 0, name: Language.Common.All }, ...rows];
}

/** The choice of the plan to publish. */
export class DesignSelectView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    List: GList | undefined;
    BtnNext: GObject | undefined;
    BtnCancel: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  tabs = StreetTabs();
  tab = 0;
  plans: PB_XiaoWuFileData[] = [];
  selected: PB_XiaoWuFileData | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignSelectView");
    this.viewNode = {
      TabList: undefined,
      List: undefined,
      BtnNext: undefined,
      BtnCancel: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "BtnSelect", ExtendsClass: BtnSelect },
      { ResName: "DesignPlanItem", ExtendsClass: DesignPlanItem },
    ];
  }

  override InitUI(): void {
    const tabs = this.viewNode.TabList;
    if (tabs) {
      BindRows(tabs, BtnSelect, this.tabs, {
        onPick: (_street, i) => {
          // Picking the tab already shown keeps the chosen plan. On a real change the choice is
          // dropped before the list is refilled, as it belongs to the old rows, and Cancel gets
          // false because the click has sounded already.
          if (i === this.tab) return;
          audioPort.PlayUIAudio(CLICK);
          this.tab = i;
          this.Cancel(false);
          this.FlushList();
        },
      });
      tabs.selectedIndex = 0;
    }
    this.viewNode.BtnCancel?.onClick(() => this.Cancel(true));
    this.viewNode.BtnNext?.onClick(() => this.Next());
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.ShowButtons(false);
    this.FlushList();
  }

  FlushList(): void {
    // Id 0 asks for the plans of the first tab, and is also the fallback when the tab index has no
    // entry.
    this.plans = DesignData.Inst().GetCabinPlanByIdx(this.tabs[this.tab]?.id ?? 0);
    BindRows(this.viewNode.List, DesignPlanItem, this.plans, { onPick: (_plan, i) => this.Select(i) });
    UH.SetPage(this.view, "c1", this.plans.length === 0 ? 1 : 0);
  }

  Select(i: number): void {
    this.selected = this.plans[i];
    this.ShowButtons(!!this.selected);
  }

  private ShowButtons(shown: boolean): void {
    for (const b of [this.viewNode.BtnNext, this.viewNode.BtnCancel]) if (b) b.visible = shown;
  }

  Cancel(sound: boolean): void {
    if (sound) audioPort.PlayUIAudio(CLICK);
    this.selected = undefined;
    this.viewNode.List?.clearSelection();
    this.ShowButtons(false);
  }

  Next(): void {
    const plan = this.selected;
    if (!plan) return;
    // The plan message itself is the parameter. DesignPushView.InitData accepts it by its protobuf
    // type, so a plain object with the same fields would be turned down.
    ViewManager.Inst().OpenView(DesignPushView, plan);
    this.closeView();
  }
}
BaseView.registView(DesignSelectView, "DesignSelectView");

/** A design type tab. */
export class BtnDesignType extends BaseItemGB<string> {
  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    this.title = String(data ?? "");
  }
}

/**
 * Names, describes and publishes a plan. Its picture is drawn when the screen opens but stored only when
 * the player sends, and the design is sent only once its picture is stored: a cancelled publication leaves
 * nothing behind, and no design goes out without its picture. Without a free picture slot nothing is
 * published, so that no other design's picture is overwritten.
 */
export class DesignPushView extends BaseView {
  declare viewNode: {
    icon: GObject | undefined;
    InputField: GObject | undefined;
    Title: GObject | undefined;
    LabNum: GObject | undefined;
    InputField2: GObject | undefined;
    Title2: GObject | undefined;
    LabNum2: GObject | undefined;
    TabList: GList | undefined;
    BtnSend: GObject | undefined;
    BtnCancel: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  plan: PB_XiaoWuFileData | undefined = undefined;
  /**
   * Index into Language.Design.DesignType and also the type number sent with the design.
   * DesignTypeText reads the same list when a design is shown, so reordering the texts changes how
   * published designs are labelled.
   */
  typeIdx = 0;
  /**
   * The slot found free on opening, used to name the picture while it is drawn. Send looks for a
   * slot again, so the picture may be stored under another number.
   */
  slot = 0;
  /**
   * Owned by this view from MakePicture until Send hands it to DesignData. CloseCallBack releases
   * whatever is still here, so the field has to be emptied after a handover.
   */
  picture: SpriteFrame | undefined = undefined;
  /** The picture has been drawn and can be stored. */
  pictureReady = false;
  sending = false;
  nameInput: CustomTextInput | undefined;
  desInput: CustomTextInput | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignPushView");
    this.viewNode = {
      icon: undefined,
      InputField: undefined,
      Title: undefined,
      LabNum: undefined,
      InputField2: undefined,
      Title2: undefined,
      LabNum2: undefined,
      TabList: undefined,
      BtnSend: undefined,
      BtnCancel: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [{ ResName: "BtnDesignType", ExtendsClass: BtnDesignType }];
  }

  override InitData(param?: unknown): void {
    if (isMessage(param, PB_XiaoWuFileDataSchema)) this.plan = param;
    else {
      this.plan = undefined;
      // Opening without a parameter leaves the plan empty without a log; another wrong value is
      // logged. Either way MakePicture then draws nothing and Send cannot get past its picture
      // check.
      if (param !== undefined) LogError("DesignPushView: opened with no plan", param);
    }
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.viewNode.BtnCancel?.onClick(() => this.closeView());
    this.viewNode.BtnSend?.onClick(() => void this.Send());
    const tabs = this.viewNode.TabList;
    if (tabs) {
      BindRows(tabs, BtnDesignType, Language.Design.DesignType, {
        onPick: (_type, i) => {
          if (i !== this.typeIdx) audioPort.PlayUIAudio(CLICK);
          this.typeIdx = i;
        },
      });
      tabs.selectedIndex = 0;
    }
    this.nameInput = this.wrap("InputField", "Title", "LabNum", DESIGN_NAME_MAX);
    this.desInput = this.wrap("InputField2", "Title2", "LabNum2", DESIGN_DES_MAX);
    this.SetSendEnabled(false);
    const slot = DesignData.Inst().FreeImgSlot();
    if (slot === undefined) {
      if (DesignData.Inst().ResultData.RoleInfo) toast(DText("NoFreeSlot"));
      // Closing waits for a zero timeout, so that it happens after InitUI has returned and not in
      // the middle of opening.
      this.setTimeout(() => this.closeView(), 0);
      return;
    }
    this.slot = slot;
    this.MakePicture();
  }

  private wrap(
    input: "InputField" | "InputField2",
    display: "Title" | "Title2",
    count: "LabNum" | "LabNum2",
    max: number,
  ): CustomTextInput | undefined {
    const i = this.viewNode[input];
    const d = this.viewNode[display];
    // A node of another class gives no input, and Send then reads that text as empty: a missing
    // name field refuses the publication, a missing description field sends an empty description.
    if (!(i instanceof GTextInput) || !(d instanceof GTextField)) return undefined;
    const c = new CustomTextInput(i, d);
    c.SetCallBack((text) => this.ShowCount(count, text, max));
    return c;
  }

  /** The length of a text, red with the limit toast when it is too long. */
  ShowCount(label: "LabNum" | "LabNum2", text: string, max: number): void {
    // The length counts UTF-16 units, so an emoji outside the basic plane counts as two: seven of
    // them and one letter make 15, which a name may have, while eight make 16 and turn the count
    // red.
    const over = text.length > max;
    if (over) toast(DText("InputLimit"));
    UH.SetText(this.viewNode[label], text.length, over ? OVER_COLOUR : COUNT_COLOUR);
  }

  /**
   * Changes just the grayed flag of the button. Send keeps its own pictureReady check for a tap
   * that arrives anyway.
   */
  SetSendEnabled(on: boolean): void {
    const b = this.viewNode.BtnSend;
    if (b instanceof GButton) b.grayed = !on;
  }

  /** Draws the chosen plan (not the house shown) into a picture of its own; needs the home scene. */
  MakePicture(): void {
    const plan = this.plan;
    if (!plan || !CabinCtrl.Inst().SceneLogic) return;
    const { designShootW, designShootH } = CabinSceneMapConfig;
    const own = DesignData.OwnPath(CustomPlanImgFileName(this.slot)) ?? "";
    // The texture is made first and passed to the snapshot as its target, so one object serves as
    // the drawing, the preview on the loader and the image that is uploaded.
    this.picture = CabinData.DownloadCabinCustomImg(own, designShootW, designShootH, false, true);
    const shown = this.viewNode.icon;
    XiaoWuSnapshot.Take(
      "",
      designShootW,
      designShootH,
      this.picture,
      (ok) => {
        // The snapshot may finish after the player has closed the view. CloseCallBack has let go
        // of the picture by then, so it must not be shown.
        if (!ok || !this.IsOpened()) return;
        this.pictureReady = true;
        if (shown instanceof GLoader && !shown.isDisposed) shown.texture = this.picture ?? null;
        this.SetSendEnabled(true);
      },
      1,
      { text: DesignText(plan.data), huxingId: plan.huxingId },
    );
  }

  /**
   * Checks the texts (lengths, banned words, the text-safety service), stores the picture, and sends the
   * design once the picture is stored. Answers whether the design was sent.
   */
  async Send(): Promise<boolean> {
    if (this.sending) return false;
    audioPort.PlayUIAudio(CLICK);
    const name = this.nameInput?.text ?? "";
    const des = this.desInput?.text ?? "";
    if (name === "") return this.refuse(DText("Name"));
    // A description may be empty, a name may not. Both limits are inclusive: a name of 15 passes
    // and one of 16 is refused.
    if (name.length > DESIGN_NAME_MAX || des.length > DESIGN_DES_MAX) return this.refuse(DText("InputLimit"));
    const filter = BannedWordFilter.ins;
    if (filter.filterWord(name).has || filter.filterWord(des).has)
      return this.refuse(Language.Chat.IllegalContent);
    // From here on an early exit must go through stop, which clears this flag; otherwise later
    // taps would return at the first line. The local checks above leave through refuse, as the
    // flag is not set yet.
    this.sending = true;
    const named = await CheckProfileText(name, toast);
    // With an empty description or a refused name the first result is reused, so the service is
    // not asked a second time.
    const described = named.ok && des !== "" ? await CheckProfileText(des, toast) : named;
    // The player may have closed the view while the checks ran, which drops the picture and
    // disposes the inputs.
    if (!named.ok || !described.ok || !this.IsOpened()) return this.stop();
    if (!this.pictureReady) {
      toast(DText("PictureWait"));
      return this.stop();
    }
    // Asked again because the slots may have changed since the view opened. The file name, the
    // path and the local picture below must come from this same slot.
    const slot = DesignData.Inst().FreeImgSlot();
    if (slot === undefined) {
      toast(DText("NoFreeSlot"));
      return this.stop();
    }
    const fileName = CustomPlanImgFileName(slot);
    const path = DesignData.OwnPath(fileName);
    if (!path) return this.stop();
    const stored = await this.storePicture(fileName);
    if (!stored) {
      toast(DText("UploadFail"));
      return this.stop();
    }
    const plan = this.plan!;
    DesignData.Inst().SetCustomPlanImg(DesignData.OwnRoleId(), slot, this.picture!);
    // The picture has been handed to DesignData; emptying the field keeps CloseCallBack from
    // releasing it when the view closes below.
    this.picture = undefined;
    // The request carries the picture's path, not its pixels. No reply is awaited, so the true
    // returned below means that the request was handed over, not that it was accepted.
    DesignCtrl.Inst().SendDesignSaveReq(plan.huxingId, name, des, plan.data, path, this.typeIdx);
    this.sending = false;
    this.closeView();
    return true;
  }

  private refuse(text: string): false {
    toast(text);
    return false;
  }

  private stop(): false {
    this.sending = false;
    return false;
  }

  /**
   * Turns the storage helper's callback into a promise. A missing texture and a thrown error both
   * give false, so Send has one failure path with one toast.
   */
  private storePicture(fileName: string): Promise<boolean> {
    const tex = this.picture?.texture;
    if (!tex) return Promise.resolve(false);
    return new Promise((resolve) => {
      try {
        RemoteStorageHelper.SavePlayerTexture(fileName, tex, (ok) => resolve(ok));
      } catch (e) {
        LogError("DesignPushView: storing the picture failed", e);
        resolve(false);
      }
    });
  }

  override CloseCallBack(): void {
    this.nameInput?.Dispose();
    this.desInput?.Dispose();
    // a picture that was never published is not kept
    this.picture?.decRef?.();
    this.picture = undefined;
  }
}
BaseView.registView(DesignPushView, "DesignPushView");
