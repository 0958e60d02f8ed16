import { AudioTag } from "../../boot/audio/AudioTag";
import { LoginData } from "../../boot/login/LoginData";
import { LogError } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { Language } from "../../config/lang/Language";
import { HasSensitiveWords } from "../../player/views/ProfileTextCheck";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { UIEvent, type GButton, type GObject, type GTextInput } from "../../uikit";
import { DressChangeCtrl, type DressFileRecord } from "../DressChangeCtrl";
import { isArrayOf, isNumber, isRecord, isString } from "../../core/utils/Guards";

/** An outfit file of the dress screen, as the rename dialog is opened with it. */
function isFileRecord(p: unknown): p is DressFileRecord {
  return (
    isRecord(p) &&
    isString(p.name) &&
    isNumber(p.type) &&
    isNumber(p.fileId) &&
    isArrayOf(p.dressId, isNumber)
  );
}

/** The rename of a saved suit: the name passes the word filters and the text-safety service before it is sent. */
export class DressReameView extends BaseView {
  declare viewNode: {
    title: GObject | undefined;
    Input: GTextInput | undefined;
    BtnConfirm: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  /** A check is out: a second confirm waits for it. */
  private checking = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DressChange",
      ViewName: "DressReameView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { title: undefined, Input: undefined, BtnConfirm: undefined, BtnClose: undefined };
  }

  private get file(): DressFileRecord | undefined {
    const p = this.GetParam();
    return isFileRecord(p) ? p : undefined;
  }

  override InitUI(): void {
    UH.SetText(this.viewNode.title, this.file?.name ?? "");
    const input = this.viewNode.Input;
    input?.on(UIEvent.TextChanged, () => UH.SetText(this.viewNode.title, input.text));
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.viewNode.BtnConfirm?.onClick(() => this.OnConfirm());
  }

  /** Refusals keep the dialog open with the text as typed. */
  OnConfirm(): void {
    const file = this.file;
    const text = this.viewNode.Input?.text ?? "";
    const toast = (t: string) => PublicPopupCtrl.Inst().Center(t);
    if (!file || this.checking) return;
    if (text === "") return toast(Language.Cabin.PlanRenameEnterTip);
    if (HasSensitiveWords(text)) return toast(Language.RoleInfo.IllegalContent);
    this.checking = true;
    const openId = LoginData.Inst().rspUserInfo?.openid ?? "";
    HTTP.GET_text_safe_check_url(openId, text).then(
      (reply) => {
        this.checking = false;
        if (reply?.ret !== 0) return toast(Language.RoleInfo.IllegalContent);
        if (!this.IsOpened()) return;
        DressChangeCtrl.Inst().SendDressChangeSaveReameReq(file, text);
        toast(Language.SettingName.tip);
        this.closeView();
      },
      // an unchecked name is not let through: the player tries again
      (reason: unknown) => {
        this.checking = false;
        LogError("suit name check failed", String(reason));
        toast(Language.DressChange.RenameCheckFail);
      },
    );
  }
}
BaseView.registView(DressReameView, "DressReameView");
