// The rename of a team: the name passes the word filters here and the text-safety service before it is sent;
// the row shows the new name once the server sends the team again.
import { LoginData } from "../../../boot/login/LoginData";
import { LogError } from "../../../core/log/Debugger";
import { HTTP } from "../../../core/net/HTTP";
import { Language } from "../../../config/lang/Language";
import { HasSensitiveWords } from "../../../player/views/ProfileTextCheck";
import { PopupCfg } from "../../../player/views/PopupCfg";
import { BoardData } from "../../../ui/board/BoardCfg";
import { SetBoardData } from "../../../ui/board/SimpleBoards";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { UIEvent, type GButton, type GObject, type GTextInput } from "../../../uikit";
import { ExploreCtrl } from "../ExploreCtrl";
import { EXPLORE_REQ_TYPE } from "../ExploreData";

export class ModifyTeamNameView extends BaseView {
  declare viewNode: {
    Board: GObject | undefined;
    InputField: GTextInput | undefined;
    Title: GObject | undefined;
    BtnConfirm: GButton | undefined;
    BtnCancel: GButton | undefined;
  };
  /** A check is out: a second confirm waits for its answer. */
  private checking = false;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Explore", "ModifyTeamNameView");
    const n = undefined;
    this.viewNode = { Board: n, InputField: n, Title: n, BtnConfirm: n, BtnCancel: n };
  }

  get teamId(): number {
    return Number(this.GetParam()) || 0;
  }

  override InitUI(): void {
    const n = this.viewNode;
    SetBoardData(n.Board, new BoardData(this));
    const input = n.InputField;
    input?.on(UIEvent.TextChanged, () => UH.SetText(n.Title, input.text));
    n.BtnCancel?.onClick(() => this.closeView());
    n.BtnConfirm?.onClick(() => this.OnClickConfirm());
  }

  OnClickConfirm(): void {
    const text = this.viewNode.InputField?.text ?? "";
    const toast = (t: string) => PublicPopupCtrl.Inst().Center(t);
    if (this.checking) return;
    if (text === "") return toast(Language.Explore.Tip1);
    if (HasSensitiveWords(text)) return toast(Language.RoleInfo.IllegalContent);
    const teamId = this.teamId;
    // the answer is acted on even when the dialog has been closed meanwhile
    const send = () => {
      ExploreCtrl.Inst().SendExploreReq(EXPLORE_REQ_TYPE.MODIFY_TEAM_NAME, [teamId], text);
      if (this.IsOpened()) this.closeView();
    };
    this.checking = true;
    const openId = LoginData.Inst().rspUserInfo?.openid ?? "";
    HTTP.GET_text_safe_check_url(openId, text).then(
      (reply) => {
        this.checking = false;
        // an empty answer, or one without `ret`, is a refusal
        if (reply?.ret !== 0) return toast(Language.RoleInfo.IllegalContent);
        send();
      },
      (reason: unknown) => {
        this.checking = false;
        // no service to ask: the word filters above are the check
        if (reason === undefined) return send();
        LogError("team name check failed", String(reason));
      },
    );
  }
}
BaseView.registView(ModifyTeamNameView, "ModifyTeamNameView");
