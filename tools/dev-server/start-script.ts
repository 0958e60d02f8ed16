// Scripts the stand-in server for a whole client start: the query reply of the road asked for (automatic
// login or the login screen), the agreement texts, and after a good login the role's system settings, as
// a real game server sends them.
import type { ServerResponse } from "node:http";
import { LOGIN_PROOF_REFUSED, LoginAccount, type DevServer } from "./DevServer";
import { PB_SCLoginToAccountSchema } from "../../src/proto/net_pb";
import { PB_SCRoleInfoAckSchema, PB_SCRoleSystemSetInfoSchema } from "../../src/proto/player_pb";
import { PassedGuideSettings } from "./features/guide/GuideFeature";

export interface StartScript {
  /** Automatic login (the channel SDK's account) instead of the login screen. */
  autoLogin: boolean;
  /** The device is white-listed. */
  white?: boolean;
  /** Extra switches of the reply's switch_list. */
  switches?: Record<string, unknown>;
  /** Extra entries of the reply's param_list (service addresses). */
  params?: Record<string, unknown>;
  /** Extra fields of the reply's server_info. */
  serverInfo?: Record<string, unknown>;
  /** The accounts that log in as the scripted player past the guides (else the server's `pastGuides`). */
  pastGuides?: (account: string) => boolean;
}

/** The account `npm start` and the dev server log in with when none is named. */
export const DEFAULT_ACCOUNT = "dev_player";

function json(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(body));
}

export const AGREEMENT_TEXTS = { user_agree_content: "用户协议正文", content: "隐私政策正文" };

/** The query reply of a scripted start. */
export function StartQueryReply(server: DevServer, script: StartScript): Record<string, unknown> {
  const reply = server.queryReply();
  reply.white_flag = script.white ? 1 : 0;
  reply.param_list.game_config = { isAutoLogin: script.autoLogin };
  reply.param_list.switch_list = { ...(script.switches ?? {}) };
  reply.param_list.user_protocol_url = `${server.httpUrl}/user_protocol`;
  reply.param_list.publish_info = { company: "岛屿工作室", game_num: "审批文号：000\r\n出版物号：000" };
  Object.assign(reply.param_list, script.params ?? {});
  Object.assign(reply.server_info, script.serverInfo ?? {});
  return reply;
}

export function ScriptStartUp(server: DevServer, script: StartScript): void {
  server.route("/query", (_url, res) => json(res, StartQueryReply(server, script)));
  server.route("/user_protocol", (_url, res) => json(res, { data: [AGREEMENT_TEXTS] }));
  server.answer(7056, (m, c) => {
    const result = server.checkLoginProof && !server.checkProof(m) ? LOGIN_PROOF_REFUSED : server.loginResult;
    c.send(PB_SCLoginToAccountSchema, { result });
    if (result !== 0) return;
    const account = LoginAccount(m);
    server.enter(c, account);
    // the settings come first: they decide whether the opening runs once the role is in
    if (script.pastGuides?.(account) ?? server.pastGuides) {
      c.send(PB_SCRoleInfoAckSchema, c.role);
      // a role past the function guides (the opening's own slots stay as a new role has them)
      c.send(PB_SCRoleSystemSetInfoSchema, { systemSetList: PassedGuideSettings(server.dueGuides) });
    } else {
      for (const f of c.world.features) f.beforeRole?.(c);
      c.send(PB_SCRoleInfoAckSchema, c.role);
    }
    server.sendFeatureRecords(c);
  });
}
