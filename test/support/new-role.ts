// A new role's login for the opening's road tests: the guide's settings 2, 3 and 4 open, and the server sending
// the role settings with the opening's steps open before the role record, as a real server does for a new role.
import { startLoggedInClient } from "./client";
import type { DevServer } from "../../tools/dev-server/DevServer";
import type { GuideFeatureState } from "../../tools/dev-server/features/guide/GuideFeature";
import { PB_SCLoginToAccountSchema } from "../../src/proto/net_pb";
import { PB_SCRoleInfoAckSchema, PB_SCRoleSystemSetInfoSchema } from "../../src/proto/player_pb";
import { ViewManager } from "../../src/ui/view/ViewManager";

/** Logs a new role in and waits for the opening's name screen; answers the run and the stand-in's guide state. */
export async function startNewRole(server: DevServer, nowS: number) {
  const guide = server.features.find((f): f is GuideFeatureState => f.name === "guide");
  if (!guide) throw new Error("the stand-in server has no guide feature");
  for (const slot of [2, 3, 4]) guide.settings.set(slot, 0);
  const beforeStart = () =>
    server.answer(7056, (_m, c) => {
      c.send(PB_SCLoginToAccountSchema, { result: 0 });
      c.send(PB_SCRoleSystemSetInfoSchema, {
        systemSetList: [2, 3, 4].map((systemSetType) => ({ systemSetType, systemSetParam: 0 })),
      });
      c.send(PB_SCRoleInfoAckSchema, server.role);
      server.sendFeatureRecords(c);
    });
  const run = await startLoggedInClient(server, { nowS, beforeStart });
  await run.until(() => ViewManager.Inst().IsOpened("PlayGuideNameView"), "the name screen");
  return { run, guide };
}
