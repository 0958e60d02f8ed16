// What the boards share: the click sound and the guide target keys they register.
/** Audio tag of the common click. */
export const AudioTagTongYongClick = "click_button";

/** Guide target keys the boards register. */
export const BoardGuideUIKey = {
  CloseTask: "CloseTask",
  DailyTask: "DailyTask",
  BtnFealTab2: "BtnFealTab2",
  TaskTabBtn1: "TaskTabBtn1",
  BtnGongFangTab1: "BtnGongFangTab1",
} as const;
