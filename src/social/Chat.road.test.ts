// The public chat, by touches against the stand-in server: the tap area gives the input its focus, a text
// goes to the channel and shows once the server pushes it back; the polling asks for the time meanwhile.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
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
});
