/*
 * Drives a real `AudioManager` on a simulated game, with in-memory clips and a fake role port for
 * the music and sound switches. `world` builds that set-up, and each test then asks for sounds,
 * lets the loads finish with `settle`, moves the clock with `advance`, and looks at the audio
 * sources on the manager's node. Loads are asynchronous, so a clip that is not cached yet can be
 * checked only after settling. Music has one source of its own; the other sounds share a limited
 * set of reused sources.
 */
import { describe, expect, it, vi } from "vitest";
import { ResManager } from "../../ui/res/ResManager";
import { makeGame } from "../../../test/support/game";
import { AudioSource, AudioClip, sys } from "../../engine";
import { UIConfig, UIPackage } from "../../uikit";
import { AudioManager } from "./AudioManager";
import { rolePort } from "../../core/port/RolePort";
import { ROLE_SETTING_TYPE } from "../../config/enum/CommonEnum";
import { fakePort } from "../../../test/support/ports";
import { AudioTag, AudioTagType } from "./AudioTag";

/**
 * A switch value of 1 means off, and an unset one falls back to 0, which is on. The port reads the
 * returned `settings` object on each question, so a test can flip a switch in the middle of its
 * run.
 */
function world(game?: ReturnType<typeof makeGame>, opts: { music?: number; sound?: number } = {}) {
  const g = game ?? makeGame();
  const settings = { music: opts.music, sound: opts.sound };
  fakePort(rolePort, {
    GetRoleSystemSetInfo: (kind) =>
      (kind === ROLE_SETTING_TYPE.SettingMusic ? settings.music : settings.sound) ?? 0,
  });
  // Lengths are in seconds: 8 for `long8`, 3 for `StartAudio` and 1 for the others.
  for (const name of ["click_button", "get_item", "StartAudio", "GuideBGM_x", "rain", "long8"])
    g.assets.addAudio("resources", "audio/" + name, name === "long8" ? 8 : name === "StartAudio" ? 3 : 1);
  // These last 30 seconds so that they are still sounding when a test has filled the sources with
  // them.
  for (let i = 0; i < 30; i++) g.assets.addAudio("resources", "audio/s" + i, 30);
  const node = g.node("AudioManager");
  const mgr = node.addComponent(AudioManager);
  g.tick();
  // Leaves out the music's source and the idle ones, which stay on the node for reuse.
  const playing = () => node.getComponents(AudioSource).filter((s) => s !== mgr.audioSource && s.playing);
  return { g, mgr, settings, playing };
}

describe("music", () => {
  it("does not restart the music already set, and plays a non-looping music once", async () => {
    const w = world();
    w.mgr.PlayBg("rain");
    await w.g.settle();
    const src = w.mgr.audioSource!;
    expect([src.playing, src.loop]).toEqual([true, true]);
    w.g.advance(0.5);
    const t = src.currentTime;
    // About half a second into the loop, a restart would put `currentTime` back to 0, below `t`.
    w.mgr.PlayBg("rain");
    await w.g.settle();
    expect(src.currentTime).toBeGreaterThanOrEqual(t);
    w.mgr.PlayBg(AudioTag.StartAudio, false);
    await w.g.settle();
    expect([src.clip!.name, src.loop]).toEqual(["StartAudio", false]);
    // The clip is 3 s long, so 3.5 s runs past its end. The source keeps its clip and the manager
    // its tag even though nothing sounds.
    w.g.advance(3.5);
    expect(src.playing).toBe(false);
    expect(src.clip!.name).toBe("StartAudio");
    expect(w.mgr.lastBgTag).toBe("StartAudio");
  });

  it("with music off sets the first music silently and plays the last one asked for when music comes on", async () => {
    const w = world(undefined, { music: 1 });
    w.mgr.PlayBg("rain");
    await w.g.settle();
    const src = w.mgr.audioSource!;
    expect(src.clip!.name).toBe("rain");
    expect(src.playing).toBe(false);
    // With music off, a later request changes only what is remembered: the source keeps `rain`
    // until `RePlayBg` runs with the switch back at 0.
    w.mgr.PlayBg(AudioTag.StartAudio);
    await w.g.settle();
    expect(src.clip!.name).toBe("rain");
    w.settings.music = 0;
    w.mgr.RePlayBg();
    await w.g.settle();
    expect(src.clip!.name).toBe("StartAudio");
    expect(src.playing).toBe(true);
    w.mgr.StopBg();
    expect(src.playing).toBe(false);
    // No settling is needed here, because the clip is already on the source and resumes at once.
    w.mgr.RePlayBg();
    expect(src.playing).toBe(true);
    expect(w.mgr.lastBgTag).toBe("StartAudio");
  });

  it("fetches a music again whose cached clip was destroyed", async () => {
    const w = world();
    w.mgr.PlayBg("rain");
    await w.g.settle();
    const src = w.mgr.audioSource!;
    const first = src.clip!;
    w.mgr.PlayBg(AudioTag.StartAudio);
    await w.g.settle();
    // Destroyed while the source holds another clip, so only the cached reference goes bad. The
    // checks below want a valid clip of the same name that is a different object from `first`.
    first.destroy();
    w.mgr.PlayBg("rain");
    for (let i = 0; i < 3; i++) await w.g.settle();
    expect([src.clip!.name, src.clip!.isValid, src.clip === first, src.playing]).toEqual([
      "rain",
      true,
      false,
      true,
    ]);
  });

  it("plays a music kept in a UI package of its own, and resumes it after an interruption", async () => {
    const w = world();
    const clip = new AudioClip();
    clip.duration = 60;
    // The package item points at an asset with a name of its own, so finding `GuideBGM_x` on the
    // source shows that the clip came through the package.
    w.g.assets.addJson("ui", AudioTag.GuideBGM, {
      name: AudioTag.GuideBGM,
      items: { [AudioTag.GuideBGM]: { type: "sound", asset: "audio/GuideBGM_x" } },
    });
    w.mgr.PlayBg(AudioTag.GuideBGM);
    for (let i = 0; i < 3; i++) await w.g.settle();
    const src = w.mgr.audioSource!;
    expect(UIPackage.getByName(AudioTag.GuideBGM)).not.toBeNull();
    expect(src.playing).toBe(true);
    expect(src.clip!.name).toBe("GuideBGM_x");
    // Stands for the interruption. Coming back to the game does not restart the music by itself;
    // `RePlayBg` does.
    src.stop();
    w.mgr.OnGameShow();
    expect(src.playing).toBe(false);
    w.mgr.RePlayBg();
    expect(src.playing).toBe(true);
    expect(clip.isValid).toBe(true);
  });
});

describe("sounds", () => {
  it("sounds one UI sound per frame and one scene sound of a tag per 200 ms", async () => {
    const w = world();
    w.mgr.PlayUIAudio(AudioTag.TongYongClick);
    w.mgr.PlayUIAudio(AudioTag.TongYongClick);
    await w.g.settle();
    expect(w.playing()).toHaveLength(1);
    // The requests fall at about 0, 100 and 250 ms. The second is within 200 ms of the first and
    // is dropped; the third sounds, and as the clip lasts 1 s the first is still playing, which
    // gives two.
    w.mgr.Play(AudioTag.HuoDeDaoJu);
    w.g.advance(0.1);
    w.mgr.Play(AudioTag.HuoDeDaoJu);
    await w.g.settle();
    expect(w.playing().filter((s) => s.clip!.name === "get_item")).toHaveLength(1);
    w.g.advance(0.15);
    w.mgr.Play(AudioTag.HuoDeDaoJu);
    w.mgr.Play(AudioTag.TongYongClick, AudioTagType.fgui);
    await w.g.settle();
    expect(w.playing().filter((s) => s.clip!.name === "get_item")).toHaveLength(2);
  });

  it("drops the 25th simultaneous sound and gives the next one the source that ended", async () => {
    const g = makeGame();
    // Set before `world` adds the manager, which is why the game is made separately. With 32
    // channels the manager still stops at 24 sources.
    sys.audioChannels = 32;
    const w = world(g);
    for (let i = 0; i < 24; i++) w.mgr.PlayAudio("s" + i);
    await w.g.settle();
    expect(w.playing()).toHaveLength(24);
    let got: AudioSource | undefined;
    // A dropped sound never calls back, so `got` stays undefined. Once a source is free the same
    // request gets it, and the count stays at 24 instead of growing.
    w.mgr.PlayAudio("click_button", (s) => (got = s));
    await w.g.settle();
    expect(got).toBeUndefined();
    const first = w.playing()[0];
    w.mgr.StopAudio(first);
    expect(first.playing).toBe(false);
    w.mgr.PlayAudio("click_button", (s) => (got = s));
    await w.g.settle();
    expect(got).toBe(first);
    expect(w.mgr.sourceCount).toBe(24);
  });

  it("plays a sound at the volume asked, and a reused source at full volume when none is asked", async () => {
    const g = makeGame();
    sys.audioChannels = 32;
    const w = world(g);
    for (let i = 0; i < 24; i++) w.mgr.PlayAudio("s" + i, undefined, true, i === 0 ? 0.1 : undefined);
    await w.g.settle();
    const low = w.playing()[0];
    expect(
      w
        .playing()
        .map((s) => s.volume)
        .slice(0, 2),
    ).toEqual([0.1, 1]);
    // Frees the source that played at 0.1. With the other 23 still looping, the next sound has to
    // take this one, and would be too quiet if the volume were not set again.
    w.mgr.StopAudio(low);
    let got: AudioSource | undefined;
    w.mgr.PlayAudio("click_button", (s) => (got = s));
    await w.g.settle();
    expect([got, got?.volume]).toEqual([low, 1]);
  });

  it.each([
    // s7's own idle source, not the older idle one of s5
    ["a source that last played the same clip", ["s5", "s7"], "s7", "s7"],
    // s0 played again is the most recent: the least recent clip with an idle source is s1
    ["the idle source of the least recently played clip", ["s0", "s1"], "click_button", "s1"],
  ])("give a new sound %s", async (_n, freed, next, from) => {
    const g = makeGame();
    sys.audioChannels = 32;
    const w = world(g);
    // Remembers which source each clip got, as told by the callbacks, so that the choice can be
    // checked by identity.
    const by = new Map<string, AudioSource>();
    for (let i = 0; i < 24; i++) w.mgr.PlayAudio("s" + i, (src) => by.set("s" + i, src));
    await w.g.settle();
    // s0 stops and plays again on its own source, which moves it to the recent end
    w.mgr.StopAudio(by.get("s0"));
    w.mgr.PlayAudio("s0", (src) => by.set("s0", src));
    await w.g.settle();
    // The freed sources are the only idle ones, so the new sound must choose between them. In the
    // second row `s0` was started again after `s1`, which makes `s1` the older and the one taken.
    for (const name of freed) w.mgr.StopAudio(by.get(name));
    let got: AudioSource | undefined;
    w.mgr.PlayAudio(next, (src) => (got = src));
    await w.g.settle();
    expect(got).toBe(by.get(from));
  });

  it("loads a preloaded clip once and plays it without another load", async () => {
    const w = world();
    const loads = vi.spyOn(ResManager.prototype, "Load");
    w.mgr.PreloadClip("rain");
    await w.g.settle();
    w.mgr.PreloadClip("rain");
    // From here a new load would stay pending, so a sound that plays without settling must come
    // from the cache. The single counted load is the first preload.
    w.g.assets.hold = true;
    w.mgr.PlayAudio("rain");
    expect([loads.mock.calls.length, w.playing().length]).toEqual([1, 1]);
  });

  // With few channels the limit follows the device: 10 channels leave room for 8 sources.
  it("keeps below the device's channels", () => {
    const g = makeGame();
    sys.audioChannels = 10;
    const mgr = g.node("AudioManager").addComponent(AudioManager);
    g.tick();
    expect(mgr.maxAudioCount).toBe(8);
  });

  it("sweeps an 8 s sound between 5 and 10 s after it started, but keeps a playing looping one", async () => {
    const w = world();
    w.mgr.PlayAudio("long8");
    let loop: AudioSource | undefined;
    w.mgr.PlayAudio("s1", (s) => (loop = s), true);
    await w.g.settle();
    const [one] = w.playing();
    w.g.advance(4.9);
    expect(one.playing).toBe(true);
    // The clock now stands at 10.1 s, past the 8 s clip, whose source must be released. The
    // looping 30 s clip is the one still counted as busy.
    w.g.advance(5.2);
    expect(one.playing).toBe(false);
    expect(loop!.playing).toBe(true);
    expect(w.mgr.busyCount).toBe(1);
  });

  it("plays nothing with sound off, and mutes or restores the toolkit's own sounds", async () => {
    const w = world(undefined, { sound: 1 });
    w.mgr.PlayUIAudio(AudioTag.TongYongClick);
    w.mgr.PlaySceneAudio(AudioTag.TongYongClick);
    w.mgr.PlayAudio(AudioTag.TongYongClick);
    await w.g.settle();
    expect(w.playing()).toHaveLength(0);
    w.mgr.StopEffect();
    expect(UIConfig.soundVolumeScale).toBe(0);
    // The role's switch still reads off here, so `ReEffect` restores the toolkit's volume without
    // asking it.
    w.mgr.ReEffect();
    expect(UIConfig.soundVolumeScale).toBe(1);
  });

  it("answers every caller of a clip still loading once it arrives, in order, and drops them on a failure", async () => {
    const w = world();
    w.g.assets.hold = true;
    const order: number[] = [];
    w.mgr.PlayAudio("rain", () => order.push(1));
    w.mgr.PlayAudio("rain", () => order.push(2));
    await w.g.settle();
    // one load for both
    expect(w.g.assets.pending).toHaveLength(1);
    // Failing the shared load drops callers 1 and 2. The next request starts a new load, and the
    // final order of 3, 4 shows that neither of the first two was answered late.
    w.g.assets.pending[0].fail("net");
    await w.g.settle();
    expect(order).toEqual([]);
    // a failed load lets its callers go: none is held for a later load, which answers its own callers only
    expect(w.mgr.waitingCallCount).toBe(0);
    w.mgr.PlayAudio("rain", () => order.push(3));
    w.mgr.PlayAudio("rain", () => order.push(4));
    await w.g.settle();
    w.g.assets.resolveAll();
    await w.g.settle();
    expect(order).toEqual([3, 4]);
    expect(w.mgr.waitingCallCount).toBe(0);
  });

  it("keeps at most 16 callers of a clip that does not come", async () => {
    const w = world();
    w.g.assets.hold = true;
    let started = 0;
    // All 100 requests wait on one held load. Only 16 are kept, and the other 84 are dropped for
    // good: they do not start when the clip arrives.
    for (let i = 0; i < 100; i++) w.mgr.PlayAudio("rain", () => started++);
    await w.g.settle();
    expect(w.mgr.waitingCallCount).toBe(16);
    w.g.assets.resolveAll();
    await w.g.settle();
    expect(started).toBe(16);
  });
});

describe("names of sounds", () => {
  // views and buttons name a sound by its member name or by its clip name; both play the clip
  it.each([
    { name: "TanChuJieMian", clip: "close_interface" },
    { name: "close_interface", clip: "close_interface" },
    { name: "TongYongClick", clip: "click_button" },
    { name: "FurniCleanerObj", clip: "saodiji105000" },
    { name: "yuanyishengji", clip: "yuanyishengji" },
    { name: "FurniAudio3", clip: "FurniAudio3" },
  ])("$name plays the clip $clip as a UI, a scene and a held sound", async ({ name, clip }) => {
    const w = world();
    w.g.assets.addAudio("resources", "audio/" + clip, 1);
    const played = () => w.playing().map((s) => s.clip!.name);
    w.mgr.PlayUIAudio(name);
    await w.g.settle();
    expect(played()).toEqual([clip]);
    // The clip lasts 1 s, so the UI sound is still playing when the other two start and the list
    // holds three of the same clip.
    w.mgr.Play(name);
    let held: AudioSource | undefined;
    w.mgr.PlayAudio(name, (s) => (held = s));
    await w.g.settle();
    expect(played()).toEqual([clip, clip, clip]);
    expect(held!.clip!.name).toBe(clip);
  });

  it("a scene sound named both ways within 200 ms sounds once; music by member name plays its clip", async () => {
    const w = world();
    w.g.assets.addAudio("resources", "audio/close_interface", 1);
    // Both names lead to the same clip, and the 200 ms limit must count them as one. The preload
    // makes no sound of its own.
    w.mgr.Play("TanChuJieMian");
    w.mgr.Play("close_interface");
    w.mgr.PreloadClip("TanChuJieMian");
    await w.g.settle();
    expect(w.playing()).toHaveLength(1);
    w.g.assets.addAudio("resources", "audio/zhujiemian_x", 60);
    w.g.assets.addJson("ui", "zhujiemian", {
      name: "zhujiemian",
      items: { zhujiemian: { type: "sound", asset: "audio/zhujiemian_x" } },
    });
    w.mgr.PlayBg("ZhuJieMian");
    for (let i = 0; i < 3; i++) await w.g.settle();
    expect(w.mgr.audioSource!.clip!.name).toBe("zhujiemian_x");
    // The remembered tag is the resolved name, not the member name that was passed in.
    expect(w.mgr.lastBgTag).toBe("zhujiemian");
  });
});
