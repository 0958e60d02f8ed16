// What the island gives the other scenes: the one scene transition and the game clock.
import type { IslandPort } from "../core/port/IslandPort";
import { OperateData } from "./OperateData";
import type { Color } from "../engine";
import { DayNightLogic, WEATHER_RAIN } from "./DayNightLogic";
import { OperateCtrl } from "./OperateCtrl";
import { BuildData } from "./BuildData";
import { scenesPort } from "../core/port/ScenesPort";

export const IslandPortImpl: IslandPort = {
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
  PopularityNum: () => OperateData.Inst().GetPopularityNum(),
  OperateFlushRecord: () => OperateData.Inst().ResultData,
  // the island scene that would hide its area root is not shown yet: the flag is what the scenes read
  SetPhotoMode: (on) => void (OperateData.Inst().IsPhotoTaking = on),
  // the guide's start and end also retell the slot, so every scene takes the forced daylight at once
  SetPlayGuide: (on) => {
    DayNightLogic.Inst().SetPlayGuide(on);
    DayNightLogic.Inst().CheckDayNight();
  },
  GameCurrColor: (): Readonly<Color> => DayNightLogic.Inst().GetCurrColor(),
  // the island scene's logic is the one the scene road holds; a removed scene leaves an invalid node
  IsSceneActive: () => !!scenesPort.islandLogic()?.node?.isValid,
  CheckProductNumDouble: (itemId, count) => BuildData.Inst().CheckProductNumDouble(itemId, count),
  ResumeFixedTimer: (seconds) => DayNightLogic.Inst().ResumeFixedTimer(seconds),
  CancelFixedTimer: () => DayNightLogic.Inst().CancelFixedTimer(),
  CheckDayNight: () => DayNightLogic.Inst().CheckDayNight(),
};
