/*
 * Exercises the popup data against a simulated clock, local storage and a faked platform port.
 * Each case calls makeGame before it reaches for a singleton, then checks both what a method
 * returns or reports and what it leaves in storage. Times are server seconds, so expiry is tested
 * by storing a time near now or by advancing the game.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { LocalStorageHelper, Prefskey } from "../../core/storage";
import { platformPort } from "../../core/port/PlatformPort";
import { fakePort } from "../../../test/support/ports";
import { PublicPopupData } from "./PublicPopupData";
import { DialogTipsToggleType } from "./PopupTypes";
import { TimeCtrl } from "../../core/time/TimeCtrl";

describe("popup data", () => {
  it("the open hook marks the start and the close hook reports the whole seconds since", () => {
    const game = makeGame();
    const sent: [string, number][] = [];
    fakePort(platformPort, {
      trackGamePlayTime: (feature, _start, seconds) => void sent.push([feature, seconds]),
    });
    const data = PublicPopupData.Inst();
    data.ReportGametimestamp("GardenView", "花园");
    game.advance(12.5, 0.5);
    data.ReportGametimestamp("GardenView", "花园", false);
    // The opening call stored its time as the timestamp and sent nothing, because skipReport
    // defaults to true; the closing call floors the 12.5 seconds since then to 12.
    expect(sent).toEqual([["花园", 12]]);
    const stored = JSON.parse(
      LocalStorageHelper.PrefsString(Prefskey.GetGamePlayTimeLocalInfo("GardenView"))!,
    );
    expect(stored.times).toBe(0);
  });

  it("a word id without a row answers the empty row", () => {
    makeGame();
    SetCfgTable("CfgWordDes", { word: [{ id: 3, name: "规则", word: "说明文字" }] });
    expect(PublicPopupData.Inst().GetWordDesCfg(3).word).toBe("说明文字");
    // The id -1 matters to the help popups, which then show the number itself as the text.
    expect(PublicPopupData.Inst().GetWordDesCfg(4)).toEqual({ id: -1, name: "", word: "" });
  });

  it("a day toggle is on up to its stored time and cleared once that has passed", () => {
    makeGame();
    const data = PublicPopupData.Inst();
    const toggle = { type: DialogTipsToggleType.DayTime, key: "test_day_toggle" };
    const now = TimeCtrl.Inst().ServerTime;
    // The limit is inclusive: a stored time equal to now still counts as on.
    LocalStorageHelper.PrefsString(toggle.key, String(now));
    expect(data.CheckToggle(toggle)).toBe(true);
    LocalStorageHelper.PrefsString(toggle.key, String(now - 1));
    expect([data.CheckToggle(toggle), LocalStorageHelper.PrefsString(toggle.key)]).toEqual([false, ""]);
  });

  it("a report after the day has turned starts the play time again from the new day", () => {
    const game = makeGame();
    const sent: [Date, number][] = [];
    fakePort(platformPort, { trackGamePlayTime: (_f, start, seconds) => void sent.push([start, seconds]) });
    const data = PublicPopupData.Inst();
    const time = TimeCtrl.Inst();
    const key = Prefskey.GetGamePlayTimeLocalInfo("CabinEditView");
    data.ReportGametimestamp("CabinEditView", "装修");
    const firstDayEnd = time.tomorrowStarTime;
    // Ends 30 seconds past the stored storageLifeTime, so the next report takes the new-day
    // branch.
    game.advance(firstDayEnd - time.ServerTime + 30, 600);
    data.ReportGametimestamp("CabinEditView", "装修", false);
    const stored = JSON.parse(LocalStorageHelper.PrefsString(key)!);
    expect(stored.storageLifeTime).toBe(time.tomorrowStarTime);
    expect(stored.storageLifeTime).toBeGreaterThan(firstDayEnd);
    // The start was moved to the moment of this report; Date drops fractions of a millisecond,
    // hence the floor.
    expect(sent[0][0].getTime()).toBe(Math.floor(time.ServerTime * 1000));
  });
});
