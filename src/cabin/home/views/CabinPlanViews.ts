/*
 * Holds the two screens of a house plan slot: one applies a stored plan or saves the house into
 * the slot, the other gives the slot a name. Each screen takes its slot from a static ShowData,
 * which has to be set before the view opens because InitUI reads it. The button handlers read it
 * again when tapped, hand the work to CabinCtrl or its SceneLogic, and close the view. Names and
 * plans are held as bytes and decoded here.
 */
import type { PB_XiaoWuFileData } from "../../../proto/cabin_home_pb";
import { Language } from "../../../config/lang/Language";
import { Format } from "../../../core/utils/TextHelper";
import { LogError } from "../../../core/log/Debugger";
import { CheckProfileText, HasSensitiveWords } from "../../../player/views/ProfileTextCheck";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GObject, GTextInput, UIEvent } from "../../../uikit";
import { CabinCtrl } from "../CabinCtrl";
import { restoreOnReset } from "../../../core/base/Singleton";
import { ParamCall } from "./ViewParam";
import { SetBoardData } from "../../../ui/board/SimpleBoards";
import { BoardData } from "../../../ui/board/BoardCfg";

/** A plan name is at most this many characters. */
export const PLAN_NAME_MAX = 6;

/**
 * Missing and empty bytes both give an empty string, which lets callers fall back with a plain ||.
 */
const decode = (b: Uint8Array | undefined) => (b && b.length ? new TextDecoder().decode(b) : "");

/** The name a slot shows: its own, or "新方案" and the slot number for one never named. */
export function PlanSlotName(slot: PB_XiaoWuFileData): string {
  // Slot 3 with no name, or with an empty one, reads 新方案3.
  return decode(slot.fileName) || Language.Cabin.PlanNameNew + slot.fileId;
}

const toast = (t: string) => PublicPopupCtrl.Inst().Center(t);

/** What a filled plan slot offers: apply it to the house, or save the house into it. */
export class CabinPlanView extends BaseView {
  static ShowData: PB_XiaoWuFileData | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Cabin",
      ViewName: "CabinPlanView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { Board: undefined, BtnApply: undefined, BtnSavePlan: undefined };
  }

  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  override InitUI(): void {
    const slot = CabinPlanView.ShowData;
    // The raw name is passed here, so a never-named slot gives the board an empty text and not the
    // numbered one.
    SetBoardData(this.KeyVNOf("Board", GObject), new BoardData(this, slot ? decode(slot.fileName) : ""));
    const apply = this.node("BtnApply");
    // An empty slot has nothing to apply, so it offers saving only.
    if (apply) apply.visible = (slot?.data?.length ?? 0) > 0;
    apply?.onClick(() => this.Apply());
    this.node("BtnSavePlan")?.onClick(() => this.Save());
  }

  /**
   * Checks the slot and the scene again at the tap; without either nothing is applied, but the
   * view still closes.
   */
  Apply(): void {
    const slot = CabinPlanView.ShowData;
    const logic = CabinCtrl.Inst().SceneLogic;
    if (slot?.data?.length && logic?.ApplyPlanStr) {
      // A truthy result means some pieces could not be placed. It brings a single hint however
      // many there are.
      const missing = logic.ApplyPlanStr(decode(slot.data));
      if (missing) toast(Language.Cabin.ApplyPlanFuriHint);
    }
    this.closeView();
  }

  /**
   * Asks for the save first and then runs the opener's completeCall, if one was passed as a
   * parameter.
   */
  Save(): void {
    const slot = CabinPlanView.ShowData;
    if (slot) CabinCtrl.Inst().SaveSceneToPlan(slot);
    const call = ParamCall(this.GetParam(), "completeCall");
    // A callback that throws is logged and goes no further, so the view still closes.
    try {
      call?.();
    } catch (e) {
      LogError("plan save callback failed", e);
    }
    this.closeView();
  }
}
BaseView.registView(CabinPlanView, "CabinPlanView");

/** Names a plan slot; the name passes the word filters and the text-safety service first. */
export class CabinPlanRenameView extends BaseView {
  static ShowData: PB_XiaoWuFileData | undefined = undefined;

  /**
   * The slot goes into the static before the view opens, since InitUI fills the input field from
   * it.
   */
  static Open(slot: PB_XiaoWuFileData): void {
    CabinPlanRenameView.ShowData = slot;
    ViewManager.Inst().OpenView(CabinPlanRenameView);
  }

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Cabin",
      ViewName: "PlanReameView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = {
      Board: undefined,
      InputField: undefined,
      Title: undefined,
      BtnConfirm: undefined,
      LblTip: undefined,
    };
  }

  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  override InitUI(): void {
    const slot = CabinPlanRenameView.ShowData;
    // A never-named slot starts with its numbered name in the field, so confirming it unchanged
    // sends that text as a real name.
    const name = slot ? PlanSlotName(slot) : "";
    SetBoardData(this.KeyVNOf("Board", GObject), new BoardData(this));
    UH.SetText(this.node("LblTip"), Format(Language.Cabin.PlanRenameTip, PLAN_NAME_MAX));
    UH.SetText(this.node("Title"), name);
    const input = this.KeyVNOf("InputField", GTextInput);
    if (input) {
      // The limit stands before the text goes in; a default such as 新方案3 has four characters and
      // fits within six.
      input.maxLength = PLAN_NAME_MAX;
      input.text = name;
      // The title follows the field while the player types. It shows the untrimmed text, whereas
      // Confirm gets it trimmed.
      input.on(UIEvent.TextChanged, () => UH.SetText(this.node("Title"), input.text));
    }
    // The text is read at the tap and not when the handler is set. A missing field counts as an
    // empty name and is refused.
    this.node("BtnConfirm")?.onClick(() => void this.Confirm((input?.text ?? "").trim()));
  }

  /**
   * Sends the rename when the name passes every check; the slot and the success toast follow the server's
   * answer. A failed text-safety request counts as unchecked and refuses with its retry toast.
   */
  async Confirm(name: string): Promise<boolean> {
    // Held in a local before the wait below, so the request names this slot even if ShowData
    // changes in the meantime.
    const slot = CabinPlanRenameView.ShowData;
    if (!slot) return false;
    if (name === "") {
      toast(Language.Cabin.PlanRenameEnterTip);
      return false;
    }
    // The local word filter comes before the service, so a name it catches costs no request.
    if (HasSensitiveWords(name)) {
      toast(Language.RoleInfo.IllegalContent);
      return false;
    }
    // The check is handed the toast function and reports its own refusals, which is why nothing is
    // shown here when it fails.
    const checked = await CheckProfileText(name, toast);
    if (!checked.ok) return false;
    // What is sent is the text the check returned, not the name that went in.
    CabinCtrl.Inst().RequestRenamePlan(slot.huxingId, slot.fileId, checked.text);
    this.closeView();
    return true;
  }
}
// The registered name is spelled like ViewName above; the two strings have to be changed together.
BaseView.registView(CabinPlanRenameView, "PlanReameView");

// Both slots are static and outlive their views, so a reset has to put them back or the next
// session would start with an old slot.
restoreOnReset(CabinPlanView, ["ShowData"]);
restoreOnReset(CabinPlanRenameView, ["ShowData"]);
