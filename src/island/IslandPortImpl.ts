// What the island gives the other scenes: the one scene transition and the game clock.
import { islandPort, type IslandPort } from "../core/port/IslandPort";
import { portFallback } from "../core/port/Port";
import type { Color } from "../engine";
import { DayNightLogic, WEATHER_RAIN } from "./DayNightLogic";
import { OperateCtrl } from "./OperateCtrl";

export const IslandPortImpl: IslandPort = {
  // the island's operation state (popularity, photo mode) is not built: its members keep the safe answers
  ...portFallback(islandPort),
  PlayLoadAnim: (onCovered, ready, onUncover, onAllDone) =>
    OperateCtrl.Inst().PlayLoadAnim(onCovered, ready, onUncover, onAllDone),
  PlayLoadAnimByView: (type, load, isDone, done) =>
    OperateCtrl.Inst().PlayLoadAnimByView(type, load, isDone, done),
  IsLoading: () => OperateCtrl.Inst().IsLoading(),
  // the island scene itself is not shown yet: nothing to pause
  PausedScene: () => {},
  InitGameClock: () => DayNightLogic.Inst().Init(),
  SetDayNight: (on) => DayNightLogic.Inst().SetEnable(on),
  GameHour: () => DayNightLogic.Inst().curHour,
  GameTimeSlot: () => DayNightLogic.Inst().curTimeSlot,
  GameTranProg: () => DayNightLogic.Inst().curTranProg,
  FlushRain: (raining) => DayNightLogic.Inst().FlushRain(raining ? WEATHER_RAIN : 0),
  GameCurrColor: (): Readonly<Color> => DayNightLogic.Inst().GetCurrColor(),
};
