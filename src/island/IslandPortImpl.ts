// What the island gives the other scenes: the one scene transition and the game clock.
import type { IslandPort } from "../core/port/IslandPort";
import { OperateData } from "./OperateData";
import type { Color } from "../engine";
import { DayNightLogic, WEATHER_RAIN } from "./DayNightLogic";
import { OperateCtrl } from "./OperateCtrl";
import { BuildData } from "./BuildData";
import { SceneCtrl } from "./SceneCtrl";
import { MapHelpr } from "./MapHelpr";

export const IslandPortImpl: IslandPort = {
  PlayLoadAnim: (onCovered, ready, onUncover, onAllDone) =>
    OperateCtrl.Inst().PlayLoadAnim(onCovered, ready, onUncover, onAllDone),
  PlayLoadAnimByView: (type, load, isDone, done) =>
    OperateCtrl.Inst().PlayLoadAnimByView(type, load, isDone, done),
  IsLoading: () => OperateCtrl.Inst().IsLoading(),
  PausedScene: () => OperateCtrl.Inst().PausedScene(),
  RestoreScene: () => OperateCtrl.Inst().RestoreScene(),
  EnterScene: (done) => {
    if (SceneCtrl.Inst().IsInScene()) done?.();
    else SceneCtrl.Inst().EnterScene(done);
  },
  IslandSceneLogic: () => SceneCtrl.Inst().SceneLogic,
  PositionToCoord: (pos, orthogonal) => {
    const c = MapHelpr.PositionToCoord(pos, orthogonal);
    return { x: c.x, y: c.y };
  },
  InitGameClock: () => DayNightLogic.Inst().Init(),
  SetDayNight: (on) => DayNightLogic.Inst().SetEnable(on),
  GameHour: () => DayNightLogic.Inst().curHour,
  GameTimeSlot: () => DayNightLogic.Inst().curTimeSlot,
  GameTranProg: () => DayNightLogic.Inst().curTranProg,
  FlushRain: (raining) => DayNightLogic.Inst().FlushRain(raining ? WEATHER_RAIN : 0),
  PopularityNum: () => OperateData.Inst().GetPopularityNum(),
  OperateFlushRecord: () => OperateData.Inst().ResultData,
  SetPhotoMode: (on) => {
    OperateData.Inst().IsPhotoTaking = on;
    const area = SceneCtrl.Inst().SceneLogic?.AreaRoot;
    if (area?.isValid) area.active = !on;
  },
  // the guide's start and end also retell the slot, so every scene takes the forced daylight at once
  SetPlayGuide: (on) => {
    DayNightLogic.Inst().SetPlayGuide(on);
    DayNightLogic.Inst().CheckDayNight();
  },
  GameCurrColor: (): Readonly<Color> => DayNightLogic.Inst().GetCurrColor(),
  IsSceneActive: () => !!SceneCtrl.Inst().SceneLogic?.node.active,
  CheckProductNumDouble: (itemId, count) => BuildData.Inst().CheckProductNumDouble(itemId, count),
  ResumeFixedTimer: (seconds) => DayNightLogic.Inst().ResumeFixedTimer(seconds),
  CancelFixedTimer: () => DayNightLogic.Inst().CancelFixedTimer(),
  CheckDayNight: () => DayNightLogic.Inst().CheckDayNight(),
  SkipLoadAnim: () => OperateCtrl.Inst().SkipLoadAnim(),
};
