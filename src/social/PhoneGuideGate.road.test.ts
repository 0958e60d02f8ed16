// The phone's guide gate by touches against the stand-in server: while the first villager chat's guide step is
// due and the work order's first guide step is still to come, a role from level 3 finds the phone covered and
// its home button taking no taps; below level 3, or once the chat step is done, the phone is free.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { openPhone } from "../../test/support/phone-road";
import { FileCfgLoader, nodeReadText } from "../config/cfg/FileCfgLoader";

/** Step ids of no guide in the list (due for every role) and of one the stand-in's role has passed. */
const DUE = 90;
const PASSED = 9;
const ORDER_STEP = 91;

/** The shipped tables with the two guide steps the gate asks for, the chat's under `chatStep`. */
function withGateSteps(chatStep: number): FileCfgLoader {
  return new FileCfgLoader(
    "assets/config",
    (path) => {
      const text = nodeReadText(path);
      if (text === null || !path.endsWith("/function_guide_auto.json")) return text;
      const doc = JSON.parse(text) as { guide: Record<string, unknown>[] };
      const first = doc.guide[0];
      doc.guide.push(
        { ...first, step_id: chatStep, index: 0, step_param_1: "VillagerChatItem1" },
        { ...first, step_id: ORDER_STEP, index: 0, step_param_1: "BtnStartWorkOrder" },
      );
      return JSON.stringify(doc);
    },
    "assets/resources",
  );
}

describe("the phone's guide gate", () => {
  const server = useRoadServer(1_800_000_000);

  it.each([
    {
      what: "a level 3 role with both steps due is held in the phone",
      level: 3,
      chatDone: false,
      held: true,
    },
    { what: "a level 2 role with both steps due is free", level: 2, chatDone: false, held: false },
    { what: "a level 3 role past the chat step is free", level: 3, chatDone: true, held: false },
  ])("$what", async ({ level, chatDone, held }) => {
    server.role.roleinfo!.level = level;
    const road = await startRoad(server, { cfgLoader: withGateSteps(chatDone ? PASSED : DUE) });
    const phone = await openPhone(road);
    expect([phone.viewNode.GuideBlock?.visible, phone.viewNode.BtnHome?.touchable]).toEqual([held, !held]);
  });
});
