/*
 * Turns game happenings into analytics records: each event class fixes the event name and shapes
 * its constructor arguments into properties, leaving it to the caller to track the finished
 * object. Two classes go further: gathered errors are tracked here by a timer, and building a
 * guide step also sends a statistics point. Module-level state holds the error texts already seen,
 * the texts waiting to be sent and the two shared editor events. Callbacks given to onResetAll
 * clear that state, so nothing carries over from one run to the next.
 */
import { onResetAll } from "../../core/base/Singleton";
import { PlatformAfter } from "../../core/time/DeviceClock";
import { CfgActivityMain } from "../../config/cfg";
import type { Cancel } from "../../host";
import { PackageData } from "../PackageData";
import { AnalyticsEvent, EUNM_EGuideComplete, HouseLayoutEventData } from "./AnalyticsEvent";
import { GEvent_novice_process } from "./ReportConf";
import { ReportManager } from "./ReportManager";
import { ReportMgr } from "./ReportMgr";

export class EAccLogin extends AnalyticsEvent<{ is_first: boolean }> {
  constructor(isFirst: boolean) {
    super("acc_login", { is_first: isFirst });
  }
}

export class EGameStart extends AnalyticsEvent<{ id: number; msg: string }> {
  constructor(id: number, msg?: string) {
    // A null or missing message becomes empty text; a longer one keeps its first 200 characters.
    super("game_start", { id, msg: msg == null ? "" : String(msg).slice(0, 200) });
  }
}

/**
 * Limits both the key that recognises a repeat and the cleaned text that is sent. Two texts that
 * differ only after character 1000 therefore count as the same error.
 */
const ERROR_CUT = 1000;
const ERROR_NOISE = [
  "@weapp://wechat-game-runtime/wxfs//",
  "@weapp://wechat-game-runtime/wxcommlib/",
  "http://",
  "https://",
  "subpackages/",
  "strict=true",
  "/game.js",
];
/**
 * Error texts already reported in this run, by their first 1000 characters: the newest `SEEN_ERRORS_MAX`
 * (about 1 MB at most), so that a run of ever new texts (each naming its value) does not fill the memory.
 */
const seenErrors = new Set<string>();
export const SEEN_ERRORS_MAX = 1000;
onResetAll(() => seenErrors.clear());

function cleanError(text: string): string {
  let out = text;
  for (const noise of ERROR_NOISE) out = out.split(noise).join("");
  return out.replace(/[\r\n]/g, "").slice(0, ERROR_CUT);
}

/** An error report; one text is sent at most once per run. */
export class EErrorLog extends AnalyticsEvent<{ error: string; pkg: string }> {
  /**
   * The raw text, not the cleaned one, decides whether an error is a repeat. Building the object
   * already marks the text as seen, even if the caller never tracks it. Meeting a text again does
   * not move it in the set, so the oldest first sighting is dropped at the limit, and that text
   * can then be reported once more.
   */
  constructor(text: unknown) {
    const full = text == null ? "" : String(text);
    const key = full.slice(0, ERROR_CUT);
    const repeat = seenErrors.has(key);
    if (!repeat) {
      seenErrors.add(key);
      // a Set walks in insertion order: the first is the oldest
      if (seenErrors.size > SEEN_ERRORS_MAX) seenErrors.delete(seenErrors.values().next().value!);
    }
    super("error_log", { error: repeat ? key : cleanError(full), pkg: PackageData.Inst().getPackage_spid() });
    if (repeat) this.isRepeat = true;
  }
}

const GATHER_MS = 1000;
/**
 * Cleaned texts by key, in order of arrival. One timer serves all keys, so a new text under one
 * key also postpones the sending of the others.
 */
const waiting = new Map<string, string[]>();
let gatherTimer: Cancel | undefined;
// The pending timer is cancelled along with the texts, so it cannot fire into the next run.
onResetAll(() => {
  waiting.clear();
  gatherTimer?.();
  gatherTimer = undefined;
});

/** Gathers error texts by key and sends each key's texts as one error report once 1 s passed without a new one. */
export class EErrorLogWaitTime {
  constructor(key: string, text: unknown) {
    const err = new EErrorLog(text);
    // Leaving before the timer is touched means a repeated text cannot keep postponing the texts
    // already waiting.
    if (err.isRepeat) return;
    gatherTimer?.();
    let list = waiting.get(key);
    if (!list) waiting.set(key, (list = []));
    list.push(err.properties.error);
    gatherTimer = PlatformAfter(GATHER_MS, EErrorLogWaitTime.flush);
  }

  private static flush(): void {
    gatherTimer = undefined;
    const groups = [...waiting.entries()];
    // Emptied before tracking starts, so an error gathered while these are being tracked opens a
    // new batch instead of joining this one.
    waiting.clear();
    for (const [key, texts] of groups) {
      if (texts.length === 0) continue;
      // Uses the plain event class because the texts were already cleaned and checked for repeats
      // on arrival. Key "net" with texts "a" and "b" gives "net a b"; the joined text is not cut
      // again.
      const event = new AnalyticsEvent("error_log", {
        error: key + texts.map((t) => " " + t).join(""),
        pkg: PackageData.Inst().getPackage_spid(),
      });
      ReportMgr.Inst().reporter.track(event);
    }
  }
}

export class EGamePlayTime extends AnalyticsEvent<{
  gameplay_id: string;
  gameplay_start: unknown;
  gameplay_time: number;
}> {
  constructor(feature: string, start: unknown, seconds: number) {
    super("gameplay_time", {
      gameplay_id: feature,
      gameplay_start: start,
      gameplay_time: Math.floor(seconds),
    });
  }
}

/** A novice-guide step; every construction also sends the step's statistics point. */
export class EGuideComplete extends AnalyticsEvent<{ guide_type: string; guide_step: number }> {
  /**
   * The statistics point leaves at construction, whether or not the event is tracked afterwards,
   * so build one only when the step really happens. The point's result is ignored. Step 3204 gets
   * the check id "guide_complete_3204".
   */
  constructor(step: number) {
    super("guide_complete", { guide_type: "新手指引", guide_step: step });
    this.firstCheckId = `guide_complete_${step}`;
    void ReportManager.Inst().SendPointObj(GEvent_novice_process, step);
  }

  /** The step id of a guide's start. */
  static GuideStep(guideId: number): number {
    return EUNM_EGuideComplete.PlayGuide0 + guideId;
  }
}

export class ENetError extends AnalyticsEvent<{ msg_id: string }> {
  constructor(msgId: unknown) {
    super("net_error", { msg_id: String(msgId) });
  }
}

export class EOrderInterface extends AnalyticsEvent<{ interface: string; seq: number }> {
  /**
   * The sequence number counts from 1, so 3 reads rows[2]. Without a matching row or activity
   * name, the number itself serves as the name: "3".
   */
  constructor(seq: number) {
    const rows = CfgActivityMain?.gather;
    const row = Array.isArray(rows) ? rows[seq - 1] : undefined;
    const name = row && row.act_name != null ? String(row.act_name) : String(seq);
    super("order_interface", { interface: name, seq });
  }
}

interface HouseProps {
  house_layout: HouseLayoutEventData[];
  house_comfort: number;
  furniture_num: number;
  commercial_street_id: number;
  huxing_id: number;
  decoration_start_time: number;
  decoration_end_time: number;
  [key: string]: unknown;
}

let houseEvent: EHouseDecoration | undefined;
let clothesEvent: EChangeClothes | undefined;
onResetAll(() => {
  houseEvent = undefined;
  clothesEvent = undefined;
});

/** A placed furniture as the house editor hands it. */
export interface PlacedFurniture {
  id: number;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
}

/** The house editor's event: one shared instance whose fields each edit overwrites. */
export class EHouseDecoration extends AnalyticsEvent<HouseProps> {
  constructor() {
    super("house_decoration", EHouseDecoration.blank());
  }

  private static blank(): HouseProps {
    return {
      house_layout: [],
      house_comfort: 0,
      furniture_num: 0,
      commercial_street_id: 0,
      huxing_id: 0,
      decoration_start_time: 0,
      decoration_end_time: 0,
    };
  }

  /**
   * Each call hands back the same object with blank properties, so finish with one edit's event
   * before asking for the next.
   */
  static GetEvent(): EHouseDecoration {
    if (!houseEvent) houseEvent = new EHouseDecoration();
    else houseEvent.reInit();
    return houseEvent;
  }

  reInit(): void {
    // A new object replaces the old one instead of being cleared in place, so properties already
    // handed on keep their values.
    this.properties = EHouseDecoration.blank();
  }

  /** The layout: placed furniture, then every hardware slot (type to slot key to item id). */
  HouseLayout(furnitures: PlacedFurniture[], hardwares: Record<string, Record<string, number>>): void {
    // Both kinds share one record shape: furniture keeps an empty type and key 0, while hardware
    // keeps zero position fields. Hardware { door: { "2": 501 } } gives type "door", key 2 and id
    // 501. Missing input counts as empty.
    const layout: HouseLayoutEventData[] = [];
    for (const f of furnitures ?? []) {
      const e = new HouseLayoutEventData();
      e.id = f.id;
      e.x = f.x;
      e.y = f.y;
      e.dir = f.dir;
      e.inCoordId = f.inCoordId;
      e.coordId = f.coordId;
      layout.push(e);
    }
    for (const [type, slots] of Object.entries(hardwares ?? {})) {
      for (const [key, id] of Object.entries(slots ?? {})) {
        const e = new HouseLayoutEventData();
        e.id = Number(id);
        e.type = type;
        e.key = Number(key);
        layout.push(e);
      }
    }
    this.properties.house_layout = layout;
  }
}

interface ClothesProps {
  change_before: { id: number; type1: number; type2: number }[];
  change_set: boolean;
  dyeing_id: number[];
  change_clothes_start_time: number;
  change_clothes_end_time: number;
  change_value: number;
  change_every_value_after: number[];
  [key: string]: unknown;
}

/** The dress screen's event: one shared instance whose fields each save overwrites. */
export class EChangeClothes extends AnalyticsEvent<ClothesProps> {
  constructor() {
    super("change_clothes", EChangeClothes.blank());
  }

  private static blank(): ClothesProps {
    return {
      change_before: [],
      change_set: false,
      dyeing_id: [],
      change_clothes_start_time: 0,
      change_clothes_end_time: 0,
      change_value: 0,
      change_every_value_after: [],
    };
  }

  /**
   * Follows the house event's pattern: one reused object, blanked on each request, so values from
   * an earlier save do not leak into the next.
   */
  static GetEvent(): EChangeClothes {
    if (!clothesEvent) clothesEvent = new EChangeClothes();
    else clothesEvent.reInit();
    return clothesEvent;
  }

  reInit(): void {
    this.properties = EChangeClothes.blank();
  }
}

export class EADClick extends AnalyticsEvent<{ ad_flag: unknown; seq: unknown }> {
  constructor(adFlag: unknown, seq: unknown) {
    super("ad_click", { ad_flag: adFlag, seq });
  }
}

export class EADError extends AnalyticsEvent<{ ad_flag: unknown; err_code: unknown }> {
  constructor(adFlag: unknown, errCode: unknown) {
    super("ad_error", { ad_flag: adFlag, err_code: errCode });
  }
}

export class EADClose extends AnalyticsEvent<{
  adv_adv_id: unknown;
  adv_adv_resource: unknown;
  adv_is_over_adv: boolean;
  adv_is_reward: boolean;
}> {
  /**
   * One flag fills two properties: an ad watched to its end is also reported as rewarded.
   */
  constructor(seq: unknown, adName: unknown, isEnded: boolean) {
    super("adv", {
      adv_adv_id: seq,
      adv_adv_resource: adName,
      adv_is_over_adv: isEnded,
      adv_is_reward: isEnded,
    });
  }
}

export class ELaunchQuery extends AnalyticsEvent<{ options: string }> {
  constructor(options: unknown) {
    let text: string;
    try {
      // JSON.stringify answers undefined for undefined input, which becomes empty text. It throws
      // on circular data or a bigint, and then the plain text form is used.
      text = JSON.stringify(options) ?? "";
    } catch {
      text = String(options);
    }
    super("launch_query", { options: text });
  }
}

export class EViewStack extends AnalyticsEvent<{ views: string }> {
  constructor(views: string[]) {
    // Keeps the first 25 names; with 30 views the last five are left out.
    super("view_open_stack", { views: views.slice(0, 25).join(",") });
  }
}
