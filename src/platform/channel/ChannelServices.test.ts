/*
 * Drives the channel agent's text check, clipboard, dialogs, restarts, picture saving and platform
 * calls against fake hosts, then compares what the fakes recorded. Tests that need an agent build
 * one with `start`, or repeat its steps by hand when they need other globals or a native host. The
 * order of those steps matters: game, host, plant and port spies come before `init`, which reads
 * the host's globals. Hooks shared by the whole run, such as the clipboard and the picture writer,
 * are put back with `releaseAfter`.
 */
import { describe, expect, it, vi } from "vitest";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { useHost, useNativeHost, type HostName } from "../../../test/support/platform";
import { FakePageAgent, flush, spyChannelPorts, useFakeHttp, useQuery } from "../../../test/support/channel";
import { FakeMiniGame } from "../../host";
import { PackageData } from "../PackageData";
import { ChannelAgent } from "./ChannelAgent";
import { ChannelServices } from "./ChannelServices";
import { CameraManager } from "../../core/camera/CameraManager";
import { decodePng } from "../../host";
import { fakePort } from "../../../test/support/ports";
import { updatePort } from "../../core/port";
import { UtilHelper } from "../../core/utils/UtilHelper";
import { expectLog, releaseAfter } from "../../../test/support/gates";
import { SetSensitiveWords } from "../../config/filter/CfgSensitivewords";
import { BannedWordFilter } from "../../config/filter/BannedWordFilter";
import { currentDirector } from "../../engine";

/**
 * Builds a game on the named host and answers the initialised agent with its fakes. `page` becomes
 * the `MainAgent` global and `wx` the platform object; `params` holds remote settings such as
 * `switch_list` and `game_config`. On "browser" without a page there is no main agent, which
 * several tests rely on.
 */
function start(
  host: HostName,
  opts: { page?: FakePageAgent; wx?: FakeMiniGame; params?: Record<string, unknown> } = {},
) {
  makeGame();
  const globals: Record<string, unknown> = {};
  if (opts.page) globals.MainAgent = opts.page;
  if (opts.wx) globals.wx = opts.wx;
  // The globals must be in place here, because `init` looks up `MainAgent` once and keeps what it
  // finds.
  const { plat, runtime } = useHost(host, globals);
  PackageData.setPlant();
  const { http } = useFakeHttp();
  useQuery(opts.params ?? {});
  const spy = spyChannelPorts();
  const agent = ChannelAgent.Inst();
  agent.init();
  return { agent, plat, runtime, http, spy };
}

describe("player text check", () => {
  it("without a text-safety address and a main agent that cannot check, passes after the local filters", async () => {
    const page = new FakePageAgent();
    const s = start("browser", { page });
    let passed = 0;
    s.agent.CheckIllegalContent("你好", () => passed++);
    await flush();
    // The agent is asked first, with the kind "2", the text and a callback. The fake does not take
    // the check over by default, so the text passes without that callback being used.
    expect(page.callsOf("CheckContent")).toEqual([["2", "你好", expect.any(Function)]]);
    expect(passed).toBe(1);
  });

  it("a main agent that checks decides through its callback", async () => {
    const page = new FakePageAgent();
    // With this answer the fake takes the check over, so nothing is decided until the test plays
    // the callback itself.
    page.checkContentAnswer = true;
    const s = start("browser", { page });
    let passed = 0;
    s.agent.CheckIllegalContent("坏话", () => passed++);
    await flush();
    // The callback is the third argument of the recorded call. It is played twice, first refusing
    // and then accepting; a final count of 1 shows that the refusal did not pass the text.
    const cb = page.callsOf("CheckContent")[0][2] as (ok: boolean) => void;
    cb(false);
    expect(s.spy.toasts).toEqual(["输入的内容含有敏感字符"]);
    cb(true);
    expect(passed).toBe(1);
  });

  // Columns: name, body of the service's answer, expected passes and expected toasts. `ret` 0 lets
  // the text through, while 1 refuses it with a toast.
  it.each<[string, unknown, number, string[]]>([
    ["accepted", { ret: 0 }, 1, []],
    ["refused", { ret: 1 }, 0, ["输入的内容含有敏感字符"]],
  ])("the text-safety service's answer %s", async (_n, body, passes, toasts) => {
    const s = start("browser", { params: { text_safe_check_url: "http://safe/check" } });
    s.http.when(/safe/, { body: body as object });
    let passed = 0;
    s.agent.CheckIllegalContent("文本", () => passed++);
    await flush();
    // The request must name the player by open id in its query.
    expect(s.http.last()!.query.get("openid")).toBe("oid");
    expect(passed).toBe(passes);
    expect(s.spy.toasts).toEqual(toasts);
  });

  it("a banned word is refused before any service is asked", async () => {
    SetSensitiveWords({ Config_SensitiveWords_list: ["坏蛋"] });
    // The filter is cleared after each change of the word list, here and on release, so that it
    // does not go on matching against the earlier list.
    BannedWordFilter.ins.clear();
    releaseAfter(() => {
      SetSensitiveWords({ Config_SensitiveWords_list: [] });
      BannedWordFilter.ins.clear();
    });
    // Both a page agent and a service address are offered, so the missing request and the empty
    // call list prove that the local filter stopped the text before either was asked.
    const page = new FakePageAgent();
    const s = start("browser", { page, params: { text_safe_check_url: "http://safe/check" } });
    let passed = 0;
    s.agent.CheckIllegalContent("你是坏蛋", () => passed++);
    await flush();
    expect([passed, s.spy.toasts, s.http.last(), page.callsOf("CheckContent")]).toEqual([
      0,
      ["输入的内容含有敏感字符"],
      undefined,
      [],
    ]);
  });

  it("the content check answers false without an agent that offers it", () => {
    // False tells the caller that no agent has taken the check, so it must not wait for the
    // callback.
    const s = start("browser");
    expect(s.agent.CheckContent("1", "x", () => {})).toBe(false);
  });
});

describe("clipboard", () => {
  // Both hosts copy through the main agent, but the game's own toast is expected on Douyin only.
  it.each<[HostName, string[]]>([
    ["wechat", []],
    ["douyin", ["内容已复制"]],
  ])("on %s copies through the main agent", (host, toasts) => {
    const s = start(host);
    // The spy still calls the real method, so the toast below comes from the ordinary path.
    const copied = vi.spyOn(s.agent.MainAgent!, "CopyText");
    s.agent.CopyText("abc");
    expect(copied.mock.calls).toEqual([["abc"]]);
    expect(s.spy.toasts).toEqual(toasts);
  });

  // An empty tip is toasted as it is, and only a missing one gets the default text. A fallback
  // with `||` would break the second row.
  it.each([
    ["the tip", "已复制房号", "已复制房号"],
    ["an empty tip", "", ""],
    ["no tip", undefined, "复制成功"],
  ])("outside a host with a clipboard copies and toasts %s", (_case, tip, toast) => {
    const s = start("browser");
    const copied: string[] = [];
    UtilHelper.SetClipboard((text) => void copied.push(text));
    // The clipboard hook outlives a single test, so it is taken out again; the test for a missing
    // clipboard below depends on that.
    releaseAfter(() => UtilHelper.SetClipboard(undefined));
    s.agent.CopyText("abc", tip);
    expect(copied).toEqual(["abc"]);
    expect(s.spy.toasts).toEqual([toast]);
  });

  it("a clipboard that throws is a failed copy: logged, no success toast", () => {
    const s = start("browser");
    UtilHelper.SetClipboard(() => {
      throw new Error("denied");
    });
    releaseAfter(() => UtilHelper.SetClipboard(undefined));
    // The failed copy has to write this error line, so the test names it as expected before
    // causing it.
    expectLog(/复制失败/);
    s.agent.CopyText("abc");
    expect(s.spy.toasts).toEqual([]);
  });

  it("outside a host with no clipboard refuses the copy with a logged error instead of a success toast", () => {
    // No clipboard is installed here. The given tip must not appear, because it would report a
    // copy that never happened.
    const s = start("browser");
    s.agent.CopyText("abc", "已复制房号");
    expect(s.spy.toasts).toEqual([]);
    expect(quietSink.text().join("\n")).toContain("复制失败：当前环境没有剪贴板");
  });
});

describe("modal dialogs", () => {
  it("without a main agent opens the game's confirm dialog and answers only what the player picks", () => {
    const s = start("browser");
    const seen: string[] = [];
    s.agent.wxModal(
      "提示",
      "网络断开",
      () => seen.push("yes"),
      () => seen.push("no"),
      true,
      "重试",
      "退出",
    );
    // Opening the dialog must not answer for the player; neither callback may have run yet.
    expect(seen).toEqual([]);
    expect(s.spy.dialogs).toHaveLength(1);
    const d = s.spy.dialogs[0];
    expect(d).toMatchObject({
      title: "提示",
      content: "网络断开",
      confirmText: "重试",
      cancelText: "退出",
      showCancel: true,
    });
    // Playing the cancel button by hand must reach the "no" callback alone, which the single entry
    // in `seen` shows.
    d.cancelFunc!();
    expect(seen).toEqual(["no"]);
    expect(quietSink.text().some((l) => l.includes("弹框提示|提示|网络断开}"))).toBe(true);
  });

  it("a page SDK's dialog is used when it has one", () => {
    const page = new FakePageAgent();
    const s = start("browser", { page });
    s.agent.wxModal("t", "x");
    // Exactly one of the two dialogs may open: the page's own is used and the in-game one stays
    // closed.
    expect(page.callsOf("wxModal")).toHaveLength(1);
    expect(s.spy.dialogs).toEqual([]);
  });

  it("checkGameRes with the current resource version shows nothing, another asks for a restart", () => {
    const s = start("browser");
    // "r1" is the resource version the test's query data carries, so it counts as current. "r0"
    // differs and opens a dialog with nothing but a confirm button.
    s.agent.checkGameRes("r1");
    expect(s.spy.dialogs).toEqual([]);
    s.agent.checkGameRes("r0");
    expect(s.spy.dialogs[0]).toMatchObject({
      content: "检测到有数据更新，请点击确定重新进入游戏",
      showCancel: false,
    });
  });

  it("restarting without a main agent toasts; reStartGame on a native host marks the main bundle first", () => {
    const s = start("browser");
    s.agent.RestartProgram();
    expect(s.spy.toasts).toEqual(["重启游戏,编辑器模式请手动重启"]);
    s.agent.reStartGame();
    expect(s.runtime.reloads).toBe(1);

    // The second half moves to a native host within the same test, so the whole set-up is
    // repeated.
    makeGame();
    useHost("android");
    const host = useNativeHost().answer("Init", true);
    PackageData.setPlant();
    let marked = 0;
    spyChannelPorts();
    // Installed after the general port spies, so that this counting version is the one in force.
    fakePort(updatePort, { setNativeMain: () => marked++ });
    // The agent is a single shared instance. Without `Destroy`, `Inst` would answer the one
    // initialised for the browser.
    ChannelAgent.Destroy();
    ChannelAgent.Inst().init();
    ChannelAgent.Inst().reStartGame();
    expect(marked).toBe(1);
    expect(host.messages()).toContainEqual({ type: "reStartGameNoTip", msg: "" });
  });
});

describe("leaving and restarting through the page SDK", () => {
  it("the page SDK leaves and restarts the game; a native host is never left", () => {
    const page = new FakePageAgent();
    const s = start("browser", { page });
    s.agent.ExitProgram();
    s.agent.RestartProgram();
    // `[[]]` stands for one call with no arguments, and the empty list at the end shows that no
    // toast replaced the page's action.
    expect([page.callsOf("exitMiniProgram"), page.callsOf("restartMiniProgram"), s.spy.toasts]).toEqual([
      [[]],
      [[]],
      [],
    ]);

    makeGame();
    useHost("android");
    const host = useNativeHost().answer("Init", true);
    PackageData.setPlant();
    spyChannelPorts();
    ChannelAgent.Destroy();
    ChannelAgent.Inst().init();
    // The start-up already sends messages to the native host, so only those after this count are
    // compared.
    const before = host.messages().length;
    ChannelAgent.Inst().ExitProgram();
    expect(host.messages().slice(before)).toEqual([]);
  });

  it("the first scene waits for the page's hook and answers what it answers", async () => {
    let release: (v: string) => void = () => {};
    // Keeps the promise's resolver in `release`, so the test decides when the first scene counts
    // as shown.
    const hook = () => new Promise<string>((r) => (release = r));
    makeGame();
    useHost("browser", { firstSceneEnd: hook });
    PackageData.setPlant();
    spyChannelPorts();
    ChannelAgent.Destroy();
    ChannelAgent.Inst().init();
    // The marker stays in place until the promise settles, so reading it after the first `flush`
    // shows that the agent is still waiting.
    let answer: unknown = "waiting";
    void ChannelAgent.Inst()
      .firstSceneEnd()
      .then((v) => (answer = v));
    await flush();
    expect(answer).toBe("waiting");
    release("shown");
    await flush();
    expect(answer).toBe("shown");
  });

  it("the data-update dialog's confirm restarts the mini program", () => {
    const wx = new FakeMiniGame();
    const s = start("browser", { wx });
    s.agent.checkGameRes("r0");
    // Plays the confirm button. There is no main agent here, so the restart must reach the
    // platform object.
    s.spy.dialogs[0].confirmFunc!();
    expect(wx.callsOf("restartMiniProgram")).toHaveLength(1);
  });
});

describe("images", () => {
  // Four RGBA pixels filled with 1, 2, 3 and 4. As a 2 x 2 picture, source row 0 holds pixels 1
  // and 2, and row 1 holds pixels 3 and 4.
  const px = new Uint8Array([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4]);

  it("a flipped 2 x 2 image puts source row 0 in image row 1", () => {
    const s = start("browser");
    expect([...s.agent.fillImgDataToCanvas(px, 2, 2, true).data]).toEqual([
      3, 3, 3, 3, 4, 4, 4, 4, 1, 1, 1, 1, 2, 2, 2, 2,
    ]);
    expect([...s.agent.fillImgDataToCanvas(px, 2, 2, false).data]).toEqual([...px]);
  });

  it("without a platform object the page's download gets the picture, bottom row first, and answers saved", () => {
    const s = start("browser");
    const saved: [string, Uint8Array][] = [];
    CameraManager.SetImageWriter((name, png) => saved.push([name, png]));
    releaseAfter(() => CameraManager.SetImageWriter(undefined));
    const answers: unknown[] = [];
    s.agent.SaveImgData(px, 2, 2, true, (m) => answers.push(m));
    // The callback has run once without a message, which is how a successful save is answered.
    expect(answers).toEqual([undefined]);
    expect(saved.map(([name]) => name)).toEqual(["webgl_texture.png"]);
    // The written file is decoded again, so the check covers size and pixels rather than the bytes
    // of one particular encoding. Pixels 3 and 4 come first because of the flip.
    const img = decodePng(saved[0][1]);
    expect([img.width, img.height, ...img.data]).toEqual([
      2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 1, 1, 1, 1, 2, 2, 2, 2,
    ]);
  });

  it("pixels that make no picture are answered with an error", () => {
    const s = start("browser");
    const answers: unknown[] = [];
    expectLog(/保存图片失败/);
    // A 3 x 3 picture needs 36 bytes and `px` has 16, so no picture can be made from it.
    s.agent.SaveImgData(px, 3, 3, true, (m) => answers.push(m));
    expect(answers).toEqual(["error"]);
  });

  it("in a native host the picture is a file named by the game time, answered by the host through its pair", () => {
    makeGame();
    useHost("android");
    const host = useNativeHost().answer("Init", true);
    PackageData.setPlant();
    spyChannelPorts();
    ChannelAgent.Destroy();
    ChannelAgent.Inst().init();
    const saved: string[] = [];
    CameraManager.SetImageWriter((name) => saved.push(name));
    releaseAfter(() => CameraManager.SetImageWriter(undefined));
    const answers: unknown[] = [];
    // Two saves are left open together, which lets the test tell their callbacks apart.
    ChannelAgent.Inst().SaveImgData(px, 2, 2, false, (m) => answers.push(m));
    ChannelAgent.Inst().SaveImgData(px, 2, 2, false, (m) => answers.push(m));
    expect(saved).toEqual([expect.stringMatching(/^img_\d+(\.\d+)?\.png$/), expect.any(String)]);
    // Writing the file is not yet an answer; in a native host that comes from the host's message.
    expect(answers).toEqual([]);
    // The text names the callback pair, 0 for the first save and 1 for the second. The host
    // answers the second one first, so the error precedes the success in the list.
    host.sendMessage("ShowTipCencel", "1");
    host.sendMessage("ShowTipConfirm", "0");
    expect(answers).toEqual(["error", undefined]);
  });

  it("with a platform object saving writes a temporary file and passes the platform's message", () => {
    const wx = new FakeMiniGame();
    let put: Uint8Array | undefined;
    // Counts the album saves: the first sees 0 and succeeds, the second sees 1 and is denied. One
    // fake thus covers both outcomes.
    let saves = 0;
    Object.assign(wx, {
      createCanvas: () => ({
        width: 0,
        height: 0,
        getContext: () => ({
          createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
          // Takes a copy of the drawn pixels, to be compared with the source at the end of the
          // test.
          putImageData: (img: { data: Uint8Array }) => (put = new Uint8Array(img.data)),
        }),
        toTempFilePathSync: () => "tmp/1.png",
      }),
      saveImageToPhotosAlbum: (o: {
        filePath: string;
        success: (r: unknown) => void;
        fail: (r: unknown) => void;
      }) =>
        o.filePath && saves++ > 0
          ? o.fail({ errMsg: "saveImageToPhotosAlbum:fail auth deny" })
          : o.success({ errMsg: "saveImageToPhotosAlbum:ok " + o.filePath }),
      showShareImageMenu: (o: { path: string; fail: (r: unknown) => void }) => o.fail({ errMsg: "cancel" }),
    });
    const s = start("browser", { wx });
    const answers: unknown[] = [];
    s.agent.SaveImgData(px, 2, 2, false, (m) => answers.push(m));
    s.agent.ShareImgData(px, 2, 2, false, (m) => answers.push(m));
    s.agent.SaveImgData(px, 2, 2, false, (m) => answers.push(m));
    // Results stand in call order: save, share, save. The platform's own text is passed on
    // unchanged on both success and failure.
    expect(answers).toEqual([
      "saveImageToPhotosAlbum:ok tmp/1.png",
      "cancel",
      "saveImageToPhotosAlbum:fail auth deny",
    ]);
    expect([...put!]).toEqual([...px]);
  });

  it("sharing without a platform object logs and answers nothing", () => {
    const s = start("browser");
    const answers: unknown[] = [];
    s.agent.ShareImgData(px, 2, 2, true, (m) => answers.push(m));
    // The callback still runs once, without a message, so a caller waiting for it can go on.
    expect(answers).toEqual([undefined]);
    expect(quietSink.text().some((l) => l.includes("分享接口仅在小游戏平台上生效"))).toBe(true);
  });
});

describe("platform services", () => {
  // The same message must arrive unchanged whichever of the three platform globals is present.
  it.each(["wx", "tt", "swan"])("the open-data context of %s gets the message", (name) => {
    const posted: unknown[] = [];
    const env = { getOpenDataContext: () => ({ postMessage: (m: unknown) => posted.push(m) }) };
    makeGame();
    useHost("browser", { [name]: env });
    PackageData.setPlant();
    spyChannelPorts();
    ChannelAgent.Destroy();
    ChannelAgent.Inst().init();
    ChannelAgent.Inst().postMessageToOD({ type: "openid", value: "o" });
    expect(posted).toEqual([{ type: "openid", value: "o" }]);
  });

  // The second row puts a platform object into a plain browser and still expects no request, so
  // the object's presence alone is not enough.
  it.each<[HostName, boolean, number]>([
    ["wechat", false, 1],
    ["browser", true, 0],
  ])(
    "garbage collection on %s (a platform object given: %s) asks the platform %i times",
    (host, withWx, calls) => {
      const wx = new FakeMiniGame();
      const s = start(host, withWx ? { wx } : {});
      s.agent.GC();
      // Reads the calls from the object that would have been asked: the given `wx` in the browser
      // row, the host's own platform otherwise.
      expect((withWx ? wx : s.plat).callsOf("triggerGC")).toHaveLength(calls);
    },
  );

  it.each<[HostName, boolean]>([
    ["wechat", true],
    ["douyin", true],
    ["browser", false],
  ])("the system text on %s comes from the platform: %s", (host, fromPlatform) => {
    const s = start(host);
    // Set after the start-up, so the test also relies on the text being read on first use and not
    // during `init`.
    s.plat.systemInfo = { system: "Android 14 (platform)" };
    expect(s.agent.system).toBe(fromPlatform ? "Android 14 (platform)" : s.runtime.os);
  });

  it("frame rate and cache interval reach the engine and the platform", () => {
    const s = start("wechat", { params: { game_config: { cacheInterval: 300 } } });
    ChannelAgent.FPS = 30;
    expect([currentDirector().frameRate, s.plat.callsOf("setPreferredFramesPerSecond")]).toEqual([
      30,
      [[30]],
    ]);
    const mgr = { cacheInterval: 0 };
    ChannelServices.cacheManager = mgr;
    // The cache manager is static and would otherwise stay in place for later tests.
    releaseAfter(() => (ChannelServices.cacheManager = undefined));
    const seen: number[] = [];
    // 120 is taken as given, while 0 falls back to the configured 300. Once the query data has no
    // such setting, 0 gives the built-in 500.
    for (const v of [120, 0]) {
      ChannelAgent.cacheInterval = v;
      seen.push(mgr.cacheInterval);
    }
    useQuery({});
    ChannelAgent.cacheInterval = 0;
    seen.push(mgr.cacheInterval);
    expect(seen).toEqual([120, 300, 500]);
  });

  it("the system text is read once from the platform on WeChat", () => {
    const s = start("wechat");
    s.plat.systemInfo = { system: "Android 14" };
    expect(s.agent.system).toBe("Android 14");
    // The platform's answer changes after the first read, and the agent must keep the value it
    // read before.
    s.plat.systemInfo = { system: "iOS 18" };
    expect(s.agent.system).toBe("Android 14");
  });

  it("the support button hides unless its switch is on, and shows when it is on or unchecked", () => {
    const page = new FakePageAgent();
    const s = start("browser", { page, params: { switch_list: { douyin_kf: 1 } } });
    // With the switch on, hiding does nothing and showing reaches the page. Passing false skips
    // the switch, so the later hide goes through.
    s.agent.hideDouYinKfBtn();
    s.agent.showDouYinKfBtn();
    expect(page.callsOf("sdk_hideKfBtn")).toEqual([]);
    expect(page.callsOf("sdk_showKfBtn")).toHaveLength(1);
    s.agent.hideDouYinKfBtn(false);
    expect(page.callsOf("sdk_hideKfBtn")).toHaveLength(1);

    useQuery({ switch_list: { douyin_kf: 0 } });
    // The count stays at 1 because the switch is now off; only the unchecked call after it raises
    // it to 2.
    s.agent.showDouYinKfBtn();
    expect(page.callsOf("sdk_showKfBtn")).toHaveLength(1);
    s.agent.showDouYinKfBtn(false);
    expect(page.callsOf("sdk_showKfBtn")).toHaveLength(2);
  });

  it("trims a batcher pool down to twice the next free index plus two", () => {
    const destroyed: number[] = [];
    // Destroyed parts leave traceable numbers: entry i writes i for itself, 10 + i for its vertex
    // buffer and 20 + i for its index buffer.
    const pool = Array.from({ length: 8 }, (_, i) => ({
      destroy: () => destroyed.push(i),
      vertexBuffers: [{ destroy: () => destroyed.push(10 + i) }],
      indexBuffer: { destroy: () => destroyed.push(20 + i) },
    }));
    // With the next free index at 2 the pool keeps 2 * 2 + 2 = 6 of its 8 entries. Entries 6 and 7
    // go, each followed by its vertex buffer and its index buffer.
    const buf = { indexStart: 2, iaPool: pool };
    ChannelServices.trimMeshBuffers([buf]);
    expect(buf.iaPool).toHaveLength(6);
    expect(destroyed).toEqual([6, 16, 26, 7, 17, 27]);
  });
});
