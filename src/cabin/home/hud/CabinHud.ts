import type { GuideStepParamName } from "../../../core/const/GuideKeys";
import { CabinTimeSlotType } from "../../../config/enum/SceneEnum";
import { LogWxError } from "../../../core/log/Debugger";
import { guidePort } from "../../../core/port/GuidePort";
import { RoleData } from "../../../player/RoleData";

/** A guide step that exists and has not been passed yet. */
export function StepPending(param: GuideStepParamName): boolean {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && RoleData.Inst().IsGuideNum(step.step, false);
}

/** The dial's angle range in degrees over each game time slot, from its start to its end. */
export const TimeSpeedAngle: Readonly<Record<CabinTimeSlotType, readonly [number, number]>> = {
  [CabinTimeSlotType.Day]: [-45, 0],
  [CabinTimeSlotType.ToDusk]: [0, 7.5],
  [CabinTimeSlotType.Dusk]: [7.5, 45],
  [CabinTimeSlotType.ToNight]: [45, 52.5],
  [CabinTimeSlotType.Night]: [52.5, 90],
  [CabinTimeSlotType.ToMidNight]: [-90, -82.5],
  [CabinTimeSlotType.MidNight]: [-82.5, -52.5],
  [CabinTimeSlotType.ToDay]: [-52.5, -45],
};

/** The dial's angle at a progress (0 to 1) inside a slot; an unknown slot keeps the day's start. */
export function DialAngle(slot: number, progress: number): number {
  const range = TimeSpeedAngle[slot as CabinTimeSlotType] ?? TimeSpeedAngle[CabinTimeSlotType.Day];
  const p = Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0;
  return range[0] + (range[1] - range[0]) * p;
}

/** Right-list entries shown before the list has to fold. */
export const RIGHT_LIST_ROWS = 6;
const ENTRY_HEIGHT = 106;
const ENTRY_WIDTH = 100;

/** How the right list is laid out for n open entries. */
export function RightListLayout(n: number): { height: number; showFold: boolean; shown: boolean } {
  return {
    height: ENTRY_HEIGHT * Math.min(n, RIGHT_LIST_ROWS) + 15,
    showFold: n > RIGHT_LIST_ROWS,
    shown: n > 0,
  };
}

/** The right list's width: one column folded, a column per six entries unfolded. */
export function RightListWidth(folded: boolean, n: number): number {
  return folded ? ENTRY_WIDTH : ENTRY_WIDTH * Math.ceil(n / RIGHT_LIST_ROWS);
}

/**
 * The questionnaire link when it may be opened: an https address on the configured host. Anything else is
 * logged and refused, so that a link changed on its way is never handed to the host or the clipboard.
 */
export function CheckedQuestionnaireLink(link: string | undefined, host: string): string | undefined {
  if (!link) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    LogWxError("问卷链接无效", link);
    return undefined;
  }
  if (url.protocol !== "https:" || host === "" || url.hostname !== host.toLowerCase() || url.username) {
    LogWxError("问卷链接不是配置的地址", url.protocol, url.hostname);
    return undefined;
  }
  return url.href;
}

/** The "a|b|c" cell list of a guide step, as numbers. */
export function CellList(text: string | undefined): number[] {
  return String(text ?? "")
    .split("|")
    .filter((s) => s.trim() !== "")
    .map(Number)
    .filter((n) => Number.isFinite(n));
}
