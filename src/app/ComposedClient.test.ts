import { afterEach, describe, expect, it, vi } from "vitest";
import { CtrlManager } from "../core/base/CtrlManager";
import { SCENE_NAMES, Scenes } from "../core/base/SceneRegistry";
import { closeTestViews } from "../../test/support/views";
import { addShippedArt, shippedPrefab } from "../../test/support/shipped-art";
import { startLoggedInClient, type ClientRun } from "../../test/support/client";
import type { StartScript } from "../../tools/dev-server/start-script";
import { DeclaredPorts, portKey } from "../core/port";
import { CreateDevPageSdk } from "./DevPageSdk";
import { MODULES } from "./Modules";
import { FakeAnalyticsSdk, md5Hex, setAnalyticsSdk } from "../host";
import {
  PB_SCActivityStatusSchema,
  PB_SCGetItemNoticeSchema,
  PB_SCKnapsackAllInfoSchema,
  PB_SCRoleAdFreeUseInfoSchema,
  PB_SCRoleLevelChangeSchema,
  PB_SCRoleSystemSetInfoSchema,
} from "../proto/player_pb";
import { ROLE_SETTING_TYPE } from "../config/enum/CommonEnum";
import { Mod } from "../config/mod/Mod";
import { NetManager } from "../boot/net/NetManager";
import { buildSocketUrl } from "../boot/net/WebSock";
import { AudioManager } from "../boot/audio/AudioManager";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { ChannelToGame } from "../platform/channel/ChannelTypes";
import { AgentData } from "../platform/AgentData";
import { PlatformSettings } from "../platform/PlatformSettings";
import { RemoteStorageHelper } from "../platform/storage/RemoteStorageHelper";
import { ViewManager } from "../ui/view/ViewManager";
import { GET_TYPE } from "../player/PlayerEnums";
import { RewardGetView } from "../player/views/RewardGetView";
import { RoleInfoMainPanel, RoleInfoView } from "../player/views/RoleInfoView";
import { CommonBoard1 } from "../ui/board/CommonBoard1";
import { UIEvent, UIPackage, type GLoader, type GObject } from "../uikit";
import { ItemCell } from "../player/views/ItemCell";
import { Item } from "../player/Item";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { UIXiaoWuShow } from "../ui/widget/UIXiaoWuShow";
import { XiaoWuHandle } from "../cabin/kernel/XiaoWuHandle";
import { GRoot } from "../uikit";
import { CommonBoardEffect } from "../ui/board/CommonBoardEffect";
import { CocSpriteGradient } from "../ui/helper/CocSpriteGradient";
import { VideoManager, VideoView } from "../boot/video";
import { UIEffectShow } from "../ui/skeleton/UIEffectShow";
import type { Node } from "../engine";
import { useDevServer } from "../../test/support/dev-server";

/**
 * Unix seconds, given both to the server and to the client's start, so the two sides agree on the
 * time.
 */
const NOW_S = 1_800_000_000;
/**
 * The id of the client message that asks for an advert's reward, as looked up in the server's
 * received list.
 */
const ADVERT_FETCH = 1663;

const server = useDevServer({ now: () => NOW_S });
// a slow machine may let a login time-out dialog open before the answer comes; it is not what these check
afterEach(closeTestViews);

/** A page SDK that logs in like the development one, with an open id, and records behaviour points. */
function recordingSdk() {
  // The development SDK is kept only for its init. The intersection type names that method for the
  // compiler, so the recorder can hand the call on.
  const base = CreateDevPageSdk("island07") as ReturnType<typeof CreateDevPageSdk> & {
    init(f: unknown): boolean;
  };
  const points: string[] = [];
  let facade: { OnLogin(rec: Record<string, unknown>): void } | undefined;
  const sdk = {
    points,
    // The facade is kept before the call is passed on, since login below answers through it.
    init(f: unknown) {
      facade = f as typeof facade;
      return base.init(f);
    },
    // The answer comes in a microtask, after login has returned, as a real SDK's asynchronous
    // reply would. The open id given here is what the gift report case later finds in its query.
    // Without a facade the answer is dropped.
    login() {
      void Promise.resolve().then(() =>
        facade?.OnLogin({
          uid: "island07",
          token: "",
          account: "island07",
          authorization: true,
          openId: "oid7",
        }),
      );
    },
    // Only the type of a behaviour point is kept, in the order of arrival, which is enough to see
    // that a point was sent.
    Behaveious(p: { type: string }) {
      points.push(p.type);
    },
  };
  return sdk;
}

/** Records the requests the client makes to one address of the stand-in server. */
function recordRoute(path: string, hits: string[]): void {
  // Only the query string is recorded, with its leading question mark. The reply is a success with
  // empty data, so a caller that needs a field from it finds none.
  server.route(path, (url, res) => {
    hits.push(url.search);
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify({ ret: 0, data: {} }));
  });
}

interface LoginExtra {
  env?: Record<string, string>;
  /** Addresses of the stand-in server whose requests are recorded. */
  routes?: Record<string, string[]>;
}

/**
 * Starts a client and waits for its login. The script changes what the start-up query answers, and
 * the extras set the environment and the recorded addresses.
 */
async function loggedIn(script: Partial<StartScript> = {}, extra: LoginExtra = {}) {
  const sdk = recordingSdk();
  // Handed to the start as a hook because the client may already call these addresses during its
  // login; routes added after the await could miss those requests.
  const beforeStart = () => {
    for (const [path, hits] of Object.entries(extra.routes ?? {})) recordRoute(path, hits);
  };
  const run = await startLoggedInClient(server, { nowS: NOW_S, sdk, script, env: extra.env, beforeStart });
  // The newest connection is the one this login made, even if the list still holds older ones.
  return { run, sdk, conn: server.connections.at(-1)! };
}

/**
 * The list is filtered anew on each call, so a case can compare the count before and after a step.
 */
const sent = (id: number) => server.received.filter((r) => r.id === id);
/** Lets a few frames pass. */
function frames(run: ClientRun, n: number): Promise<void> {
  // The counter is compared before it drops: with n = 3 the checks see 3, 2, 1 and 0, so the
  // condition holds on the fourth check.
  let left = n;
  return run.until(() => left-- <= 0, `${n} frames`);
}

describe("the composed client's ports", () => {
  it("provides every port the services ask, but those of features not built yet", async () => {
    await loggedIn();
    // A module lists the ports it knows to be unbuilt in notBuilt. They are gathered by key, so
    // that they can be compared with the declared ports whatever object stands for them.
    const pending = new Set(MODULES.flatMap((m) => (m.notBuilt ?? []).map((p) => portKey(p))));
    // Keys are collected rather than counted, so a failure names the ports that nobody provides.
    const missing = DeclaredPorts()
      .filter((p) => !p.provided && !pending.has(p.key))
      .map((p) => p.key);
    expect(missing).toEqual([]);
    // a port declared pending but provided anyway is stale
    const stale = DeclaredPorts().filter((p) => p.provided && pending.has(p.key));
    // Together with the check above this keeps the pending list exact: once a feature provides its
    // port, the entry in notBuilt has to go.
    expect(stale).toEqual([]);
  });
});

describe("the composed client's scenes", () => {
  it("registers a scene under every scene name, the street by its own module alone", async () => {
    await loggedIn();
    expect([...SCENE_NAMES].filter((n) => !Scenes.Has(n))).toEqual([]);
    const city = MODULES.flatMap((m) =>
      (m.scenes ?? []).filter((s) => s.name === "city").map((s) => [m.name, !!s.standIn]),
    );
    expect(city).toEqual([["street", false]]);
    expect(Scenes.Get("city").standIn).toBeFalsy();
  });
});

describe("the composed client's controllers", () => {
  it("were created in the fixed order, the garden's later two, the tackle shop, the hero roster and the street businesses appended after the first list", async () => {
    await loggedIn();
    const names = CtrlManager.Inst().ctrl_list.map((c) => c.constructor.name);
    // Only the tail of the list is pinned. A controller appended after these shifts the last six
    // and fails the case, so a deliberate addition has to be entered here as well.
    expect(names.slice(-6)).toEqual([
      "LimitGiftCtrl",
      "NPCGardenCtrl",
      "GardenCabinSceneCtrl",
      "TackleShopSceneCtrl",
      "HeroCtrl",
      "SimPlayCtrl",
    ]);
  });
});

describe("seams the logged-in client once lost", () => {
  it("the gateway address starts with the merger channel code of the query reply", async () => {
    await loggedIn({ serverInfo: { merger_spid: "m1" } });
    // The expected address takes its host and port from the agent fields, joins the channel code
    // "m1" and the fsid "f7" into the path "m1f7", and carries the inner address and the game port
    // 8000 in the query.
    const opts = NetManager.Inst().BuildOptions({
      id: 2,
      ip: "10.0.0.9",
      port: 8000,
      agent_domain: "gw.x",
      agent_port: 443,
      fsid: "f7",
      inner_ip: "10.0.0.1",
    });
    expect(buildSocketUrl(opts)).toContain("gw.x:443/m1f7?server=10.0.0.1&port=8000");
  });

  it.each([
    [
      "the page SDK's finished advert",
      (seq: number) => ChannelAgent.Inst().Message(ChannelToGame.wx_advertE, { seq }),
    ],
    [
      "an ad-free role's advert",
      (seq: number) => ChannelAgent.Inst().advert({ seq, ad_name: "ad" }, undefined, 1, 3),
    ],
  ])("%s asks the server for its reward", async (_n, play) => {
    const { run, conn } = await loggedIn();
    // The ad-free state is sent for both rows, though it is the second that is about it. The
    // frames after it give the client time to take the message in before the advert starts.
    conn.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
    await frames(run, 5);
    // Counting first makes sure that the wait ends on a new fetch and not on one already received.
    const before = sent(ADVERT_FETCH).length;
    play(4);
    await run.until(() => sent(ADVERT_FETCH).length > before, "the advert fetch");
    // The sequence number given to the advert must come back in the fetch, so that the reward
    // belongs to the advert that was played.
    expect(sent(ADVERT_FETCH).at(-1)!.msg).toMatchObject({ seq: 4 });
  });

  it("the first role record sends the login points, role reports follow, a level-up sends its point", async () => {
    const reports: string[] = [];
    const { run, sdk, conn } = await loggedIn(
      { params: { role_report_url: server.httpUrl + "/role_report" } },
      { routes: { "/role_report": reports } },
    );
    // Other points may be recorded too, and the order is left open; only the presence of these two
    // matters.
    expect(sdk.points).toEqual(expect.arrayContaining(["RoleLogin", "EnterServer"]));
    await run.until(() => reports.length > 0, "a role report");
    expect(reports[0]).toContain("role_id=10001");
    conn.send(PB_SCRoleLevelChangeSchema, { level: 2, exp: 0n });
    await run.until(() => sdk.points.includes("LevelUp"), "the level-up point");
    // the level-up popup follows, queued
    const vm = ViewManager.Inst();
    // The popup does not open in the same step as the level change, so the case waits for it, then
    // closes it and waits again, leaving no popup behind.
    await run.until(() => vm.IsOpened("LevelUpSuccView"), "the level-up popup");
    vm.CloseView("LevelUpSuccView");
    await run.until(() => !vm.IsOpen("LevelUpSuccView"), "the popup closed");
  });

  it("the currencies of the bag reach analytics as user properties, with the analytics named in the environment", async () => {
    const analytics = new FakeAnalyticsSdk();
    // Set before the login, so that the client finds the fake when it starts up with analytics
    // configured.
    setAnalyticsSdk(analytics);
    const env = { ISLAND_ANALYTICS_APP_ID: "app-1", ISLAND_ANALYTICS_SERVER_URL: "https://ta.test" };
    const { run, conn } = await loggedIn({}, { env });
    expect(PlatformSettings.get("analyticsAppId")).toBe("app-1");
    // Item 40000 is the gold and 40001 the diamonds: 900 and 50 go in as bigints and must come out
    // as plain numbers in the user properties.
    conn.send(PB_SCKnapsackAllInfoSchema, {
      itemList: [
        { itemId: 40000, num: 900n, acquisitionTimestamp: 0n },
        { itemId: 40001, num: 50n, acquisitionTimestamp: 0n },
      ],
    });
    await run.until(() => analytics.user.current_gold !== undefined, "the currency user properties");
    expect(analytics.user).toMatchObject({ current_diamond: 50, current_gold: 900 });
  });

  it("switching the music off in the settings stops the music and keeps it off", async () => {
    const { run, conn } = await loggedIn();
    // The spy still calls the real method, so the flags checked at the end are the result of the
    // true setting change. A parameter of 1 switches the music off.
    const stop = vi.spyOn(AudioManager.Inst()!, "StopBg");
    conn.send(PB_SCRoleSystemSetInfoSchema, {
      systemSetList: [{ systemSetType: ROLE_SETTING_TYPE.SettingMusic, systemSetParam: 1 }],
    });
    await run.until(() => stop.mock.calls.length > 0, "the music stop");
    // and the next scene's music stays off, while sounds play on
    expect([AudioManager.Inst()!.musicOn, AudioManager.Inst()!.soundOn]).toEqual([false, true]);
  });

  it("the device's gift report goes out once", async () => {
    const gifts: string[] = [];
    const { run } = await loggedIn(
      { params: { report_gift_url: server.httpUrl + "/gift" } },
      { routes: { "/gift": gifts } },
    );
    await run.until(() => gifts.length > 0, "the gift report");
    expect(gifts[0]).toContain("openid=oid7");
    expect(gifts[0]).toContain("role_id=10001");
    // Ten more frames give a second report the chance to appear; checking the count at once would
    // prove nothing.
    await frames(run, 10);
    expect(gifts).toHaveLength(1);
  });

  it("a recommend card opens its screen once the server opens the card's activity", async () => {
    const { run, conn } = await loggedIn({
      params: { card_id: { "7": { mod: Mod.Shop.View, act_type: 12 } } },
    });
    // the screen itself is not under test: only that the card asks for it
    const opened = vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockReturnValue(true);
    // The card arrives with the number 7 and is found under the text key "7" of the query's table.
    // Its activity 12 is not open yet, so the request has to wait, which the three frames and the
    // negative check confirm.
    AgentData.Inst().onRecoCard({ card_id: 7 });
    await frames(run, 3);
    expect(opened).not.toHaveBeenCalled();
    // Status 2 opens activity 12, and the waiting card must now ask for its screen without being
    // sent again.
    conn.send(PB_SCActivityStatusSchema, { activityType: 12, status: 2 });
    await run.until(() => opened.mock.calls.length > 0, "the card's screen");
    expect(opened.mock.calls[0][0]).toBe(Mod.Shop.View);
  });

  it("a player file is asked for in the role's folder, signed with the key the environment sets", async () => {
    const signs: string[] = [];
    const { run } = await loggedIn(
      { params: { get_download_com_url: server.httpUrl + "/sign" } },
      { env: { ISLAND_STORAGE_SIGN_KEY: "k-env" }, routes: { "/sign": signs } },
    );
    let answered = false;
    // The recorded route answers with empty data, so no usable address comes back; the callback
    // has to run all the same.
    RemoteStorageHelper.LoadPlayerData("save.bin", () => (answered = true));
    await run.until(() => signs.length > 0 && answered, "the signing request");
    const q = new URLSearchParams(signs[0]);
    const name = q.get("file_name")!;
    expect(name).toMatch(/\/1\/10001\/save\.bin$/);
    // URLSearchParams has already decoded the name, so the signature is expected over the plain
    // name followed directly by the key, not over its escaped form.
    expect(q.get("sign")).toBe(md5Hex("file_name=" + name + "k-env"));
  });

  it("a made furniture's gain notice shows the furniture through the house", async () => {
    const { run, conn } = await loggedIn();
    // The mock keeps views from really opening, so only the request is seen. Other views may be
    // asked for through the same method, hence the search by name below.
    const opened = vi.spyOn(ViewManager.Inst(), "OpenView").mockReturnValue(undefined);
    conn.send(PB_SCGetItemNoticeSchema, {
      getType: GET_TYPE.PUT_REASON_FURINTURE_MAKE,
      itemList: [{ itemId: 12345, num: 1n }],
    });
    const furnitureGet = () => opened.mock.calls.find(([name]) => name === "FurnitureGetView");
    await run.until(() => !!furnitureGet(), "the made furniture's view");
    expect(furnitureGet()![1]).toEqual({ furnitureId: 12345 });
  });

  // the first produce row of the shipped table with gold (40000) as its extra gives 3; only a production
  // screen's yield is doubled
  it.each([
    [6, "", false],
    [6, "ProdoctMakeView", true],
    [6, "ProdoctBreedView", true],
    [7, "ProdoctMakeView", false],
  ] as const)("a reward entry of %i gold over '%s' is tagged doubled: %s", async (num, screen, doubled) => {
    // With a yield of 3, an entry of 6 is exactly double and gets the tag over either production
    // screen. Seven is not 2 × 3, and 6 with no such screen open stays untagged.
    const { run } = await loggedIn();
    const vm = ViewManager.Inst();
    // The production screen has to be open before the reward view, since the entry's tag depends
    // on it.
    if (screen) {
      vm.OpenView(screen);
      await run.until(() => vm.IsOpen(screen), "the production screen");
    }
    vm.OpenView(RewardGetView, { reward_data: [{ item_id: 40000, num }] });
    // The entries appear some time after the view is asked for, so the view may be absent or still
    // empty at first.
    await run.until(
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      () => (vm.getView(RewardGetView) as RewardGetView | undefined)?.Items().length === 1,
      "the entry",
    );
    const entry = (vm.getView(RewardGetView) as RewardGetView).Items()[0];
    expect(entry.viewNode.DoubleTag!.visible).toBe(doubled);
  });

  it("a profile emblem slot opens the emblem picker for its slot", async () => {
    const { run } = await loggedIn();
    const vm = ViewManager.Inst();
    vm.OpenView(RoleInfoView);
    // The view can exist before its board is the expected class and has its tabs, and the panel
    // can only be fetched after that.
    const made = () => {
      const board = vm.getView(RoleInfoView)?.viewBoard;
      return board instanceof CommonBoard1 && board.tabberComponent.size > 0;
    };
    await run.until(made, "the profile");
    const panel = () => vm.getView(RoleInfoView)!.BoardOf(CommonBoard1)!.GetPanel(RoleInfoMainPanel);
    await run.until(() => !!panel()?.viewNode.Insignia2, "the profile panel");
    // Mocked only now, because the same method had to open the profile for real. The second slot
    // must pass its own number, 2.
    const opened = vi.spyOn(vm, "OpenView").mockReturnValue(undefined);
    panel()!.viewNode.Insignia2!.emit(UIEvent.Click);
    expect(opened).toHaveBeenCalledWith("AchieveMedalView", 2);
  });

  it("a suit furniture's cell in the warehouse shows its catalogue set's background", async () => {
    await loggedIn();
    // The set lists its pieces in one text parted by bars, so both 1001 and 1002 belong to it and
    // share the background.
    SetCfgTable("CfgCatalog", { collect: [{ furniture_id: "1001|1002", warehouse_res_id: "wh_sofa" }] });
    const cell = UIPackage.createObject("CommonItem", "ItemCell") as ItemCell;
    expect(cell).toBeInstanceOf(ItemCell);
    cell.SetData(Item.Create({ item_id: 1001, num: 1 }, { is_taozhuan: true }));
    expect((cell.viewNode.QuaIcon as GLoader).url).toContain("warehouse/wh_sofa");
    // the same piece outside a suit's view keeps its quality frame
    cell.SetData(Item.Create({ item_id: 1002, num: 1 }));
    expect((cell.viewNode.QuaIcon as GLoader).url).not.toContain("warehouse");
    cell.dispose();
  });

  it("a house shown inside a view gets its own house view, which takes the layout and goes with the widget", async () => {
    await loggedIn();
    // Both spies let the real calls through, so the handle that Create returns can be followed up
    // to its removal.
    const create = vi.spyOn(XiaoWuHandle, "Create");
    const remove = vi.spyOn(XiaoWuHandle, "Delete");
    const show = UIPackage.createObject("CommonScreen", "UIXiaoWuShow") as UIXiaoWuShow;
    expect(show).toBeInstanceOf(UIXiaoWuShow);
    // Joining the stage is what makes the widget create its house, and it must do so once.
    GRoot.inst.addChild(show);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      parent: show.node,
      settings: { width: 600, height: 600, zoneAble: false, slideAble: false, bgShow: false },
      initZone: -1,
      blockDayNight: true,
    });
    show.SetHuXing(3);
    // The recorded return value is the widget's own handle. The layout must reach it, and disposal
    // must delete that same handle, or the house would outlive its widget.
    expect(create.mock.results[0].value.HuXingId).toBe(3);
    show.dispose();
    expect(remove).toHaveBeenCalledWith(create.mock.results[0].value);
  });

  it("the effect frame tints its background with the named material", async () => {
    await loggedIn();
    const frame = UIPackage.createObject("CommonBoard", "CommonBoardEffect") as CommonBoardEffect;
    expect(frame).toBeInstanceOf(CommonBoardEffect);
    // No callback and no second stage are asked for, so the material name is the only thing this
    // call has to apply.
    frame.FlushShow(undefined, false, "mat_gray");
    const mat = frame.viewNode.bg!.node.getComponent(CocSpriteGradient);
    expect(mat?.mat_name).toBe("mat_gray");
    frame.dispose();
  });

  it.each([
    ["with its second stage", true, 1],
    ["without it", false, 0],
  ])(
    "the effect frame plays its opening effect, then %s, and calls back a moment later",
    async (_n, second, stage2) => {
      const { run } = await loggedIn();
      // the two opening effects ship no art of their own: another effect's tree stands in for both
      for (const id of [1208042, 1208040])
        run.game.assets.addPrefab("resources", `effect_Z3/ui/${id}`, shippedPrefab("effect_Z3/ui/78186"));
      const frame = UIPackage.createObject("CommonBoard", "CommonBoardEffect") as CommonBoardEffect;
      GRoot.inst.addChild(frame);
      let called = 0;
      frame.FlushShow(() => called++, second);
      const { EffectShow1, EffectShow2 } = frame.viewNode;
      await run.until(() => EffectShow1!._effects?.has(1208042) === true, "the opening effect");
      // Checked as soon as the opening effect is there: the second effect is present only if asked
      // for, and the callback has not run yet.
      expect([EffectShow2!._effects?.has(1208040) ? 1 : 0, called]).toEqual([stage2, 0]);
      // The callback is due within 0.05 seconds of game time, so this single step must bring it
      // exactly once.
      run.game.advance(0.05);
      expect(called).toBe(1);
      // a frame closed before its moment calls nothing
      frame.FlushShow(() => called++, second);
      await run.until(() => EffectShow1!._effects?.has(1208042) === true, "the opening effect again");
      frame.dispose();
      // Twice the time that was enough before passes after disposal, and the count must stay at 1.
      run.game.advance(0.1);
      expect(called).toBe(1);
    },
  );

  it("a clip in a window opens the video screen, whose close button stops the clip", async () => {
    const { run } = await loggedIn();
    const vm = ViewManager.Inst();
    const videos = VideoManager.Inst()!;
    // Without a video player the rest of the case could not show anything, so its presence is
    // settled first.
    expect(videos.videoPlayer).not.toBeNull();
    videos.PlayVideo("video/none");
    const close = () => vm.getView(VideoView)?.KeyVN("BtnClose") as GObject | undefined;
    await run.until(() => !!close(), "the video screen");
    // Spied on only once the screen is up, so a stop made while opening cannot satisfy the check;
    // the call has to come from closing.
    const stop = vi.spyOn(videos, "StopVideo");
    close()!.emit(UIEvent.Click);
    await run.until(() => !vm.IsOpen("VideoView"), "the screen closed");
    expect(stop).toHaveBeenCalled();
  });

  it("an effect widget loads its effect prefab through the node pools", async () => {
    const { run } = await loggedIn();
    // the shipped effect stand-ins, served from memory like the resources bundle
    addShippedArt(run.game, ["effect_Z3/ui"]);
    const show = UIPackage.createObject("CommonItem", "UIEffectShow") as UIEffectShow;
    expect(show).toBeInstanceOf(UIEffectShow);
    GRoot.inst.addChild(show);
    let loaded: Node | undefined;
    // The prefab is loaded asynchronously and its node is handed to the callback, so the case
    // waits for that before it checks that the node is still alive.
    show.Play(78195, (n) => (loaded = n));
    await run.until(() => !!loaded, "the effect prefab");
    expect(loaded!.isValid).toBe(true);
    show.dispose();
  });
});
