/*
 * Pins down the text table and the stored language number that selects it. The first group reads
 * the table directly: its identity, its protection against writes, its button rows, its number
 * maps and the exact wording of some texts. The second group goes through `LH`, with device
 * storage and a faked popup port, and shows that a switch is written on confirmation while the
 * running number stays as it was.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalStorageHelper, Prefskey } from "../../core/storage";
import { Language, LanguageEn, LanguageSC } from "./Language";
import { LH } from "./LH";
import { fakePort } from "../../../test/support/ports";
import { popupsPort } from "../../core/port/PopupsPort";

describe("the text table", () => {
  it("is the simplified-Chinese table, whose sections the older English selection shares", () => {
    expect(Language).toBe(LanguageSC);
    const shared = Object.keys(LanguageEn).filter((s) => s in LanguageSC);
    // Without this check the loop below would pass on an empty list of shared sections.
    expect(shared.length).toBeGreaterThan(0);
    // `toBe` compares identity, so both tables must hold the very same section object, not an
    // equal copy.
    for (const s of shared) expect(LanguageEn[s]).toBe(LanguageSC[s as keyof typeof LanguageSC]);
  });

  it("is read-only all the way down", () => {
    // The cast gets the writes past the type checker, so what is tested is the refusal at run
    // time. Module code is strict, which makes a write to a read-only property throw instead of
    // being ignored.
    const t = LanguageSC as any;
    expect(() => (t.Common.Confirm = "x")).toThrow(TypeError);
    expect(() => t.MainLeftTabMod.push({})).toThrow(TypeError);
    // Code 3 has no text in this map, so this tries to add a key; blocking changes to existing
    // keys alone would not be enough.
    expect(() => (t.Login.TipProtoc[3] = "x")).toThrow(TypeError);
    expect(() => (t.Cabin.EditType[1][5] = "x")).toThrow(TypeError);
    expect(LanguageSC.Common.Confirm).toBe("确认");
  });

  it("holds the button rows as the screens list them", () => {
    expect(Language.MainLeftTabMod.map((r) => [r.mod_key, r.text, r.icon, r.remind_group])).toEqual([
      [3200, "设置", "SheZhi", "Set"],
      [8000, "邮件", "YouJian", "Mail"],
      [3101, "福利中心", "FuLiZhongXin", "MainNewCollect"],
    ]);
    expect(Language.MainRightTabMod.map((r) => r.text)).toEqual([
      "清单",
      "公告",
      "商店",
      "图鉴",
      "换装",
      "订单",
      "拍照",
    ]);
    expect(Language.MainRightTabMod[6].remind_group).toBeUndefined();
    expect(Language.GardenRightTabMod.map((r) => r.mod_key)).toEqual([3700, 91009, 91005]);
    expect(Language.RiZuShop.Btn.map((r) => r.icon)).toEqual(["ZhaoXiang", "Shop", "chuxing"]);
    expect(Language.OperateBuldTab.map((r) => r.type)).toEqual([1, 3, 2, 4, 8]);
    expect(Language.ProdoctStoreTab[0]).toEqual({ type: -1, title: "全部" });
  });

  it("answers number maps by whole-number keys", () => {
    // Whole-number keys come out in ascending order, so the joined string proves that each digit
    // sits under its own number.
    expect(Object.values(Language.TextHelperWord).join("")).toBe("零一二三四五六七八九");
    expect(Language.TextHelperUnits[4]).toBe("万");
    // A code without a text reads as undefined, not as an empty string, so a reader of this map
    // has to allow for gaps.
    expect([3, 7, 9].map((c) => Language.Login.TipProtoc[c])).toEqual([undefined, undefined, undefined]);
    expect(Language.Login.TipProtoc[12]).toBe("已在别的设备登录");
    expect(Object.keys(Language.TIP_PROTOC_7000).map(Number)).toEqual([2, 4, 5, 6, 8, 10, 11, 12, 13]);
    expect(Language.Phone.tabName[126001]).toBe("日历");
    // The first key picks a group and the second an entry within it: 1 then 5 is the bed, 2 then 1
    // the window.
    expect(Language.Cabin.EditType[1][5]).toBe("床");
    expect(Language.Cabin.EditType[2][1]).toBe("窗户");
    expect(Language.Cabin.EditType[5][6]).toBe("邮箱");
  });

  it.each([
    ["Fishing.YuJuName", Language.Fishing.YuJuName],
    ["Relic.QualityName", Language.Relic.QualityName],
    ["Fish.FishClassify", Language.Fish.FishClassify],
    ["Commander.TalentAtt", Language.Commander.TalentAtt],
    ["ArrangeOrder.OrderType", Language.ArrangeOrder.OrderType],
  ])("%s, read by a type from 1, has an empty text at 0", (_n, list) => {
    // The empty slot keeps type 1 at index 1; removing it would shift every name down by one.
    expect(list[0]).toBe("");
    expect(list.length).toBeGreaterThan(1);
  });

  it("has every member the shared screens and functions read, with the kind they expect", () => {
    const texts = [
      Language.TextHelper.Negative,
      Language.DataHelper.Wan,
      Language.DataHelper.Yi,
      Language.Common.Wan,
      Language.Common.Yi,
      Language.Common.ConsumeStr,
      Language.Date.minute,
      Language.Date.second,
      Language.UiTimeMeter.TimeAgo2,
      Language.UiTimeMeter.TimeStr1,
      Language.UiTimeMeter.TimeStr11,
      Language.Common.CDButton,
      Language.Common.Confirm,
      Language.Common.Cancel,
      Language.Common.Explain,
      Language.Common.NotHasTip,
      Language.PublicPopup.OperationTime,
      Language.Common.LoadAssetFialTitle,
      Language.Common.LoadAssetFialTips,
      Language.FunOpen.NoOpenTip,
      Language.Common.InPanel,
      Language.Common.LevelShow,
      Language.Common.bannedWordTip,
      Language.Login.WaitTips.def,
    ];
    for (const t of texts) expect(typeof t).toBe("string");
    // `as const` keeps the numbers as literal types, so the compiler also checks that each built
    // member name exists.
    for (const n of [2, 3, 4, 5, 7, 8, 9, 10] as const)
      expect(typeof Language.UiTimeMeter[`TimeStr${n}`]).toBe("string");
    for (const n of [3, 4, 5, 7, 8] as const)
      expect(typeof Language.UiTimeMeter[`StrZero${n}`]).toBe("string");
    expect(Language.UiTimeMeter.TimeAgo).toEqual(["天", "小时", "分钟", "秒"]);
    expect(Language.DataHelper.DaXie).toHaveLength(14);
    expect(Language.DataHelper.FanTi).toHaveLength(14);
    // Sunday comes first, the same numbering as `Date.getDay()`.
    expect(Language.DataHelper.day[0]).toBe("星期日");
    expect(Array.isArray(Language.GardenShop.GongFangYuanYiTab)).toBe(true);
    expect(Language.RoleInfo.IllegalContent).toBe("输入的内容含有敏感字符");
    expect(Language.Chat.IllegalContent).toBe("输入的内容含有敏感字符");
  });

  it("quotes the texts as the screens show them", () => {
    // The first placeholder sits inside the colour tag, the second is the coloured text and the
    // third stays outside it, so the order of the arguments matters to callers.
    expect(Language.Common.ConsumeStr).toBe("<color=#{0}>{1}</color>/{2}");
    expect(Language.UiTimeMeter.TimeStr1).toBe("{0:D2}:{1:D2}:{2:D2}");
    expect(Language.Login.version).toBe("游戏版本号{0}\n资源版本号:{1}\nUID:{2}");
    expect(Language.Login.Protocol).toContain("[url=3]《隐私政策》[/url]");
    expect(Language.Common.ItemChangeNotice).toBe("{0}重复获得已转化为{1}x{2}");
    expect(Language.AddDesktop[201]).toBe("获取创建桌面图标权限失败");
  });
});

describe("language choice", () => {
  // Missing and "abc" are read as 0, while "7" is kept as 7; the table and the path come out the
  // same for all of these numbers.
  it.each([undefined, "0", "1", "7", "abc"])("stored %s gives the simplified-Chinese table", (stored) => {
    if (stored !== undefined) LocalStorageHelper.PrefsString(Prefskey.GetLanguageKey(), stored);
    LH.Init();
    expect(Language).toBe(LanguageSC);
    expect(LH.LangPath(LH.LangType)).toBe("localization/LocalizationSC");
  });

  it("reads a missing value as 0 and offers 0 and 1", () => {
    // Nothing has called `Init` in this test, so the getter has to read the storage itself on
    // first use.
    expect(LH.LangType).toBe(0);
    expect(LH.LangTypeStr).toBe("0");
    expect(LH.LangCbTypes).toEqual(["0", "1"]);
  });

  it("stores a confirmed switch for the next start and keeps this run's number", () => {
    const Confirm = vi.fn();
    const toast = vi.fn();
    fakePort(popupsPort, { Confirm, Center: toast });
    // The assignment only opens the dialog: the setter puts back the number it held, and writing
    // is left to `confirmFunc`, which the fake records but does not run.
    LH.LangType = 1;
    expect(Confirm).toHaveBeenCalledTimes(1);
    const p = Confirm.mock.calls[0][0];
    expect([p.title, p.content, p.confirmText, p.showCancel]).toEqual(["提示", "提示", "确认", false]);
    // The key is spelled out here, so a change to the stored key name, which would lose the saved
    // choice, fails this test.
    expect(LocalStorageHelper.PrefsString("GetLanguageKey")).toBeUndefined();
    p.confirmFunc();
    expect(LocalStorageHelper.PrefsString("GetLanguageKey")).toBe("1");
    expect(toast).toHaveBeenCalledWith("重启游戏确认提示(编辑器手动重启)");
    expect(LH.LangType).toBe(0);
  });

  it("stores 0 as text when switching back to 0", () => {
    const Confirm = vi.fn();
    fakePort(popupsPort, { Confirm });
    LocalStorageHelper.PrefsString("GetLanguageKey", "1");
    // `Init` reads the storage again after the write above, so this run holds 1 before the switch
    // to 0.
    LH.Init();
    LH.LangType = 0;
    Confirm.mock.calls[0][0].confirmFunc();
    expect(LocalStorageHelper.PrefsString("GetLanguageKey")).toBe("0");
    // The storage now says "0" but the run still holds 1; the new number takes effect at the next
    // `Init`.
    expect(LH.LangType).toBe(1);
  });
});
