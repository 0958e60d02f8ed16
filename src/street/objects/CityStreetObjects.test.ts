/*
 * Checks who holds a piece of street furniture, and when litter dropped by an event step goes
 * away. The furniture tests tap pieces through the game's input and read the order of calls from
 * lists that a recording figure, a recording actor and the furniture host fill. The litter test
 * runs a real `CitySceneEvent` on a small config table against a hand-built street logic, then
 * sends the same event list twice and looks at `laJiMap`. Hosts and senders are module-wide, so
 * each group sets its own before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { addShippedArt } from "../../../test/support/shipped-art";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { CabinRoleFurniActionDatas } from "../../cabin/kernel/XiaoWuRoleFurniAction";
import { NodePools } from "../../ui/pool/NodePools";
import type { RoleModel } from "../../ui/actor/RoleModel";
import { CityEventSenders } from "../events/CityEventHosts";
import { CitySceneEvent } from "../events/CitySceneEvent";
import { CitySceneEventData } from "../events/CitySceneEventData";
import type { CitySceneLogic } from "../scene/CitySceneLogic";
import { CityFurniHosts, CityFurnitureObj, type PoseActor } from "./CityFurnitureObj";
import type { CityLaJiObj } from "./CityLaJiObj";

/** A figure whose model records what the poses do to it. */
function figure(game: TestGame) {
  const node = game.node("figure");
  // Animations and the return to the old parent go into one list, so a test can check their order
  // and not just that they happened.
  const played: string[] = [];
  const model = {
    SetDirection: () => {},
    SetParent: () => {},
    RevertParent: () => played.push("back"),
    PlayAnim: (name: string) => played.push(name),
  } as unknown as RoleModel;
  return { node, Model: model, played, StopMove: () => {} };
}

describe("street furniture", () => {
  let game: TestGame;
  let eggs: [number, number | string][];
  let broughtOut: number;

  beforeEach(() => {
    game = makeGame();
    eggs = [];
    broughtOut = 0;
    // The host's closures write to the two variables reset just above, so counts from an earlier
    // test do not carry over.
    CityFurniHosts.current = {
      BringFigureOut: () => broughtOut++,
      PlayFurniEgg: (id, key) => eggs.push([id, key]),
    };
  });

  // Pieces built with the same `who` share one figure, which is what lets one piece take it from
  // another. The key tells the pieces apart, in the node's name and in the egg's record.
  function piece(key: number, x: number, who: ReturnType<typeof figure>) {
    const node = game.node("bench" + key);
    node.setPosition(x, 100);
    // the shipped bench's size: the part a finger reaches
    node.setContentSize(120, 60);
    // The anchor sits 10 to the right of the piece's own position, and the expected figure
    // positions include that offset.
    const anchor = game.node("Node", node);
    anchor.setContentSize(40, 10);
    anchor.setPosition(10, 0);
    const list = node.addComponent(CabinRoleFurniActionDatas);
    list.datas = [
      { roleAnim: "椅子_摆脚", isBack: false, pos: { x: 0, y: 20 } },
      { roleAnim: "back", isBack: true },
    ];
    const f = node.addComponent(CityFurnitureObj);
    f.key = key;
    f.SetFurniData("bench", false, () => who);
    return f;
  }

  /** A player's touch on the piece where it stands, through the game's input. */
  function tap(f: CityFurnitureObj) {
    game.director.input.tapNode(f.node);
  }

  it("a tap brings the figure out of the house into the pose; another piece takes it over", () => {
    const who = figure(game);
    who.node.active = false;
    const a = piece(7, 100, who);
    const b = piece(8, 400, who);
    tap(a);
    expect(broughtOut).toBe(1);
    // 100 is the piece's x and 10 the anchor's; the last 20 equals half the anchor's width of 40,
    // as the pose's own x is 0.
    expect(who.node.position.x).toBe(100 + 10 + 20);
    expect(who.played).toEqual(["椅子_摆脚"]);
    // The host here only counts the request and leaves the node hidden, so the test shows it by
    // hand; the second tap then meets a figure that is already out.
    who.node.active = true;
    tap(b);
    expect(who.node.position.x).toBe(400 + 10 + 20);
    // it left the first piece before it took the second's pose
    expect(who.played).toEqual(["椅子_摆脚", "back", "idle", "椅子_摆脚"]);
    expect(a.curFurniAction).toBeNull();
  });

  it("a piece with an egg dispatches it from its own key each time the pose starts", () => {
    const who = figure(game);
    const a = piece(7, 100, who);
    a.rewardId = 12;
    tap(a);
    tap(a);
    // Each entry is the egg's id, then the piece's key. Two taps give two entries, so a repeated
    // tap on the same piece starts the pose again.
    expect(eggs).toEqual([
      [12, 7],
      [12, 7],
    ]);
  });

  it("once an event's actor holds the piece, taps do nothing", () => {
    const who = figure(game);
    const a = piece(7, 100, who);
    tap(a);
    const took: string[] = [];
    const actor: PoseActor = {
      SetPosition: () => took.push("pos"),
      StopMove: () => {},
      onFurniAction: () => took.push("pose"),
      onFurniActionRevert: () => took.push("revert"),
      // Both callbacks run at once instead of around a fade, so the actor's pose can be checked
      // right after `SetCityRole` without moving the clock.
      DoTweenAlpha: (hidden, shown) => {
        hidden();
        shown();
      },
    };
    a.SetCityRole(actor);
    expect(took).toEqual(["pos", "pose"]);
    // The player's figure had the piece from the first tap; its last two records show it was let
    // go when the actor came.
    expect(who.played.slice(-2)).toEqual(["back", "idle"]);
    tap(a);
    expect(eggs).toEqual([]);
    // The list is unchanged since the actor took its pose: the tap neither moved the actor nor
    // made it revert.
    expect(took).toEqual(["pos", "pose"]);
  });
});

describe("event litter", () => {
  let game: TestGame;
  let runner: CitySceneEvent;
  let logic: CitySceneLogic;

  beforeEach(() => {
    game = makeGame();
    addShippedArt(game, ["city/object"]);
    game.node("pools").addComponent(NodePools);
    const node = game.node("CityScene");
    const other = game.node("OtherRoot", node);
    logic = {
      node,
      OtherRoot: other,
      IsDeleted: false,
      edit: { IsInEdit: false },
      streetId: 1,
      CheckLoadResult: () => true,
      map: { GetLayerPosByCfg: () => ({ x: 3, y: 4 }) },
      objects: {
        laJiMap: new Map<number, CityLaJiObj>(),
        // These paths lie under `city/object`, the folder whose art was added above.
        ObjPath: (name: string) => "city/object/street1/" + name,
      },
    } as unknown as CitySceneLogic;
    runner = node.addComponent(CitySceneEvent);
    runner.host = logic;
    CityEventSenders.current = {
      SendCityEventReq: () => {},
      // The next step is passed straight back to the same runner, so the event goes on without a
      // server; the other two senders do nothing.
      PlayNextEvent: (e, s) => runner.CheckNextEvent(e, s),
      SendSimPlayReq: () => {},
    };
    // step 1 drops litter that goes when its own step has run: on step 2's timer
    SetCfgTable("CfgSimPlay", {
      event: [{ id: 1, street_id: 1, task: 0 }],
      behavior: [
        {
          id: 1,
          event_id: 1,
          npc_id: 0,
          type: 11,
          param1: "L",
          param2: "can",
          time: 0,
          Interval_time: 1,
          un_id: "2",
          disappear: 2,
        },
        { id: 2, event_id: 1, npc_id: 0, type: 14, time: 0, Interval_time: "", un_id: "-1" },
      ],
    });
  });

  it("litter dropped with the removal mark goes when its step runs again; the new piece stays", async () => {
    const data = CitySceneEventData.Inst();
    const list = () => data.SetSimPlayEventInfo({ isAll: true, eventData: [{ id: 1, times: 1 }] } as never);
    // The first list starts event 1; `settle` lets pending async work finish before the clock
    // moves for the steps' timers.
    list();
    await game.settle(5);
    game.advance(2);
    const [first] = [...logic.objects.laJiMap.values()];
    // The pair is event id, then step id: step 1 of event 1 dropped this piece.
    expect(first?.DisappearIds).toEqual([1, 1]);
    // a key of its own, apart from the map's tile indices
    expect([...logic.objects.laJiMap.keys()][0]).toBeLessThan(0);
    // The first run has to be over here, so that the second list starts the event afresh.
    expect(data.IsRunning(1)).toBe(false);
    list();
    await game.settle(5);
    expect(first.node.isValid).toBe(false);
    // The first piece's node is gone, so the one entry left is the piece dropped by the second
    // run.
    expect(logic.objects.laJiMap.size).toBe(1);
  });
});
