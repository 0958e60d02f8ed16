/*
 * Checks the island's day-night clock and the tint it yields: which slot a game second falls in,
 * how the clock runs, pauses and is switched off, and how slots and rain blend the colour. Each
 * test gets a new game, with the role and audio ports faked and the slot announcements recorded,
 * so heard and sounds show what the logic tells others. A test starts the logic with Init, moves
 * it by advancing the game, setting the game time or calling the tick directly, and then reads its
 * state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { releaseAfter } from "../../../test/support/gates";
import { CabinTimeSlotType as Slot } from "../../config/enum/SceneEnum";
import { DayAndNight } from "../../core/event/GameEvents";
import { audioPort } from "../../core/port/AudioPort";
import { rolePort, type RoleState } from "../../core/port/RolePort";
import { Prefskey } from "../../core/storage/Prefskey";
import { DayNightLogic, WEATHER_RAIN } from "./DayNightLogic";
import { SlotOfSecond } from "./GameTime";

let game: TestGame;
let heard: [number, number][];
let sounds: string[];
let level: number;
/**
 * Asks for the instance at each call, so no test holds on to one from an earlier game.
 */
const dn = () => DayNightLogic.Inst();
const rgb = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b];

beforeEach(() => {
  // 2026-01-01 00:00 UTC: game second 0
  game = makeGame();
  heard = [];
  sounds = [];
  level = 10;
  // The level is read when the state is asked for, so a test can change it between two calls of
  // Init.
  fakePort(rolePort, { state: () => ({ level }) as RoleState });
  fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
  releaseAfter(DayAndNight.on(({ slot, progress }) => void heard.push([slot, progress])));
});

describe("slots of the day", () => {
  // A slot owns its first second, at progress 0, and ends just before the next one starts, so
  // progress stays below 1. Second 52200 is 9000 into the 18000 of Dusk, hence 0.5.
  it.each([
    [0, Slot.MidNight, 0],
    [21419, Slot.MidNight, 21419 / 21420],
    [21420, Slot.ToDay, 0],
    [21600, Slot.Day, 0],
    [39600, Slot.ToDusk, 0],
    [43200 + 9000, Slot.Dusk, 0.5],
    [61200, Slot.ToNight, 0],
    [64800, Slot.Night, 0],
    [82800, Slot.ToMidNight, 0],
    [86399, Slot.ToMidNight, 3599 / 3600],
    // the last second of each slot
    [21599, Slot.ToDay, 179 / 180],
    [39599, Slot.Day, 17999 / 18000],
    [43199, Slot.ToDusk, 3599 / 3600],
    [61199, Slot.Dusk, 17999 / 18000],
    [64799, Slot.ToNight, 3599 / 3600],
    [82799, Slot.Night, 17999 / 18000],
  ])("second %i is slot %i at progress %f", (a, slot, progress) => {
    expect(SlotOfSecond(a)).toEqual({ slot, progress });
  });
});

describe("the clock", () => {
  it("runs 48 game seconds per server second and tells each change", () => {
    dn().Init();
    expect(heard).toEqual([[Slot.MidNight, 0]]);
    game.advance(10);
    // 10 server seconds at 48 game seconds each.
    expect(dn().curTime).toBeCloseTo(480, 5);
    expect(heard.at(-1)![0]).toBe(Slot.MidNight);
    expect(heard.at(-1)![1]).toBeCloseTo(480 / 21420, 4);
    // into the dawn slot: the clock sound once, the tick at 50 ms for the blend
    dn().SetGameTime(21419);
    expect(sounds).toEqual([]);
    // Just over a second lets a one-second tick fire. It adds about 48 game seconds to 21419,
    // which lands inside the dawn slot that ends at 21600.
    game.advance(1.01);
    expect(dn().curTimeSlot).toBe(Slot.ToDay);
    expect(sounds).toEqual(["TimeClock"]);
    expect(dn().gameTime!.TickMs).toBe(50);
    // further ticks inside the same slot sound nothing more
    game.advance(1);
    expect([dn().curTimeSlot, sounds]).toEqual([Slot.ToDay, ["TimeClock"]]);
    // the game time grows past a day; the hour is of the day
    dn().SetGameTime(86400 + 5 * 3600 + 10);
    // 104410 seconds less one day leaves 18010, which is just past five o'clock.
    expect(dn().curHour).toBe(5);
  });

  it("starts at a pinned time, paused; a level-1 player starts at 06:00 even when pinned", () => {
    Prefskey.SetValue(Prefskey.GetSaveSwitchTimeKey(), 86400);
    dn().Init();
    // The pinned 86400 is a full day and so starts the clock at second 0.
    expect([dn().curTime, dn().isPause]).toEqual([0, true]);
    game.advance(5);
    expect(dn().curTime).toBe(0);
    level = 1;
    // Cleared by hand, so that the pause seen below comes from Init itself.
    dn().isPause = false;
    dn().Init();
    expect([dn().curTime, dn().isPause, dn().curTimeSlot]).toEqual([21600, true, Slot.Day]);
    Prefskey.SetValue(Prefskey.GetSaveSwitchTimeKey(), -1);
    dn().isPause = false;
    level = 10;
    dn().Init();
    // With -1 nothing is pinned, and the clock shows the 5 server seconds that have passed since
    // the game began.
    expect(dn().curTime).toBeCloseTo(48 * 5, 1);
    expect(dn().isPause).toBe(false);
    dn().Stop();
  });

  it("a released fixed time continues where the running clock would be; cancelling without one does nothing", () => {
    dn().Init();
    dn().CancelFixedTimer();
    expect(dn().curTime).toBe(0);
    dn().FixedTimer(25200);
    game.advance(10);
    expect(dn().curTime).toBe(25200);
    dn().CancelFixedTimer();
    expect(dn().isPause).toBe(false);
    game.advance(1.01);
    // The 10 seconds spent on the fixed time count as well: 48 times 11.01 is about 528, not 25200
    // and a little more.
    expect(dn().curTime).toBeCloseTo(48 * 11.01, 0);
    dn().Stop();
  });

  it("disabled: Day and 0 for everyone, no announcements from ticks; enabling tells the real slot at once", () => {
    dn().Init();
    // 70000 lies in Night, which runs from 64800 to 82800, so Day in the next checks can only come
    // from the switch.
    dn().SetGameTime(70000);
    dn().SetEnable(false);
    expect(heard.at(-1)).toEqual([Slot.Day, 0]);
    expect([dn().curTimeSlot, dn().curTranProg]).toEqual([Slot.Day, 0]);
    dn().CheckDayNight();
    expect(heard.at(-1)).toEqual([Slot.Day, 0]);
    const n = heard.length;
    game.advance(3);
    expect(heard.length).toBe(n);
    dn().SetEnable(true);
    // Three seconds added at most 144 game seconds, so the real slot is still Night.
    expect(heard.at(-1)![0]).toBe(Slot.Night);
    dn().Stop();
  });

  it("with the cycle off the clock still sounds on entering a transition slot, and tells no one", () => {
    dn().Init();
    dn().SetEnable(false);
    dn().SetGameTime(21419);
    const n = heard.length;
    game.advance(1.01);
    // The clock's own slot moves on and the sound plays, while the number of announcements stays
    // the same.
    expect([dn().gameTime!.GetCurrType(), sounds, heard.length]).toEqual([Slot.ToDay, ["TimeClock"], n]);
    dn().SetEnable(true);
    dn().Stop();
  });

  it("a guide forces day colours and pauses the clock until it ends", () => {
    dn().Init();
    dn().SetGameTime(70000);
    dn().SetPlayGuide(true);
    dn().CheckDayNight();
    expect(heard.at(-1)).toEqual([Slot.Day, 0]);
    // Even a colour asked for Night is white while the guide plays.
    expect(rgb(dn().GetColor(Slot.Night, 0))).toEqual([255, 255, 255]);
    expect(rgb(dn().GetCurrColor())).toEqual([255, 255, 255]);
    game.advance(2);
    expect(dn().curTime).toBe(70000);
    dn().SetPlayGuide(false);
    expect(dn().isPause).toBe(false);
    dn().Stop();
  });
});

describe("the tint", () => {
  // Steady slots ignore the progress, and the others mix their neighbours channel by channel.
  // Halfway from dusk to night, red is (242 + 179) / 2 = 210.5.
  it.each([
    ["midnight", Slot.MidNight, 0, [142, 149, 203]],
    ["night", Slot.Night, 0.7, [179, 184, 220]],
    ["dusk", Slot.Dusk, 0, [242, 219, 192]],
    ["day", Slot.Day, 0.3, [255, 255, 255]],
    ["half through dusk into night", Slot.ToNight, 0.5, [210.5, 201.5, 206]],
    ["a quarter through dawn", Slot.ToDay, 0.25, [170.25, 175.5, 216]],
    ["a quarter through dusk into night", Slot.ToNight, 0.25, [226.25, 210.25, 199]],
    ["a quarter through night into midnight", Slot.ToMidNight, 0.25, [169.75, 175.25, 215.75]],
    ["half through day into dusk", Slot.ToDusk, 0.5, [248.5, 237, 223.5]],
  ])("%s", (_n, slot, t, want) => {
    dn().Init();
    expect(rgb(dn().GetColor(slot, t))).toEqual(want);
    dn().Stop();
  });

  // The ends of the blends: rain puts its grey in place of white on the day side, for dusk's start
  // as for dawn's end.
  it.each([
    // slot, progress, weather, tint
    ["into dusk from the rain's grey", Slot.ToDusk, 0, WEATHER_RAIN, [119, 119, 119]],
    ["into dusk from day", Slot.ToDusk, 0, undefined, [255, 255, 255]],
    ["dawn ending in the rain's grey", Slot.ToDay, 1, WEATHER_RAIN, [119, 119, 119]],
    ["night ending at midnight", Slot.ToMidNight, 1, undefined, [142, 149, 203]],
  ])("the tint %s", (_n, slot, t, weather, want) => {
    dn().Init();
    expect(rgb(dn().GetColor(slot, t, undefined, weather))).toEqual(want);
    dn().StopRainChange();
    dn().Stop();
  });

  it("ticks every 50 ms while it blends and every second again on a steady dusk", () => {
    dn().Init();
    dn().GetColor(Slot.ToNight, 0.5);
    expect(dn().gameTime!.TickMs).toBe(50);
    dn().GetColor(Slot.Dusk, 0);
    expect(dn().gameTime!.TickMs).toBe(1000);
    dn().Stop();
  });

  // Day and Dusk bring the slow tick back unless rain is blending; Night and MidNight leave the
  // fast one as the blend set it.
  it.each([
    // the steady colour asked for after a blend, whether rain blends meanwhile, the tick's period then
    ["a steady day", Slot.Day, false, 1000],
    ["a steady dusk", Slot.Dusk, false, 1000],
    ["a dusk while the rain comes", Slot.Dusk, true, 50],
    ["a night", Slot.Night, false, 50],
    ["a midnight", Slot.MidNight, false, 50],
  ])("after a blend, %s ticks every %s ms", (_n, slot, raining, ms) => {
    dn().Init();
    dn().GetColor(Slot.ToNight, 0.5);
    if (raining) dn().FlushRain(WEATHER_RAIN);
    dn().GetColor(slot, 0.5);
    expect(dn().gameTime!.TickMs).toBe(ms);
    dn().StopRainChange();
    dn().Stop();
  });

  it("a weather given with a blended colour is recorded; a colour asked without one leaves the rain as it was", () => {
    dn().Init();
    dn().SetGameTime(21600 + 9000); // Day, progress 0.5
    // Paused, so the progress stays at 0.5 and the expected greys are exact.
    dn().isPause = true;
    dn().GetColor(Slot.ToDusk, 0.5, undefined, WEATHER_RAIN);
    expect([dn().IsRain, dn().gameTime!.GetRainStatus()]).toEqual([true, 1]);
    dn().StopRainChange();
    // the scenes ask each change's colour without a weather, in every slot
    for (const slot of [Slot.ToDay, Slot.ToDusk, Slot.ToNight, Slot.ToMidNight, Slot.Day, Slot.Night])
      dn().GetColor(slot, 0.5);
    // Status 0 means no rain blend is running, 1 one towards the rain and 2 one back. The rain
    // itself is still on, so the tint below is 255 - 136 / 2 = 187.
    expect([dn().IsRain, dn().gameTime!.GetRainStatus()]).toEqual([true, 0]);
    expect(rgb(dn().GetCurrColor())).toEqual([187, 187, 187]);
    dn().Stop();
  });

  it("a rain blend lasts 20 ticks, the current tint going a twentieth of the way each; it stops back to day from where it was", () => {
    dn().Init();
    dn().SetGameTime(21600 + 9000); // Day, progress 0.5: the rain's full grey there is 255 - 136 / 2
    dn().isPause = true;
    dn().FlushRain(WEATHER_RAIN);
    const ref = dn().curColorRef;
    for (let k = 1; k <= 19; k++) {
      // Calling the tick directly gives exact steps: each takes 68 / 20 = 3.4 off the red, so it
      // is 251.6 after the first.
      dn().gameTime!.updateDayNight();
      expect([k, dn().gameTime!.GetRainStatus()]).toEqual([k, 1]);
      expect(dn().GetCurrColor().r).toBeCloseTo(255 - 136 * 0.5 * (k / 20), 5);
    }
    dn().gameTime!.updateDayNight();
    expect(dn().gameTime!.GetRainStatus()).toBe(0);
    expect(rgb(dn().GetCurrColor())).toEqual([187, 187, 187]);
    // the rain stops after 5 ticks of a new blend: the way back starts from the grey it had reached
    dn().FlushRain(0);
    dn().FlushRain(WEATHER_RAIN);
    for (let k = 1; k <= 5; k++) dn().gameTime!.updateDayNight();
    // Kept as a number because ref is the live tint and changes with the next tick. After 5 steps
    // it is 255 - 17 = 238.
    const reached = ref.r;
    expect(reached).toBeCloseTo(255 - 136 * 0.5 * (5 / 20), 5);
    dn().FlushRain(0);
    // From 238 the first step back adds 17 * 0.5 / 20, which gives 238.425.
    dn().gameTime!.updateDayNight();
    // one tick into the way back: from the grey reached towards white, a twentieth of the slot's half
    expect(ref.r).toBeCloseTo(reached + (255 - reached) * 0.5 * (1 / 20), 5);
    dn().Stop();
  });

  it("rain blends the tint to grey over 20 ticks, then holds; the current tint is one shared object", () => {
    dn().Init();
    dn().SetGameTime(21600 + 9000); // Day, progress 0.5
    const ref = dn().GetCurrColor();
    expect(rgb(ref)).toEqual([255, 255, 255]);
    dn().FlushRain(WEATHER_RAIN);
    expect(dn().gameTime!.GetRainStatus()).toBe(1);
    game.advance(1.01); // first tick: 1/20 of the way at progress ~0.5
    expect(dn().gameTime!.rainTime).toBe(1);
    expect(ref.r).toBeLessThan(255);
    expect(ref.r).toBeGreaterThan(245);
    // The loop has room for the remaining 19 ticks and a few more, and its limit lets a blend that
    // does not end fail at the next check instead of hanging.
    for (let i = 0; i < 25 && dn().gameTime!.GetRainStatus() !== 0; i++) game.advance(0.05);
    expect(dn().gameTime!.GetRainStatus()).toBe(0);
    // Compares identity, not channels: holders of the tint see each change without asking again.
    expect(dn().GetCurrColor()).toBe(ref);
    // steady rain by day: day to grey by the slot's progress
    expect(ref.r).toBeCloseTo(255 - 136 * dn().curTranProg, 5);
    dn().FlushRain(0);
    expect(dn().gameTime!.GetRainStatus()).toBe(2);
    dn().StopRainChange();
    expect(dn().gameTime!.GetRainStatus()).toBe(0);
    expect(rgb(dn().GetCurrColor())).toEqual([255, 255, 255]);
    dn().Stop();
  });
});
