import { onResetAll } from "../base/Singleton";
import { isRecord } from "../utils/Guards";

/** One preload step of a new player: a typed asset, a UI package (no type) or a named step that loads nothing. */
export interface PreloadEntry {
  path: string;
  /** Asset type name; absent for a UI package. */
  type?: "prefab" | "sprite-frame" | "tiled-map";
  /** A named step: passed over at once. */
  step?: boolean;
}

/** Tuning values that a view package's user data may replace as a whole. */
export interface FGUIBaseUserValueRecord {
  /** Failed HTTP message requests in a row before the transport reports a time-out. */
  failTimes: number;
  /** Above 0 while the offer to open the platform's settings page is still due. */
  openSetting: number;
}

const defaultUserValue: FGUIBaseUserValueRecord = { failTimes: 5, openSetting: 1 };

/** Constants several subsystems share. Only `FGUIBaseUserValue` changes, through `SetFGUIBaseUserValue`. */
export const ConstValue = {
  PKGNAME: { CommonItem: "CommonItem" },
  /** The common UI packages, loaded once by the view manager and never unloaded. */
  PoolPackNames: [
    "CommonBoard",
    "CommonBoard1",
    "CommonBG",
    "CommonAtlas",
    "CommonButton",
    "CommonItem",
    "CommonWidgets",
    "CommonCurrency",
    "CommonComboBox",
    "CommonProgressBar",
  ] as readonly string[],
  /** Packages loaded first, for the first screens. */
  FirstShowPoolPackNames: ["CommonScreen", "CommonFont", "Mask"] as readonly string[],
  /** Behaviour points handed to the host SDK. */
  BehaveType: {
    RoleLogin: "RoleLogin",
    RoleLogout: "RoleLogout",
    CreatRole: "CreatRole",
    LevelUp: "LevelUp",
    EnterServer: "EnterServer",
    roleExtend: "roleExtend",
  } as const,
  /** Keys of the JSON user data a view's UI package may carry. */
  FGUIBaseUserData: {
    Rely: "Rely",
    Quete: "Quete",
    NewView: "NewView",
    FGUIBaseUserValue: "FGUIBaseUserValue",
    poolHttp: "poolHttp",
  },
  FGUIBaseUserValue: { ...defaultUserValue },
  /** Assets preloaded one after another when a new player's name-entry view opens. */
  NewRolePreload: [
    { path: "spine/kaichangdonghua/kaichangdonghua", type: "prefab" },
    { path: "loader/bg/PlayGuideLetterBG/spriteFrame", type: "sprite-frame" },
    { path: "ui/DressChange/DressChange" },
    { path: "ui/IsLandAnim/IsLandAnim" },
    { path: "spine/operate/other/youlun", type: "prefab" },
    { path: "spine/operate/guide/wink", type: "prefab" },
    { path: "loader/bg/IsLandAnimBG/spriteFrame", type: "sprite-frame" },
    { path: "XiaoWu", step: true },
    { path: "city/CityScene", type: "prefab" },
    { path: "city/tmx/cityMap1", type: "tiled-map" },
    { path: "city/object/CityBuildObj", type: "prefab" },
    { path: "city/CityBuildFlagObj", type: "prefab" },
    { path: "city/CityCarObj", type: "prefab" },
    { path: "city/CityGuideAnimObj", type: "prefab" },
    { path: "spine/workorder/banjiaguochang", type: "prefab" },
  ] as readonly Readonly<PreloadEntry>[],
};

/**
 * Replaces the tuning values from a package's user data. Only whole numbers are taken; anything else keeps
 * the value held, so a broken package cannot switch the HTTP retry count off.
 */
const USER_VALUE_KEYS: readonly (keyof FGUIBaseUserValueRecord)[] = ["failTimes", "openSetting"];

export function SetFGUIBaseUserValue(value: unknown): void {
  if (!isRecord(value)) return;
  const next = { ...ConstValue.FGUIBaseUserValue };
  for (const key of USER_VALUE_KEYS) {
    const v = value[key];
    if (typeof v === "number" && Number.isInteger(v)) next[key] = v;
  }
  ConstValue.FGUIBaseUserValue = next;
}

/** Back to the shipped tuning values (start of a test or a restart). */
export function ResetConstValue(): void {
  ConstValue.FGUIBaseUserValue = { ...defaultUserValue };
}
onResetAll(ResetConstValue);
