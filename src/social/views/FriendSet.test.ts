/*
 * Opens the friend settings dialog in a test game with a fake net, taps an option and the close
 * button, and reads the requests that were sent. The views are closed after each case, so one
 * dialog does not leak into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pick, tapAt } from "../../../test/support/touch";
import { closeTestViews, makeViewGame } from "../../../test/support/views";
import { useFakeNet } from "../../../test/support/fake-net";
import { ROLE_SETTING_TYPE } from "../../config/enum/CommonEnum";
import { PB_CSRoleSystemSetReqSchema } from "../../proto/player_pb";
import { FriendSetView } from "./PlayerInfoView";

afterEach(closeTestViews);

describe("the friend settings dialog", () => {
  it.each([
    [0, [1, 0]],
    [2, [0, 1]],
  ])("writes option %i, picked by a tap, as refuse and add %j when it closes", async (option, writes) => {
    const g = await makeViewGame({ common: true });
    const net = useFakeNet();
    const view = g.vm.OpenView(FriendSetView, undefined, true) as FriendSetView;
    await g.settle();
    g.advance(1);
    pick(view.viewNode.List, option, "the options");
    expect(view.viewNode.List!.selectedIndex).toBe(option);
    tapAt(view.viewNode.BtnClose!);
    await g.settle();
    g.advance(1);
    // The two settings travel as two requests with one entry each, refuse before add, so the order
    // is part of the check.
    expect(
      net
        .sentOf(PB_CSRoleSystemSetReqSchema)
        .map((m) => m.systemSetList.map((e) => [e.systemSetType, e.systemSetParam])),
    ).toEqual([
      [[ROLE_SETTING_TYPE.SettingFriendRefuse, writes[0]]],
      [[ROLE_SETTING_TYPE.SettingFriendAdd, writes[1]]],
    ]);
  });
});
