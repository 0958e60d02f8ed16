/*
 * Checks the client's stored settings from the value level up: how numbers and texts are written
 * and read back, which keys carry the role prefix, and how search histories are joined and split.
 * The cases share one installed store, the two prefix fields and the agreement key, and each
 * expects them at their defaults: an empty store, the bare "Z31" and "_UserProtocolAgree_". Where
 * a getter answers the same for two stored states, the case looks into the store itself.
 */
import { describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { MemoryStorage } from "../../host";
import { quietSink } from "../../../test/support/log";
import { DataBase } from "../base/DataBase";
import { DataManager } from "../base/DataManager";
import {
  GetLocalStore,
  HISTORY_ENTRY_MAX_CHARS,
  JoinHistory,
  LocalStorageHelper,
  Prefskey,
  ResetRoleStorageKey,
  SetLocalStore,
  SetRoleStorageKey,
  SplitHistory,
} from "./index";

describe("Prefskey values", () => {
  it("removes the key for falsy values and keeps -1", () => {
    Prefskey.SetValue("k", 5);
    expect(Prefskey.GetValue("k")).toBe("5");
    Prefskey.SetValue("k", 0);
    expect(Prefskey.GetValue("k")).toBeUndefined();
    // `GetValue` answers undefined for a removed key and for an empty text alike, so only the key
    // list shows that the entry is gone.
    expect(GetLocalStore().keys()).not.toContain("k");
    // -1 is truthy, so it is stored as "-1"; this is how a "no" survives where 0 would remove the
    // key.
    Prefskey.SetValue("k", -1);
    expect(Prefskey.GetValue("k")).toBe("-1");
    Prefskey.SetValue("k", "");
    expect(GetLocalStore().getItem("k")).toBeNull();
  });

  it("reads an empty text as nothing while PrefsString gives it back", () => {
    // Written straight to the store, because `SetValue` with "" would remove the key instead of
    // leaving an empty text.
    GetLocalStore().setItem("e", "");
    expect(Prefskey.GetValue("e")).toBeUndefined();
    expect(LocalStorageHelper.PrefsString("e")).toBe("");
  });
});

describe("LocalStorageHelper values", () => {
  it("stores 0 as text and reads absent as 0, non-numeric as NaN", () => {
    LocalStorageHelper.PrefsInt("n", 0);
    // The stored text is checked too, since `PrefsInt` answers 0 both for a stored "0" and for an
    // absent key.
    expect(GetLocalStore().getItem("n")).toBe("0");
    expect(LocalStorageHelper.PrefsInt("n")).toBe(0);
    expect(LocalStorageHelper.PrefsInt("absent")).toBe(0);
    LocalStorageHelper.PrefsString("bad", "abc");
    expect(LocalStorageHelper.PrefsInt("bad")).toBeNaN();
    LocalStorageHelper.PrefsString("s", "");
    expect(LocalStorageHelper.PrefsString("s")).toBe("");
    expect(LocalStorageHelper.PrefsString("none")).toBeUndefined();
  });

  it("reads through the installed store and survives a store that throws", () => {
    expectLog("本地存储读取失败");
    expectLog("本地存储写入失败");
    const mine = new MemoryStorage();
    mine.setItem("x", "7");
    SetLocalStore(mine);
    expect(LocalStorageHelper.PrefsInt("x")).toBe(7);
    // From here reads and writes both throw. `storeGet` catches the error and answers null, which
    // `PrefsString` turns into undefined, the same as for a missing key.
    SetLocalStore({
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
      removeItem: () => {},
      clear: () => {},
      keys: () => [],
    });
    expect(LocalStorageHelper.PrefsString("x")).toBeUndefined();
    // The write fails inside `storeSet`, which logs it; `PrefsInt` still returns the 3 it was
    // given, so the log is the only sign.
    expect(() => LocalStorageHelper.PrefsInt("x", 3)).not.toThrow();
    expect(quietSink.text().some((l) => l.includes("本地存储写入失败"))).toBe(true);
  });
});

describe("storage keys", () => {
  // Each row holds a builder rather than a finished key, because the prefix is read when the
  // builder runs. The last suffix has no leading underscore, matching the form already stored on
  // devices.
  const perRole: Array<[string, () => string, string]> = [
    ["FriendChatData", () => LocalStorageHelper.FriendChatData(), "_FriendChatData_"],
    ["AnnounceCd", () => LocalStorageHelper.AnnounceCd(), "_Cd_Announce_"],
    ["IsRemindShow", () => LocalStorageHelper.IsRemindShow("MainFB"), "_IsRemindShow_MainFB"],
    ["ActivityIsRemind", () => LocalStorageHelper.ActivityIsRemind(9), "_ActivityInfo_IsRemind_9"],
    ["DressSearchHistory", () => LocalStorageHelper.DressSearchHistory(2), "_DressSearchHistory_2"],
    [
      "FurnitureShopSearchHistory",
      () => LocalStorageHelper.FurnitureShopSearchHistory(),
      "_FurnitureShopSearchHistory_",
    ],
    [
      "FuriSearchView",
      () => LocalStorageHelper.FuriSearchView("CabinSearchHistroy"),
      "_FuriSearchView_CabinSearchHistroy",
    ],
    ["FirstRechargeOpen", () => LocalStorageHelper.FirstRechargeOpen(), "_FirstRechargeOpen_"],
    ["ShelvesGuideTips", () => LocalStorageHelper.ShelvesGuideTips(), "_ShelvesGuideTipsView_"],
    ["TodayRemind", () => Prefskey.TodayRemind(16000), "_TodayRemind_16000"],
    ["GetGamePlayTimeLocalInfo", () => Prefskey.GetGamePlayTimeLocalInfo(3), "_GetGamePlayTimeLocalInfo_3"],
    ["GetSaveSwitchTimeKey", () => Prefskey.GetSaveSwitchTimeKey(), "_GetSaveSwitchTimeKey"],
    ["GetSaveQuestionnaireKey", () => Prefskey.GetSaveQuestionnaireKey(), "_Questionnaire"],
    ["GetFunUnlockKey", () => Prefskey.GetFunUnlockKey(7), "GetFunUnlockKey_7"],
  ];

  it.each(perRole)("%s carries the role prefix current at the call", (_n, build, suffix) => {
    expect(build()).toBe("Z31" + suffix);
    // The same builder now gives another key: "Z31_TodayRemind_16000" becomes
    // "Z31123_TodayRemind_16000".
    SetRoleStorageKey(123n);
    expect(build()).toBe("Z31123" + suffix);
  });

  it.each([
    ["GetLanguageKey", () => Prefskey.GetLanguageKey(), "GetLanguageKey"],
    ["GetSaveRolePosKey", () => Prefskey.GetSaveRolePosKey(), "_GetSaveRolePosKey"],
    ["GetSaveBuildObjNumKey", () => Prefskey.GetSaveBuildObjNumKey(), "_GetSaveBuildObjNumKey"],
    ["ProtocolAgree", () => LocalStorageHelper.ProtocolAgree(), "_UserProtocolAgree_"],
    ["GmAccount", () => LocalStorageHelper.GmAccount(), "_GmAccount_"],
  ])("%s has no role prefix", (_n, build, key) => {
    // A role is set first, so a prefix wrongly added to one of these keys would show as "Z31123"
    // in front of it.
    SetRoleStorageKey(123);
    expect(build()).toBe(key);
  });

  it("sets both prefixes together and resets them at logout", () => {
    // The id is passed as text because it is 2^53 + 1: as a number it would round to
    // 9007199254740992 and name another role's keys.
    SetRoleStorageKey("9007199254740993");
    expect(Prefskey.localkey).toBe("Z319007199254740993");
    expect(LocalStorageHelper.localkey).toBe(Prefskey.localkey);
    ResetRoleStorageKey();
    expect(LocalStorageHelper.FriendChatData()).toBe("Z31_FriendChatData_");
    expect(Prefskey.GetFunUnlockKey(1)).toBe("Z31GetFunUnlockKey_1");
  });
});

describe("role prefix across a logout", () => {
  class DraftData extends DataBase {
    override onSwitch(): void {
      // Builds its key during the switch, so the key shows which prefix was in force at that
      // moment.
      LocalStorageHelper.PrefsString(LocalStorageHelper.FriendChatData(), "draft");
    }
  }

  it("goes back to the bare code on the switch, after the data classes stored what they keep", () => {
    // Created before the role key is set, because `SetRoleStorageKey` registers the prefix reset
    // and that reset has to run after this class's `onSwitch`.
    DraftData.Inst();
    SetRoleStorageKey(123);
    DataManager.Inst().onSwitch();
    expect(LocalStorageHelper.localkey).toBe("Z31");
    expect(Prefskey.localkey).toBe("Z31");
    // Had the prefix been reset first, the draft would be under "Z31_FriendChatData_" instead.
    expect(GetLocalStore().getItem("Z31123_FriendChatData_")).toBe("draft");
    // a write between logout and the next login no longer lands under the old role
    LocalStorageHelper.PrefsInt(Prefskey.TodayRemind(1), 5);
    expect(GetLocalStore().keys()).toContain("Z31_TodayRemind_1");
    SetRoleStorageKey(456);
    expect(Prefskey.TodayRemind(1)).toBe("Z31456_TodayRemind_1");
  });
});

describe("agreement key from the start-up reply", () => {
  it("takes a key of the expected form and reads and writes the flag under it", () => {
    // Letters, digits and underscores within 64 characters, neither a reserved name nor starting
    // with a reserved prefix, so it passes both checks.
    expect(LocalStorageHelper.SetProtocolAgreeKey("_UserProtocolAgree_v2_")).toBe(true);
    LocalStorageHelper.PrefsInt(LocalStorageHelper.ProtocolAgree(), 1);
    expect(GetLocalStore().getItem("_UserProtocolAgree_v2_")).toBe("1");
    expect(GetLocalStore().getItem("_UserProtocolAgree_")).toBeNull();
  });

  // The rows fail at different checks: reserved names, the "Z31" prefix (which the bare code
  // matches too), the character form, the length by one character, and the type. 12345 would fit
  // the form as text, so only the type check stops it.
  it.each([
    ["a game key", "GetLanguageKey"],
    ["a hot-update key", "hotBundleVers"],
    ["the GM account", "_GmAccount_"],
    ["a per-role key", "Z31123_FriendChatData_"],
    ["the bare prefix", "Z31"],
    ["a first-time marker", "first_login_report"],
    ["odd characters", "../x"],
    ["spaces", "my key"],
    ["a long name", "k".repeat(65)],
    ["a number", 12345],
    ["an object", { a: 1 }],
  ])("refuses %s and keeps the current key", (_n, key) => {
    expect(LocalStorageHelper.SetProtocolAgreeKey(key)).toBe(false);
    expect(LocalStorageHelper.ProtocolAgree()).toBe("_UserProtocolAgree_");
  });

  it("keeps the default when the reply names none", () => {
    // A missing or empty key returns before the form check, so unlike a malformed one it is not
    // logged.
    expect(LocalStorageHelper.SetProtocolAgreeKey(undefined)).toBe(false);
    expect(LocalStorageHelper.SetProtocolAgreeKey("")).toBe(false);
    expect(LocalStorageHelper.ProtocolAgree()).toBe("_UserProtocolAgree_");
  });
});

describe("search histories", () => {
  it("join with [&|] and drop empty entries when read", () => {
    expect(JoinHistory(["床", "桌子"])).toBe("床[&|]桌子");
    // Splitting gives "床", "", "桌子" and "". Empty entries go before the count limit applies, so
    // they take no place from real ones.
    expect(SplitHistory("床[&|][&|]桌子[&|]")).toEqual(["床", "桌子"]);
    expect(SplitHistory(undefined)).toEqual([]);
    // a stored history longer than its screen keeps reads as its newest entries
    expect(SplitHistory("床[&|]桌子[&|]椅子", 2)).toEqual(["床", "桌子"]);
  });

  it.each([
    ["a text of 64 characters whole", 64, 64],
    ["a text of 65 characters cut to 64", 65, 64],
    ["a pasted megabyte cut to 64", 1 << 20, 64],
  ])("keep %s, written and read", (_name, n, kept) => {
    // This character is one UTF-16 unit, so `n` repeats have length `n` and the cut at 64 splits
    // no character.
    const text = "字".repeat(n);
    // Each entry is bounded before joining, so the separator and the short entry after it stay
    // whole.
    expect(JoinHistory([text, "床"])).toBe("字".repeat(kept) + "[&|]床");
    // The long text is passed in uncut, as a history stored without the bound would be; reading
    // alone brings it down to 64.
    expect(SplitHistory(text + "[&|]床").map((e) => e.length)).toEqual([kept, 1]);
    expect(HISTORY_ENTRY_MAX_CHARS).toBe(64);
  });
});
