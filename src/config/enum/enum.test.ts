/*
 * Pins enumeration numbers and colour texts to literals, so that renumbering a listed member or
 * editing a colour in only one of its two tables fails here.
 */
import { describe, expect, it } from "vitest";
import { CollectMod, ICON_LOCATION } from "./ActivityEnum";
import { COLORS, COLORSTR, ColorToHex, QualityColor, QualityColorOLStr } from "./ColorEnum";
import { AdType, ENUM_9001_EVENT, ROLE_SETTING_TYPE } from "./CommonEnum";
import { CommonId, ICON_TYPE, ITEM_BIG_TYPE, ItemColor } from "./ItemEnum";

describe("shared enumerations", () => {
  it.each([
    [ICON_TYPE.ITEM, 0],
    [ICON_TYPE.HEADFRAME, 9],
    [ICON_TYPE.HEADICON, 13],
    [ICON_TYPE.Furniture, 32],
    [ICON_TYPE.XIAO_XIAO_LE, 40],
    [ICON_TYPE.GARDEN, 47],
    [ICON_TYPE.GARDEN_FURNITURE, 49],
    [ICON_TYPE.Dessert_Food, 65],
    [ICON_TYPE.Travel, 80],
    [ICON_TYPE.Furni_Preview, 84],
    [ITEM_BIG_TYPE.TRAVEL, 19],
    [CommonId.Gold, 40000],
    [CommonId.Energy, 40004],
    [CommonId.TrafficPermitId, 60004],
    [ROLE_SETTING_TYPE.SettingGuideStart2, 60],
    [ENUM_9001_EVENT.DISCONNECT_NOTICE_TYPE_SERVER_RESET, 4],
    [AdType.xingxia_draw, 52],
    [AdType.mail, 53],
  ])("value %i is %i", (got, want) => expect(got).toBe(want));

  it("numeric enumerations map values back to names", () => {
    expect(ICON_TYPE[47]).toBe("GARDEN");
    // The numbering of `AdType` skips 7, between SwitchArea (6) and flea_market (8), so the
    // reverse lookup finds no name.
    expect(AdType[7]).toBeUndefined();
    expect(AdType[8]).toBe("flea_market");
  });

  it("colours and their texts agree", () => {
    expect(COLORSTR.White).toBe("ffffff");
    expect(COLORSTR.Brown).toBe("381717");
    // Not every colour has a text. The loop below therefore walks the texts and looks up their
    // colours; the other way round it would fail on names such as HeroRace1.
    expect("HeroRace1" in COLORSTR).toBe(false);
    // Made from "#4B3E33", so this covers parsing and writing back, with the case lowered.
    expect(ColorToHex(COLORS.OutLine3)).toBe("4b3e33");
    for (const [name, text] of Object.entries(COLORSTR))
      expect(ColorToHex(COLORS[name as keyof typeof COLORS])).toBe(text);
  });

  it("quality colours stop at red", () => {
    expect(QualityColor[ItemColor.Multicolor]).toBeUndefined();
    // `toBe` compares identity: the table must hold the named object itself, not an equal copy.
    expect(QualityColor[ItemColor.Blue]).toBe(COLORS.Blue1);
    expect(QualityColorOLStr[ItemColor.Yellow]).toBe("311700");
    expect(CollectMod[ICON_LOCATION.Collect]).toBe(70003);
  });
});
