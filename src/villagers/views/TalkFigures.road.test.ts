// A story talk's figures as a player meets them: the street event's villager tapped opens its town talk, whose
// lines show the speaking villager, the player and the pet, the two figures playing "idle" in their outfits.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../../test/support/dev-server";
import { enterStreet, leaveStreetAfterEach } from "../../../test/support/street-road";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { dressPort } from "../../core/port/DressPort";
import { CitySceneEvent } from "../../street/events/CitySceneEvent";
import { SpSkeleton } from "../../ui/skeleton/SpSkeleton";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { GObject } from "../../uikit";
import type { MainChatTalkView } from "./MainChatTalkView";

afterEach(closeTestViews);
leaveStreetAfterEach();

/** What a figure shows: whether it is seen, what it plays and the skins it wears. */
function figure(slot: GObject | null | undefined) {
  const show = slot instanceof UISpineShow ? slot : undefined;
  const sk = show?.skeleton;
  return {
    seen: !!show && show.visible && show.alpha === 1,
    anim: sk?.animation ?? "",
    skins: sk instanceof SpSkeleton ? [...(sk.SkinNames() ?? [])].sort() : [],
  };
}

describe("a story talk's figures", () => {
  const server = useDevServer();

  it("shows the villager, the player and the pet speaking, the figures idling in their outfits", async () => {
    const { run, logic } = await enterStreet(server);
    const runner = logic.node.getComponent(CitySceneEvent)!;
    await run.until(() => !!runner.npcMap.get(1)?.get(9001)?.ClickFlag, "the villager waiting for a tap");
    run.game.director.input.tapNode(runner.npcMap.get(1)!.get(9001)!.LightNode!);
    run.game.tick();
    const talk = await untilOnScreen<MainChatTalkView>(run.game, "MainChatTalkView");
    const item = talk.viewNode.TalkItem!;
    const { RoleSpine, NpcSpine } = item.viewNode;
    const villager = [...dressPort.GetNpcModelPaths(1)].sort();
    const player = [...dressPort.GetRoleModelPaths()].sort();
    // the villager wears looks of its own over the bare figure
    expect(villager.length).toBeGreaterThan(1);
    expect(player.length).toBeGreaterThan(0);

    // the villager's line: its figure on the left, the player's hidden
    await run.until(() => figure(NpcSpine).seen, "the villager's figure");
    expect(item.viewNode.Desc!.text).toBe("今天的街道真热闹。");
    expect([figure(NpcSpine), figure(RoleSpine).seen]).toEqual([
      { seen: true, anim: "idle", skins: villager },
      false,
    ]);

    // the player's line: the player's figure in its outfit, the villager's hidden
    tapAt(talk.viewNode.Block!);
    await run.until(() => figure(RoleSpine).seen, "the player's figure");
    expect(item.viewNode.Desc!.text).toBe("是啊，大家都出来逛街了。");
    expect([figure(RoleSpine), figure(NpcSpine).seen]).toEqual([
      { seen: true, anim: "idle", skins: player },
      false,
    ]);

    // the pet's line: the pet in its skins
    tapAt(talk.viewNode.Block!);
    const { SpriteSpine } = item.viewNode;
    await run.until(() => figure(SpriteSpine).skins.length > 0, "the pet's figure");
    expect(item.viewNode.Desc!.text).toBe("我也来凑个热闹！");
    expect([figure(SpriteSpine), figure(RoleSpine).seen, figure(NpcSpine).seen]).toEqual([
      { seen: true, anim: expect.any(String), skins: [...dressPort.GetPetSkinsByType(1)].sort() },
      false,
      false,
    ]);

    // the villager again, its figure loaded before and shown again
    tapAt(talk.viewNode.Block!);
    await run.until(() => figure(NpcSpine).seen, "the villager's figure again");
    expect([item.viewNode.Desc!.text, figure(RoleSpine).seen]).toEqual(["谢谢你来陪我聊天！", false]);
  });
});
