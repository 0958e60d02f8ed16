// The street HUD: today's street yield, the weather of the hour, the street's pictures, the player's head and
// the way back home.
import * as T from "../../config/cfg/CfgTables";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { CabinTimeSlotType as Slot } from "../../config/enum/SceneEnum";
import { DayAndNight } from "../../core/event/GameEvents";
import { cabinPort } from "../../core/port/CabinPort";
import { islandPort } from "../../core/port/IslandPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityStreetData } from "../CityStreetData";
import { HeadInfoItem } from "../../player/views/widget/HeadInfoItem";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GLoader, GObject } from "../../uikit";
import { CitySceneCtrl } from "../CitySceneCtrl";

/**
 * InitUI resets the view's state, draws the street's pictures and then calls FlushNum and
 * FlushWeather once. After that the two listeners keep the HUD current: a building change rewrites
 * the yield, and a day and night event reads the weather again. FlushWeather remembers the last
 * pair of background and slot, so the sprite is set only when one of them differs. Closing
 * releases both listeners.
 */
const WEATHER_SNOW = 12;
const WEATHER_RAIN = 13;

/** The weather picture of a house background kind (snow, rain) or of a time slot. */
export const CityBgConfig: Readonly<Record<number, string>> = {
  [WEATHER_SNOW]: "Rain",
  [WEATHER_RAIN]: "Rain",
};
/**
 * The changeover slots have entries too: ToDusk still shows the sun, while ToDay still shows the
 * night.
 */
const SLOT_PICTURE: Readonly<Record<number, string>> = {
  [Slot.Day]: "Sun",
  [Slot.Dusk]: "Sun",
  [Slot.ToDusk]: "Sun",
  [Slot.Night]: "Night",
  [Slot.ToMidNight]: "Night",
  [Slot.MidNight]: "Night",
  [Slot.ToDay]: "Night",
  [Slot.ToNight]: "Night",
};

/** The weather picture: rain or snow shows whatever the hour, else the time slot decides. */
export function WeatherPicture(bgType: number, slot: number): string {
  // The background kind is looked up first: 13 at Slot.Night gives "Rain", whereas a kind outside
  // CityBgConfig at Slot.Night gives "Night". A slot outside the table as well falls back to
  // "Sun".
  return CityBgConfig[bgType] ?? SLOT_PICTURE[slot] ?? "Sun";
}

export class CityView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    HeadInfoItem: GObject | undefined;
    Weather: GLoader | undefined;
    LabNum: GObject | undefined;
    IconTop: GLoader | undefined;
    Currency: GLoader | undefined;
    HouseIcon: GLoader | undefined;
  };
  private closing = false;
  private shown: { bg: number; slot: number } | undefined;
  private releases: Array<() => void> = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "City",
      ViewName: "CityView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = {
      BtnClose: undefined,
      HeadInfoItem: undefined,
      Weather: undefined,
      LabNum: undefined,
      IconTop: undefined,
      Currency: undefined,
      HouseIcon: undefined,
    };
  }

  override InitListener(): void {
    // Both calls return their own release function, kept for CloseCallBack. The first building
    // callback is empty because only the second one concerns the yield shown here.
    this.releases.push(
      DayAndNight.on(() => this.FlushWeather()),
      streetBusinessPort.WatchBuildings(
        () => {},
        () => this.FlushNum(),
      ),
    );
  }

  override InitUI(): void {
    const vn = this.viewNode;
    this.closing = false;
    // Forgetting the last pair makes the FlushWeather call below set the picture even if hour and
    // weather are unchanged.
    this.shown = undefined;
    vn.BtnClose?.onClick(() => this.OnClose());
    if (vn.HeadInfoItem instanceof HeadInfoItem)
      vn.HeadInfoItem.SetClickCall(() => ViewManager.Inst().OpenView("CityRoleInfoView"));
    const streetId = CityStreetData.Inst().CityStreetId();
    const row = T.CfgSimPlay?.street?.find((r) => Number(r.street_id) === streetId);
    UH.SpriteName(vn.IconTop, "City", `Top${streetId}`);
    // The top picture goes by street id but the house picture by the row's number, so the two can
    // differ; without a row the name becomes "City0".
    UH.SpriteName(vn.HouseIcon, "City", `City${Number(row?.number ?? 0)}`);
    UH.SetIcon(vn.Currency, CommonId.XingYuanBi, ICON_TYPE.ITEM);
    this.FlushNum();
    this.FlushWeather();
  }

  FlushNum(): void {
    UH.SetText(this.viewNode.LabNum, streetBusinessPort.TodayProduceNum());
  }

  FlushWeather(): void {
    const bg = cabinPort.WeatherBg();
    const slot = islandPort.GameTimeSlot();
    if (this.shown && this.shown.bg === bg && this.shown.slot === slot) return;
    this.shown = { bg, slot };
    UH.SpriteName(this.viewNode.Weather, "City", WeatherPicture(bg, slot));
  }

  /** Home, once per opening: a second press while the transition plays does nothing. */
  OnClose(): void {
    if (this.closing) return;
    // Set before the exit starts and cleared only by InitUI, so later presses stay blocked for the
    // rest of this opening.
    this.closing = true;
    CitySceneCtrl.Inst().ExitClick();
  }

  override CloseCallBack(): void {
    // splice(0) empties the list as it hands the functions over, so none is released twice.
    for (const off of this.releases.splice(0)) off();
  }
}
BaseView.registView(CityView, "CityView");
