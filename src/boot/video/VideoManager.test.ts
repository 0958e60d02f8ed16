/*
 * Drives VideoManager through its whole cycle on a simulated clock: request, load, delayed start,
 * end of clip and stop. The world helper puts player and manager on one node and replaces the view
 * calls with a small record, so the tests can count screen openings without a real view. Tests
 * settle pending loads first and then advance time, because the start timer is set only once the
 * clip has arrived.
 */
import { describe, expect, it, vi } from "vitest";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { VideoPlayer } from "../../engine";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { VIDEO_VIEW, VideoManager } from "./VideoManager";
import { ViewManager } from "../../ui/view/ViewManager";

function world(native = false) {
  const g = makeGame();
  // Written on each call, so a native world does not leak into the next test, and before the tick,
  // because the manager's start() reads it.
  GAME_PLANT.NATIVE = native;
  g.assets.addBundle("load");
  g.assets.add("resources", "video/a", "video", { duration: 2 });
  g.assets.add("resources", "video/b", "video", { duration: 3 });
  const node = g.node("VideoManager");
  const player = node.addComponent(VideoPlayer);
  const mgr = node.addComponent(VideoManager);
  const view = { open: 0, shown: false };
  const vm = ViewManager.Inst();
  vi.spyOn(vm, "IsOpen").mockImplementation((name) => name === VIDEO_VIEW && view.shown);
  vi.spyOn(vm, "OpenView").mockImplementation((name) => {
    // Marks the screen as shown, so a second PlayVideo sees it open and does not open it again.
    if (name === VIDEO_VIEW) ((view.open += 1), (view.shown = true));
    return undefined;
  });
  g.tick();
  return { g, mgr, player, view };
}

describe("video playback", () => {
  it("opens the video screen, starts 0.1 s after the clip is in, calls back once at the end and stays on the last frame", async () => {
    const w = world();
    let done = 0;
    w.mgr.PlayVideo("video/a", () => done++);
    await w.g.settle();
    expect(w.view.open).toBe(1);
    expect(w.player.clip!.name).toBe("a");
    // The clip is in, but the 0.1 s start timer has not run; the 0.12 s below takes it past that.
    expect(w.player.isPlaying).toBe(false);
    w.g.advance(0.12);
    expect(w.player.isPlaying).toBe(true);
    w.g.advance(2.1);
    expect(done).toBe(1);
    expect(w.mgr.isCompleted).toBe(true);
    // A clip that is not full screen is not stopped on completion, so it stays in the player until
    // the screen closes.
    expect(w.player.clip).not.toBeNull();
    w.mgr.OnViewClosed();
    expect(w.player.clip).toBeNull();
    expect(w.player.node.position.x).toBe(400);
    expect(w.player.node.contentSize.height).toBe(1280);
  });

  it("cancels the first start when a second request comes during the wait, and loads a path only once", async () => {
    const w = world();
    w.mgr.PlayVideo("video/a");
    await w.g.settle();
    // No time has passed since the first clip arrived, so its start timer is still pending and
    // this call must cancel it.
    w.mgr.PlayVideo("video/b");
    await w.g.settle();
    w.g.advance(0.12);
    expect(w.player.clip!.name).toBe("b");
    expect(w.player.isPlaying).toBe(true);
    const loads = w.g.assets.requests.filter((r) => r.includes("video/b")).length;
    // The clip is now in the manager's map, so it goes straight to the start timer and the request
    // count must not grow.
    w.mgr.PlayVideo("video/b");
    await w.g.settle();
    expect(w.g.assets.requests.filter((r) => r.includes("video/b")).length).toBe(loads);
  });

  it("stops itself after a full-screen clip, without opening the video screen", async () => {
    const w = world();
    let done = 0;
    w.mgr.SetVideoScale(2);
    w.mgr.PlayVideo("video/a", () => done++, true);
    await w.g.settle();
    // Covers the 0.1 s delay and the 2 s clip; completion runs the callback first, then StopVideo,
    // which puts the scale back from 2 to 1.
    w.g.advance(2.3);
    expect(w.view.open).toBe(0);
    expect(done).toBe(1);
    expect(w.player.clip).toBeNull();
    expect(w.player.node.scale.x).toBe(1);
  });

  it("keeps the callback of a clip that fails to load and never calls it", async () => {
    const w = world();
    let done = 0;
    // The load error returns before any start timer is set, so no completion event can come to run
    // the callback.
    w.mgr.PlayVideo("video/missing", () => done++);
    await w.g.settle();
    w.g.advance(5);
    expect(done).toBe(0);
    expect(w.player.isPlaying).toBe(false);
    expect(quietSink.text().join("\n")).toContain("资源加载失败");
  });

  it("does nothing on a native host", async () => {
    const w = world(true);
    let done = 0;
    w.mgr.PlayVideo("video/a", () => done++);
    await w.g.settle();
    w.g.advance(3);
    // On a native host start() drops the manager's player, and PlayVideo returns before it opens
    // the screen or loads anything.
    expect(done).toBe(0);
    expect(w.view.open).toBe(0);
    expect(w.player.clip).toBeNull();
  });
});
