// The public chat, by touches against the stand-in server: the tap area gives the input its focus, a text
// goes to the channel and shows once the server pushes it back; the polling asks for the time meanwhile.
import { describe, expect, it } from "vitest";
import { passSeconds, startRoad, useRoadServer } from "../../test/support/roads";
import type { GLoader } from "../uikit";
import { RoleData } from "../player/RoleData";
import { CHAT_COOLDOWN } from "./chat/ChatSendRule";
import type { ChatTabItem } from "./views/ChatView";
import { ViewManager } from "../ui/view/ViewManager";
import type { ChatMsgItem, ChatView } from "./views/ChatView";

const CHAT_REQ = 2002;

describe("the public chat against the stand-in server", () => {
  const server = useRoadServer();

  it("sends a text to the channel and shows it when it comes back", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenView("ChatView");
    const view = await road.shown<ChatView>("ChatView");
    const input = view.viewNode.Input!;
    expect(input.editable).toBe(false);
    road.tap(view.viewNode.InputTap, "the input's tap area");
    expect(input.isEditing).toBe(true);
    input.typeText("大家好");
    road.mark();
    road.tap(view.viewNode.BtnSend, "the send button");
    const [req] = await road.received<{ reqType?: number; param?: bigint[]; msg?: Uint8Array }>(CHAT_REQ);
    expect([req.reqType, req.param, new TextDecoder().decode(req.msg)]).toEqual([1, [1n], "大家好"]);
    await run.until(() => view.shown.length === 1, "the pushed record");
    expect(view.viewNode.List!.numChildren).toBe(1);
    // the player's own message sits on the right side of the channel
    const own = view.viewNode.List!.getChildAt(0) as ChatMsgItem;
    expect(own.viewNode.Head!.x).toBeGreaterThan(own.width / 2);
    expect(own.viewNode.LabMsg!.align).toBe("right");
    expect(input.text).toBe("");
  });

  it("keeps a channel above the player's level shut, and shows an emoji sent to the group as its picture", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenView("ChatView");
    const view = await road.shown<ChatView>("ChatView");
    const vn = view.viewNode;
    const tabs = vn.TabList!.children as ChatTabItem[];
    expect(tabs.map((t) => [t.title, t.viewNode.title2!.text])).toEqual([
      ["群聊", "群聊"],
      ["世界", "世界"],
    ]);
    const faces = () => view.view!.getController("FaceModel")!.selectedIndex;
    // the world channel asks for level 10: its empty list, and the lock on the input and on every emoji
    road.tap(tabs[1], "the world tab");
    expect([view.channel, vn.LabEmpty!.visible]).toEqual([2, true]);
    road.tap(vn.InputTap, "the input's tap area");
    expect(vn.Input!.isEditing).toBe(false);
    road.tap(vn.BtnFace, "the face button");
    await run.until(() => (vn.FaceList?.numChildren ?? 0) > 0, "the emoji");
    road.mark();
    road.tap(vn.FaceList!.getChildAt(0), "an emoji in the world channel");
    expect(road.toasts().filter((t) => t === "等级10级可进行发言")).toHaveLength(2);
    run.game.advance(0.5);
    expect(road.sent(CHAT_REQ)).toEqual([]);

    // the group: an emoji goes out as its tag, closes the emoji, and comes back as the picture on four lines
    road.tap(tabs[0], "the group tab");
    await passSeconds(run, CHAT_COOLDOWN + 1);
    if (faces() === 0) road.tap(vn.BtnFace, "the face button");
    road.mark();
    road.tap(vn.FaceList!.getChildAt(0), "the first emoji");
    expect(faces()).toBe(0);
    const [req] = await road.received<{ msg?: Uint8Array }>(CHAT_REQ);
    expect(new TextDecoder().decode(req.msg)).toBe("[emo:1]");
    await run.until(() => view.shown.length === 1, "the pushed emoji");
    expect(vn.LabEmpty!.visible).toBe(false);
    const row = vn.List!.getChildAt(0) as ChatMsgItem;
    expect(row.viewNode.LabMsg!.text).toBe("\n\n\n\n");
    expect((row.viewNode.emoji as GLoader).url).toContain("biaoqing_1");
    const role = RoleData.Inst();
    expect(row.viewNode.LabName!.text).toBe(
      `LV.<color=#E4BB7A>${role.GetRoleLevel()}</color>  ${role.InfoRoleName}`,
    );
  });
});
