/*
 * Connects the channel facade to the login through a set of callbacks. Reads are computed from
 * LoginData at each call, so they follow later logins and logouts; SDK results are written into
 * the same account record.
 */
import { SetChannelLinks } from "../../platform/channel/ChannelLinks";
import type { SdkLoginData } from "../../platform/channel/ChannelTypes";
import { LoginCtrl } from "./LoginCtrl";
import { LoginData } from "./LoginData";
import { Main } from "./Main";

/** The login's side of the channel facade: what it reads of the login, and the SDK login and logout. */
export function RegisterLoginChannelLinks(): void {
  SetChannelLinks({
    login: {
      state: () => {
        const data = LoginData.Inst();
        const reply = data.GetLoginRespUserData();
        const record = data.GetLoginData();
        // The server being connected to wins; when that id is 0 or unset, the currently selected
        // one is used.
        const server = data.GetServerItemInfoById(data.ResultData.cIdConnecting || data.GetCurrentId());
        return {
          hasReply: !!reply?.is_login,
          uid: reply?.uid,
          accountType: reply === undefined ? undefined : String(reply.account_type),
          recordUid: record.uid,
          openId: record.openId,
          serverId: server?.id,
          serverName: server?.name,
          serverOpenTime: server?.open_time,
        };
      },
      setSdkLogin: (sdk: SdkLoginData) => {
        const record = LoginData.Inst().GetLoginData();
        record.authorization = true;
        record.uid = sdk.uid;
        record.token = sdk.token;
        // An SDK that gives no account id leaves the earlier one in place, unlike the other
        // fields, which are overwritten regardless.
        record.accountId = sdk.accountId || record.accountId;
        record.user_source_name = sdk.user_source_name;
        record.openId = sdk.openId;
        record.sessionKey = sdk.sessionKey;
      },
      // only a refusal arrives here
      setAuthorization: () => {
        LoginData.Inst().GetLoginData().authorization = false;
      },
      connect: () => Main.Inst().connect(LoginData.Inst().GetCurrentId()),
      // A missing or non-numeric argument counts as flag 0.
      onLogout: (arg) => LoginCtrl.Inst().OnLougout(Number(arg) || 0),
    },
  });
}
