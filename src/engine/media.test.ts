/*
 * Drives audio and video components through game ticks and checks the state and node events that
 * result, since no sound or picture is produced. The last test covers the game's restart count and
 * handler instead.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { AudioClip, AudioSource, GameEvent, VideoClip, VideoPlayer } from "./index";

describe("audio and video state", () => {
  it("plays a clip to its end, emits ended on the node, and loops when asked", () => {
    const g = makeGame();
    const n = g.node("AudioManager");
    const a = n.addComponent(AudioSource);
    const b = n.addComponent(AudioSource);
    const clip = new AudioClip();
    clip.duration = 1;
    const ended: AudioSource[] = [];
    n.on("ended", (s: AudioSource) => ended.push(s));
    a.clip = clip;
    b.clip = clip;
    b.loop = true;
    a.play();
    b.play();
    // Three steps of 0.4 reach 1.2, past the duration of 1: the plain source ends, while the
    // looping one wraps to about 0.2 and sends no "ended".
    g.ticks(3, 0.4);
    expect(ended).toEqual([a]);
    expect([a.playing, b.playing]).toEqual([false, true]);
    b.stop();
    expect(b.playing).toBe(false);
    a.volume = 3;
    expect(a.volume).toBe(1);
  });

  it("stays silent without a valid clip", () => {
    const g = makeGame();
    const a = g.node("n").addComponent(AudioSource);
    a.play();
    expect(a.playing).toBe(false);
    const clip = new AudioClip();
    a.clip = clip;
    // Released after it was assigned, so the source still holds the clip and it is the validity
    // check in `play` that must refuse it.
    clip.release();
    a.play();
    expect(a.playing).toBe(false);
  });

  it("runs a video to completion and reports it on the node", () => {
    const g = makeGame();
    const n = g.node("video");
    const v = n.addComponent(VideoPlayer);
    const events: string[] = [];
    for (const e of ["playing", "completed", "stopped"] as const) n.on(e, () => events.push(e));
    const clip = new VideoClip();
    clip.duration = 0.5;
    v.clip = clip;
    v.play();
    // The second step reaches exactly 0.5, which already counts as the end; the third finds the
    // player idle and adds no event.
    g.ticks(3, 0.25);
    expect(events).toEqual(["playing", "completed"]);
    expect(v.isPlaying).toBe(false);
  });

  it("counts restarts and runs the installed restart handler", () => {
    const g = makeGame();
    const seen: string[] = [];
    g.director.game.on(GameEvent.RESTART, () => seen.push("event"));
    g.director.game.restart();
    g.director.game.restartHandler = () => seen.push("handler");
    g.director.game.restart();
    expect(seen).toEqual(["event", "event", "handler"]);
    expect(g.director.game.restartCount).toBe(2);
  });
});
