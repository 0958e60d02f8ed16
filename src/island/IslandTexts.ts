// The island's own texts.
export const IslandTexts = Object.freeze({
  UnLockLevelTip: "小岛{0}级解锁",
  UnLockItemTip: "道具解锁",
  FinishTaskTip: "任务解锁",
  NotItemTip: "材料不足",
  BuildSpeedTitle: "建造加速",
  FarmSpeedTitle: "生长加速",
  BreedSpeedTitle: "养殖加速",
  MaskSpeedTitle: "加工加速",
  FarmSpeedTime: "剩余时间：{0}",
  /** Countdown: hours (whole days counted in), minutes, seconds, two digits each. */
  StrZero3: "{0:D2}时{1:D2}分{2:D2}秒",
  TimeStr3: "{0}时{1}分{2}秒",
  TimeStr8: "{0}分{1}秒",
  AreaChapterTip: "主线关卡章节第{0}章解锁",
  AreaLevelTip: "小岛{0}级解锁",
  AndTip: "{0}并且{1}",
  FrontAreaTip: "请先解锁相邻区域",
  TimeStr1: "{0:D2}:{1:D2}:{2:D2}",
});
