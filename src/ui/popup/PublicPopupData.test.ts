import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { LocalStorageHelper, Prefskey } from "../../core/storage";
import { platformPort } from "../../core/port/PlatformPort";
import { fakePort } from "../../../test/support/ports";
import { PublicPopupData } from "./PublicPopupData";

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
    expect(PublicPopupData.Inst().GetWordDesCfg(4)).toEqual({ id: -1, name: "", word: "" });
  });
});
