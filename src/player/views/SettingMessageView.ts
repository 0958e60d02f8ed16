/*
 * Lets the player write the profile message. Confirm runs the local checks, waits for the text
 * check and sends the text that check returns. It does not close the editor; the role record's
 * FlushRoleInfo flag does that through OnChanged.
 */
import { Language } from "../../config/lang/Language";
import { BaseView } from "../../ui/view/BaseView";
import { UIEvent, type GButton, type GTextField, type GTextInput } from "../../uikit";
import { RoleCtrl } from "../RoleCtrl";
import { RoleData } from "../RoleData";
import { PlayerToast } from "./PlayerToast";
import { PopupCfg } from "./PopupCfg";
import { CheckProfileText, HasSensitiveWords } from "./ProfileTextCheck";

/** The profile message editor; it closes on the next change of the role record after a send. */
export class SettingMessageView extends BaseView {
  declare viewNode: {
    input: GTextInput | undefined;
    title: GTextField | undefined;
    BtnSure: GButton | undefined;
  };
  /**
   * True while a text check is running; a second tap in that time is refused without a toast.
   */
  checking = false;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("SettingName", "SettingMessageView");
    this.viewNode = { input: undefined, title: undefined, BtnSure: undefined };
  }

  override InitUI(): void {
    const { input, title, BtnSure } = this.viewNode;
    input?.on(UIEvent.TextChanged, () => {
      if (title) title.text = input.text;
    });
    BtnSure?.onClick(() => void this.Confirm(input?.text ?? ""));
    this.AddSmartDataCare(RoleData.Inst().FlushData, () => this.OnChanged(), "FlushRoleInfo");
  }

  /**
   * True means the request was sent, not that the server took it. The two local checks come first,
   * so an empty or refused text never starts the asynchronous one.
   */
  async Confirm(text: string): Promise<boolean> {
    if (this.checking) return false;
    if (!text) return (PlayerToast(Language.SettingName.NoMessageTip), false);
    if (HasSensitiveWords(text)) return (PlayerToast(Language.RoleInfo.IllegalContent), false);
    this.checking = true;
    // The finally clears the mark when the check rejects as well; otherwise the button would stay
    // dead until the view is made anew.
    const result = await CheckProfileText(text, PlayerToast).finally(() => (this.checking = false));
    if (!result.ok) return false;
    RoleCtrl.Inst().SendRoleChangeLeaveMessage(result.text);
    return true;
  }

  OnChanged(): void {
    PlayerToast(Language.SettingName.tip1);
    this.closeView();
  }
}
BaseView.registView(SettingMessageView, "SettingMessageView");
