/*
 * Checks the remote storage helper and the two service addresses of AgentGameApi. A transfer takes
 * two steps: a signing service is asked for an address, and the file then goes to or comes from
 * that address. The first groups script the HTTP replies to pin down exact URLs, refusals and log
 * lines, while the last one runs real requests against a loopback service. The setup fixes package
 * 2001 and role 1001, which, together with server 5, form the player folder seen in the expected
 * names.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { keepAlive } from "../../../test/support/gates";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import {
  flush,
  role,
  spyChannelPorts,
  useFakeHttp,
  useQuery,
  type ChannelSpy,
} from "../../../test/support/channel";
import { startRemoteStorage, type RemoteStorage } from "../../../tools/dev-server/RemoteStorage";
import { HTTP } from "../../core/net/HTTP";
import { LocalStorageHelper } from "../../core/storage";
import { Texture2D } from "../../engine";
import { FetchHttp, RealTimer, decodePng, md5Hex, type FakeHttp } from "../../host";
import { PackageData } from "../PackageData";
import { PlatformSettings } from "../PlatformSettings";
import { AgentGameApi } from "./AgentGameApi";
import { IsStoragePath, RemoteStorageHelper } from "./RemoteStorageHelper";

/**
 * Read once at load, so it keeps the original value when a test changes the setting. The loopback
 * service is started with it too, which is how a changed setting leads to a mismatch.
 */
const KEY = PlatformSettings.get("storageSignKey");
let spy: ChannelSpy;

beforeEach(() => {
  makeGame();
  PackageData.Inst().g_UserInfo.package_spid = "2001";
  spy = spyChannelPorts();
  spy.state.role = role({ id: "1001" });
});

function picture(w: number, h: number): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  // Colours vary with the index while alpha stays 255: pixel 1 is 7, 13, 0 and pixel 300 is 52,
  // 60, 37. Neighbouring pixels differ, so a shifted or swapped row would show up.
  for (let i = 0; i < w * h; i++) px.set([(i * 7) % 256, (i * 13) % 256, (i >> 3) % 256, 255], i * 4);
  return px;
}

function texture(w: number, h: number, px?: Uint8Array): Texture2D {
  const t = new Texture2D();
  t.reset({ width: w, height: h });
  if (px) t.uploadData(px);
  return t;
}

describe("signing and transfers (scripted HTTP)", () => {
  let http: FakeHttp;
  beforeEach(() => {
    http = useFakeHttp().http;
    useQuery({ get_upload_com_url: "http://sign/up", get_download_com_url: "http://sign/down" });
  });

  it("signs the object name with the storage key, sends the name encoded and never logs the key", async () => {
    // the used request goes back to the pool 6 s later
    keepAlive("platform timer");
    http.when(/sign\/up/, { body: { ret: 0, data: { presign_url: "http://store/o?t=1" } } });
    http.when(/store/, { status: 200 });
    const done: boolean[] = [];
    RemoteStorageHelper.SavePlayerData("cabin_huxing_3.png", new Uint8Array([1, 2]), (ok) => done.push(ok));
    await flush();
    const q = http.made(/sign/)[0];
    // The helper puts Z31, the package, the server and the role in front of the given file name.
    const name = "Z31/2001/5/1001/cabin_huxing_3.png";
    // The signature covers the plain name followed by the key, while the query carries the encoded
    // name. Signing the encoded form would give another hash, because the slashes become %2F.
    expect(q.url).toBe(
      `http://sign/up?file_name=${encodeURIComponent(name)}&sign=${md5Hex("file_name=" + name + KEY)}`,
    );
    const put = http.made(/store/)[0];
    expect([put.method, put.timeoutMs, [...(put.body as Uint8Array)]]).toEqual(["PUT", 6000, [1, 2]]);
    expect(done).toEqual([true]);
    expect(quietSink.text().join("\n")).not.toContain(KEY);
  });

  it.each<[string, object, string]>([
    [
      "a signing reply with ret 1",
      { body: { ret: 1, msg: "denied" } },
      "SaveData FAILED url=http://sign/up,msg=denied",
    ],
    ["a PUT answered 403", { status: 403 }, ""],
  ])("%s reports failure", async (_n, reply, log) => {
    // the used request goes back to the pool 6 s later
    keepAlive("platform timer");
    // A row with a log text fails at the signing step. The row without one gets a valid signed
    // address first, so that its failure comes from the PUT.
    if (log) http.when(/sign\/up/, reply);
    else {
      http.when(/sign\/up/, { body: { ret: 0, data: { presign_url: "http://store/o" } } });
      http.when(/store/, reply);
    }
    const done: boolean[] = [];
    RemoteStorageHelper.SaveData("a/b.png", new Uint8Array(1), (ok) => done.push(ok));
    await flush();
    expect(done).toEqual([false]);
    // The exact count also catches a failure that is logged twice.
    if (log) expect(quietSink.text().filter((l) => l.includes(log))).toHaveLength(1);
  });

  it("a download signing reply with ret 1 logs that ret once", async () => {
    http.when(/sign\/down/, { body: { ret: 1, msg: "x" } });
    const got: unknown[] = [];
    RemoteStorageHelper.LoadData("a/b.png", (ok, bytes) => got.push(ok, bytes));
    await flush();
    expect(got).toEqual([false, undefined]);
    expect(
      quietSink.text().filter((l) => l.includes("LoadData FAILED url=http://sign/down,resp.ret=1")),
    ).toHaveLength(1);
  });

  // The rows cover parent folders, query and fragment characters, an absolute path, an empty
  // segment and an empty path. Such characters could otherwise alter the object name or the signed
  // query.
  it.each(["../x.png", "a/../../b.png", "a?b=1.png", "a#b.png", "a&b=c.png", "/abs.png", "a//b.png", ""])(
    "refuses the path %j before any request",
    async (path) => {
      const done: boolean[] = [];
      RemoteStorageHelper.SaveData(path, new Uint8Array(1), (ok) => done.push(ok));
      RemoteStorageHelper.LoadData(path, (ok) => done.push(ok));
      await flush();
      // Both callbacks still run, so a caller waiting for an answer is not left hanging by a
      // refused path.
      expect(done).toEqual([false, false]);
      expect(http.made()).toEqual([]);
    },
  );

  it("a player folder from server text that is not a plain name is refused", async () => {
    // The server id becomes part of the player folder, so this value would otherwise climb out of
    // it even though the file name itself is harmless.
    spy.state.login = { ...spy.state.login, serverId: "5/../../9" };
    const done: boolean[] = [];
    RemoteStorageHelper.SavePlayerData("p.png", new Uint8Array(1), (ok) => done.push(ok));
    await flush();
    expect(done).toEqual([false]);
    expect(http.made()).toEqual([]);
  });

  it("a texture path without an extension never reaches the network", async () => {
    const got: unknown[] = [];
    RemoteStorageHelper.LoadTexture("a/b", texture(1, 1), (ok, msg) => got.push(ok, msg));
    await flush();
    // On failure the second callback argument is a message, here one that names the path.
    expect(got[0]).toBe(false);
    expect(got[1]).toContain("传入的path找不到后缀名,path=a/b");
    expect(http.made()).toEqual([]);
  });

  it("without service addresses everything fails at once", async () => {
    // This replaces the two addresses set in the group's setup, so there is nothing to ask for a
    // signature.
    useQuery({});
    const got: unknown[] = [];
    RemoteStorageHelper.SaveData("a.png", new Uint8Array(1), (ok) => got.push(ok));
    RemoteStorageHelper.getFileUrl("a.png", (u) => got.push(u));
    await flush();
    expect(got).toEqual([false, undefined]);
  });

  // The extension comes back in lower case and without a query or fragment. In a.b/c the dot
  // belongs to a folder, so there is no extension.
  it.each<[string, string | undefined]>([
    ["a/b.PNG", ".png"],
    ["a/b.jpg?x=1", ".jpg"],
    ["a/b.webp#f", ".webp"],
    ["a/b", undefined],
    ["a.b/c", undefined],
  ])("the extension of %j is %j", (path, ext) => {
    expect(RemoteStorageHelper.getExtWithDotFromPath(path)).toBe(ext);
  });

  it("accepts the paths the game builds", () => {
    expect(IsStoragePath("ExceptionHx/2001_5_1001_3_1767225600000.txt")).toBe(true);
    expect(IsStoragePath("2001/5/1001/cabin_huxing_12.png")).toBe(true);
  });
});

describe("the gift report and the questionnaire address", () => {
  let http: FakeHttp;
  beforeEach(() => {
    http = useFakeHttp().http;
  });

  it("the gift report goes out once per device with its keys in order, and the first try counts even when it cannot be sent", async () => {
    useQuery({ report_gift_url: "http://gift/r" });
    // The request fails on the network, yet the flag was stored before it left, so the working
    // reply scripted further down is never asked for.
    http.when(/gift/, { fail: "network" });
    AgentGameApi.GET_report_gift();
    await flush();
    // The keys keep the order in which GET_report_gift lists them; the questionnaire address below
    // orders its keys by name instead.
    expect(http.last()!.url).toBe(
      "http://gift/r?spid=2001&server_id=5&role_id=1001&user_id=ru77&role_level=7&openid=oid",
    );
    expect(LocalStorageHelper.PrefsString("GET_report_gift")).toBe("1");
    http.when(/gift/, { body: {} });
    AgentGameApi.GET_report_gift();
    await flush();
    expect(http.made(/gift/)).toHaveLength(1);
  });

  it("a first try without the service address marks the device, so later logins never send it", async () => {
    useQuery({});
    AgentGameApi.GET_report_gift();
    expect(LocalStorageHelper.PrefsString("GET_report_gift")).toBe("1");
    // The address is available now, but the first call has already used up this device's one
    // attempt.
    useQuery({ report_gift_url: "http://gift/r" });
    http.when(/gift/, { body: {} });
    AgentGameApi.GET_report_gift();
    await flush();
    expect(http.made(/gift/)).toEqual([]);
  });

  it("the questionnaire query lists rid, sid, uid, zid and is signed with its own key", () => {
    expect(AgentGameApi.GET_question_invest()).toBeUndefined();
    useQuery({ question_invest_view_url: "http://q/v" });
    // The code passes zid first, but the signed query is sorted by key name, which puts it last.
    // The hash is taken over this sorted text followed by the key.
    const q = "rid=1001&sid=5&uid=ru77&zid=2001m";
    expect(AgentGameApi.GET_question_invest()).toBe(
      `http://q/v?${q}&sign=${md5Hex(q + PlatformSettings.get("questionSignKey"))}`,
    );
    // The key is read at each call, so a changed setting takes effect without any reset.
    PlatformSettings.apply({ questionSignKey: "00112233445566778899aabbccddeeff" });
    expect(AgentGameApi.GET_question_invest()).toContain(md5Hex(q + "00112233445566778899aabbccddeeff"));
  });
});

describe("against the stand-in storage service (loopback)", () => {
  let store: RemoteStorage;
  beforeEach(async () => {
    store = await startRemoteStorage({ signKey: KEY });
    // The client and the timer are both replaced by real ones, since these tests wait for actual
    // sockets.
    HTTP.client = new FetchHttp(new RealTimer());
    HTTP.timer = new RealTimer();
    // The addresses exist only once the service has started, so the query reply is set last.
    useQuery({ get_upload_com_url: store.uploadSignUrl, get_download_com_url: store.downloadSignUrl });
  });
  afterEach(async () => {
    await store.close();
  });

  // The callback's result becomes the promise's value, so a failed transfer resolves to false and
  // does not reject.
  const save = (name: string, t: Texture2D) =>
    new Promise<boolean>((resolve) => RemoteStorageHelper.SavePlayerTexture(name, t, resolve));
  const load = (name: string, t: Texture2D, whole = false) =>
    new Promise<boolean>((resolve) =>
      RemoteStorageHelper.LoadPlayerTexture(name, t, (ok) => resolve(ok), whole),
    );

  it("a 300 x 200 snapshot is stored as a palette PNG under the player folder and read back", async () => {
    const px = picture(300, 200);
    expect(await save("snap.png", texture(300, 200, px))).toBe(true);
    const stored = store.objects.get("Z31/2001/5/1001/snap.png")!;
    // Byte 25 follows the 8-byte signature, the 4-byte chunk length, the 4-byte chunk type, width
    // and height of 4 bytes each and the bit depth.
    expect(stored[25]).toBe(3); // colour type: palette
    // The picture has more colours than the 256 a PNG palette can hold, so the stored file differs
    // from the source pixels. The loaded texture is therefore compared with the decoded file and
    // not with px.
    const back = decodePng(stored);
    expect([back.width, back.height]).toEqual([300, 200]);

    const target = texture(300, 200);
    expect(await load("snap.png", target)).toBe(true);
    // compared as bytes: a value-by-value toEqual of 240,000 values holds the thread for seconds on a loaded
    // machine, long enough for the service to close the idle connection the next request goes out on
    expect(target.pixels.length).toBe(back.data.length);
    expect(Buffer.compare(target.pixels, back.data)).toBe(0);
    // With the last argument true the name already contains the player folder, so only the leading
    // Z31 is added.
    expect(await load("2001/5/1001/snap.png", texture(300, 200), true)).toBe(true);
    // The two loads above must not cause an upload, so the single PUT belongs to the save.
    expect(store.requests.filter((r) => r.startsWith("PUT"))).toHaveLength(1);
  });

  it("a wrong key, a refused PUT and a missing object fail; the texture keeps its content", async () => {
    // Only the game's key changes; the service still checks against KEY and refuses to sign.
    PlatformSettings.apply({ storageSignKey: "ffffffffffffffffffffffffffffffff" });
    expect(await save("a.png", texture(2, 2, picture(2, 2)))).toBe(false);
    // The right key is restored so that signing succeeds and the next failure can only come from
    // the refused PUT.
    PlatformSettings.reset();
    store.failPutStatus = 403;
    expect(await save("a.png", texture(2, 2, picture(2, 2)))).toBe(false);
    // A 2 x 2 texture has 16 bytes, all set to 9 here. Neither save stored a.png, so the load
    // finds no object and must leave these bytes as they are.
    const t = texture(2, 2, new Uint8Array(16).fill(9));
    expect(await load("a.png", t)).toBe(false);
    expect([...t.pixels]).toEqual(new Array(16).fill(9));
  });
});
