import type {
  CfgGuideData_guide,
  CfgGuideData_guide_list,
  CfgWeakGuideData_guide,
  CfgWeakGuideData_guide_list,
} from "../../config/cfg/CfgRows";

/** A guide of either guide table's list; the weak guides' list holds only the trigger columns. */
export type GuideListSource =
  | CfgGuideData_guide_list
  | (CfgWeakGuideData_guide_list & Partial<Omit<CfgGuideData_guide_list, keyof CfgWeakGuideData_guide_list>>);
/** A row of either guide table. */
export type GuideStepSource = CfgGuideData_guide | CfgWeakGuideData_guide;

/** Row kinds of a guide. */
export const StepType = {
  AutoOpenView: 1,
  ClickButton: 2,
  PlayTalk: 3,
  PlayStory: 4,
  PlayFloat: 5,
  AutoDoFunc: 6,
  CheckScene: 7,
  Slider: 8,
  ViewCheck: 9,
  ClickBuild: 101,
  ClickFurniture: 102,
  ClickScene: 103,
  ClickFarm: 104,
  ClickArea: 105,
  ClickArrangeScene: 106,
  GardenPlot: 107,
  ServerGuide: 200,
  ServerGuide2: 201,
} as const;

/** How a button row ends: the player taps the target, or the target is only highlighted. */
export const StepClickType = { Default: 0, Blank: 1 } as const;

/** One guide of the guide list. */
export interface GuideListRow {
  id: number;
  trigger_type: number;
  trigger_param_1: number;
  trigger_param_2: number;
  trigger_param_3: number;
  /** Flag ids: the guide is passed over once any is saved. */
  step_skip: number[];
  order_skip: number;
  item_skip: number;
}

/** One row of a guide. */
export interface GuideStepRow {
  step_id: number;
  index: number;
  step_type: number;
  step_param_1: string;
  step_param_2: string;
  step_param_3: string;
  is_save: number;
  save_relevance: number[];
  /** Seconds to wait before going on; 0 = none, -1 on a function row = the function goes on itself. */
  delay_time: number;
  hide_mask: number;
  finger_type: number;
  finger_pos: number;
  arrow_dir: number;
  arrow_tip: string;
  audio: string;
  offest_x: number;
  offest_y: number;
  click_type: number;
}

/** A row found by its first parameter: its guide, position and last two parameters. */
export interface GuideStepRef {
  step: number;
  idx: number;
  step_param_2: string;
  step_param_3: string;
}

/** A table number: empty and unreadable cells read as 0. */
export function cellNum(v: unknown): number {
  if (v === undefined || v === null || v === "") return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function cellText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Ids joined by "|" (or a single number); unreadable parts are dropped. */
export function cellIds(v: unknown): number[] {
  if (v === undefined || v === null || v === "") return [];
  if (Array.isArray(v)) return v.map(cellNum).filter((n) => n !== 0);
  return String(v)
    .split("|")
    .map((s) => s.trim())
    .filter((s) => s !== "" && Number.isFinite(Number(s)))
    .map(Number);
}

export function toGuideListRow(r: GuideListSource): GuideListRow {
  return {
    id: cellNum(r.id),
    trigger_type: cellNum(r.trigger_type),
    trigger_param_1: cellNum(r.trigger_param_1),
    trigger_param_2: cellNum(r.trigger_param_2),
    trigger_param_3: cellNum(r.trigger_param_3),
    step_skip: cellIds(r.step_skip),
    order_skip: cellNum(r.order_skip),
    item_skip: cellNum(r.item_skip),
  };
}

export function toGuideStepRow(r: GuideStepSource): GuideStepRow {
  return {
    step_id: cellNum(r.step_id),
    index: cellNum(r.index),
    step_type: cellNum(r.step_type),
    step_param_1: cellText(r.step_param_1),
    step_param_2: cellText(r.step_param_2),
    step_param_3: cellText(r.step_param_3),
    is_save: cellNum(r.is_save),
    save_relevance: cellIds(r.save_relevance),
    delay_time: cellNum(r.delay_time),
    hide_mask: cellNum(r.hide_mask),
    finger_type: cellNum(r.finger_type),
    finger_pos: cellNum(r.finger_pos),
    arrow_dir: cellNum(r.arrow_dir),
    arrow_tip: cellText(r.arrow_tip),
    audio: cellText(r.audio),
    offest_x: cellNum(r.offest_x),
    offest_y: cellNum(r.offest_y),
    click_type: cellNum(r.click_type),
  };
}

/** Table rows of one guide table, read once: the guides by id and each guide's rows in table order. */
export class GuideTable {
  readonly list: GuideListRow[];
  private readonly byId = new Map<number, GuideListRow>();
  readonly steps: GuideStepRow[];
  private readonly groups = new Map<number, GuideStepRow[]>();

  constructor(list: readonly GuideListSource[] | undefined, steps: readonly GuideStepSource[] | undefined) {
    this.list = (Array.isArray(list) ? list : []).map(toGuideListRow);
    for (const row of this.list) if (!this.byId.has(row.id)) this.byId.set(row.id, row);
    this.steps = (Array.isArray(steps) ? steps : []).map(toGuideStepRow);
    for (const row of this.steps) {
      let g = this.groups.get(row.step_id);
      if (!g) this.groups.set(row.step_id, (g = []));
      g.push(row);
    }
  }

  guide(id: number): GuideListRow | undefined {
    return this.byId.get(id);
  }

  rows(id: number): GuideStepRow[] {
    return this.groups.get(id) ?? [];
  }
}
