import type { PB_SCActivityStatus } from "../proto/player_pb";
import { LogError } from "../core/log/Debugger";
import * as Cfg from "../config/cfg/CfgTables";
import type {
  CfgActivityMain_main_activity,
  CfgRandactivityopen_base_on_day_cfg,
} from "../config/cfg/CfgRows";
import {
  ActStatusType,
  ActivityCreationTimeLimit,
  ActivityToView,
  CollectMod,
  GATHER_ICON,
  ICON_LOCATION,
  MutuallyExclusiveActivities,
} from "../config/enum/ActivityEnum";
import { Mod } from "../config/mod/Mod";
import { ModToModRemind } from "../config/mod/ModRemind";
import { DataBase } from "../core/base/DataBase";
import { HandleCollector } from "../core/data/HandleCollector";
import { SMDHandle } from "../core/data/SMDHandle";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { DeviceZoneOffsetMinutes } from "../core/time/DeviceClock";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../core/timer/Timer";
import { Int64ToNumber } from "../core/utils/Int64";
import { RoleData } from "./RoleData";
import { viewsPort } from "../core/port/ViewsPort";
import { guidePort } from "../core/port/GuidePort";

/** The last status change, and a flag flipped whenever the open lists may have changed. */
export class ActivityResultData {
  @smartdata status: number | undefined = undefined;
  @smartdata act_type: number | undefined = undefined;
  @smartdata flush = false;
}

/** The open state of an entry when its open list was last computed. */
export interface ActOpenRecord {
  isOpen: boolean;
  act_type: number;
}

/** A row of the main-activity table. */
export type ActMainRow = CfgActivityMain_main_activity;

/** Midnight of a "year_month_day" text in the device's local time, in seconds. */
function localDay(text: unknown): number | undefined {
  const [y, m, d] = String(text ?? "")
    .split("_")
    .map(Number);
  if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d)) return undefined;
  const utc = Date.UTC(y, m - 1, d) / 1000;
  return utc + DeviceZoneOffsetMinutes(utc) * 60;
}

/**
 * The server's last status of each time-limited activity, and which entries of the main-activity table show
 * now: unlocked, open, and passing the conditions that features register.
 */
export class ActivityData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.status",
    "ResultData.act_type",
    "ResultData.flush",
    "activity_status_list",
    "activity_count_down_list",
    "register_list",
    "origin_list",
    "activity_status_event",
    "checkActStatusTimer",
  ];
  readonly ResultData = CreateSMD(ActivityResultData);
  readonly activity_status_list = new Map<number, PB_SCActivityStatus>();
  readonly activity_count_down_list = new Map<number, () => number>();
  readonly register_list = new Map<number, () => boolean>();
  readonly origin_list = new Map<number, object>();
  readonly handleCollector = HandleCollector.Create();
  readonly activity_status_event = new Map<number, ActOpenRecord>();
  checkActStatusTimer: TimerKey | undefined = undefined;

  /** Stores a status, announces a change of an already known type, and re-arms the status timer. */
  SetActivityStatus(msg: PB_SCActivityStatus): void {
    const held = this.activity_status_list.get(msg.activityType);
    if (held && held.status !== msg.status) {
      if (msg.status === ActStatusType.Close) this.OpenClose(msg.activityType);
      this.ResultData.act_type = msg.activityType;
      this.ResultData.status = msg.status;
    }
    this.activity_status_list.set(msg.activityType, msg);
    this.CheckStatusTimer();
    this.ResultData.flush = !this.ResultData.flush;
  }

  /** Waits for the next status switch, or the next day start when that comes first. */
  CheckStatusTimer(): void {
    const tc = TimeCtrl.Inst();
    const now = tc.ServerTime;
    let next: number | undefined;
    for (const s of this.activity_status_list.values()) {
      const t = Int64ToNumber(s.nextStatusSwitchTime, "nextStatusSwitchTime");
      if (t > now && (next === undefined || t < next)) next = t;
    }
    Timer.Inst().CancelTimer(this.checkActStatusTimer);
    this.checkActStatusTimer = undefined;
    if (next === undefined) return;
    const delay = Math.min(next, tc.tomorrowStarTime) - now + 1;
    this.checkActStatusTimer = Timer.Inst().AddDelayTimer(() => {
      TimeCtrl.Inst().sendTimeReq();
      this.checkActStatusTimer = undefined;
      this.CheckStatusTimer();
    }, delay);
  }

  GetActivityStatusInfo(type: number): PB_SCActivityStatus | undefined {
    return this.activity_status_list.get(type);
  }

  GetActivityStatus(type: number): ActStatusType {
    return this.activity_status_list.get(type)?.status ?? ActStatusType.Close;
  }

  IsOpen(type: number): boolean {
    return this.GetActivityStatus(type) === ActStatusType.Open;
  }

  GetStartStampTime(type: number): number {
    return Int64ToNumber(this.activity_status_list.get(type)?.param1, "param_1");
  }

  GetEndStampTime(type: number): number {
    return Int64ToNumber(this.activity_status_list.get(type)?.param2, "param_2");
  }

  private get rows(): readonly ActMainRow[] {
    return Cfg.CfgActivityMain?.main_activity ?? [];
  }

  GetConfig(type: number): ActMainRow | undefined {
    return this.rows.find((r) => r.act_id === type);
  }

  GetConfigByMod(modKey: number): ActMainRow | undefined {
    return this.rows.find((r) => r.mod_key === modKey);
  }

  GetActListCfg(group: number, location: number = ICON_LOCATION.Left): ActMainRow[] {
    return this.rows.filter((r) => r.gather_icon === group && r.icon_location === location);
  }

  /** The rows of the group and location that show now. */
  GetActOpenList(group: number, location: number = ICON_LOCATION.Left): ActMainRow[] {
    const open: ActMainRow[] = [];
    for (const row of this.GetActListCfg(group, location)) {
      if (row.is_open !== 1) continue;
      const isOpen = this.IsActFunOpen(row.mod_key, row.act_id);
      this.activity_status_event.set(row.mod_key, { isOpen, act_type: row.act_id });
      if (isOpen) open.push(row);
    }
    if (group !== GATHER_ICON.Main) return open;
    const collectKey = CollectMod[location as ICON_LOCATION];
    const out: ActMainRow[] = [];
    for (const row of open) {
      let kept: ActMainRow | undefined = row;
      if (row.mod_key === collectKey) {
        const members = this.GetActOpenList(Number(row.param), ICON_LOCATION.Left);
        if (members.length === 0) kept = undefined;
        else if (members.length === 1) kept = members[0];
      }
      if (!kept) continue;
      if (
        kept.mod_key === Mod.GiftCollection.View &&
        this.GetActOpenList(GATHER_ICON.GiftCollectionFull).length === 0
      )
        continue;
      if (
        kept.mod_key === Mod.GiftCollectionPop.View &&
        this.GetActOpenList(GATHER_ICON.GiftCollectionPopup).length === 0
      )
        continue;
      out.push(kept);
    }
    return out;
  }

  /** Whether the entry of the module key shows now. */
  IsActFunOpen(modKey: number, type = 0): boolean {
    if (!guidePort.IsFunOpen(modKey).is_open) return false;
    if (type && !this.IsOpen(type)) return false;
    const countDown = this.activity_count_down_list.get(modKey);
    if (countDown && !(countDown() > 0)) return false;
    if (!this.GetRegisterOpen(modKey)) return false;
    if (type) {
      const excluder = MutuallyExclusiveActivities[type];
      if (excluder !== undefined) {
        const key = Number(ActivityToView[excluder] ?? 0);
        if (this.IsActFunOpen(key, excluder)) return false;
      }
      const limit = (ActivityCreationTimeLimit as Readonly<Record<number, unknown>>)[type];
      if (typeof limit === "function") {
        if (RoleData.Inst().InfoRoleInfoCreateTime < Number(limit())) return false;
        // no source gives a new end time, so a listed activity never shows
        const newEnd = 0;
        if (!(newEnd > TimeCtrl.Inst().ServerTime)) return false;
      }
    }
    return true;
  }

  /** Closes the activity's screen when it is open. */
  OpenClose(type: number): void {
    const row = this.GetConfig(type);
    if (!row || !row.act_id) return;
    if (viewsPort.IsOpenByKey(row.mod_key)) viewsPort.CloseViewByKey(row.mod_key);
  }

  /** Features call this when one of their own open conditions changed. */
  CheckRandOpenData(): void {
    this.ResultData.flush = !this.ResultData.flush;
  }

  /** An extra open condition and the record whose changes re-check it; the first of each stays. */
  Register(modKey: number, condition: (() => boolean) | undefined, source?: object): void {
    if (condition && !this.register_list.has(modKey)) this.register_list.set(modKey, condition);
    if (source && !this.origin_list.has(modKey)) this.origin_list.set(modKey, source);
    const watched = this.origin_list.get(modKey);
    // a key with a condition but no source has nothing to watch
    if (!watched) return;
    this.handleCollector.KeyAdd(
      String(modKey),
      SMDHandle.Create(watched, () => this.CheckMainBtnOpen(modKey)),
    );
  }

  /** A source record changed: flip `flush` when the entry's open state differs from the last list. */
  CheckMainBtnOpen(modKey: number): void {
    const rec = this.activity_status_event.get(modKey);
    if (!rec) return;
    if (this.IsActFunOpen(modKey, rec.act_type) !== rec.isOpen)
      this.ResultData.flush = !this.ResultData.flush;
  }

  RegisterCountDown(modKey: number, fn: () => number): void {
    this.activity_count_down_list.set(modKey, fn);
  }

  GetCountDown(modKey: number): (() => number) | undefined {
    return this.activity_count_down_list.get(modKey);
  }

  GetRegisterOpen(modKey: number): boolean {
    const fn = this.register_list.get(modKey);
    if (!fn) return true;
    try {
      return !!fn();
    } catch (e) {
      LogError("活动开启条件出错", modKey, e);
      return false;
    }
  }

  /** The red-dot keys of a row (or of a fixed entry, which may name no group). */
  GetRemindKeyGroup(row: Pick<ActMainRow, "mod_key"> & Partial<Pick<ActMainRow, "remind_group">>): number[] {
    if (row.remind_group) return [Number(row.remind_group)];
    return [row.mod_key, ...ModToModRemind(row.mod_key)];
  }

  SetRemind(id: number, value: number): void {
    LocalStorageHelper.PrefsInt(LocalStorageHelper.ActivityIsRemind(id), value);
  }

  GetRemind(id: number): number {
    const v = LocalStorageHelper.PrefsInt(LocalStorageHelper.ActivityIsRemind(id));
    return Number.isFinite(v) ? v : 0;
  }

  GetBaseConfigList(type: number): CfgRandactivityopen_base_on_day_cfg[] {
    return (Cfg.CfgRandactivityopen?.base_on_day_cfg ?? []).filter((r) => r.activity_type === type);
  }

  GetBaseConfig(type: number): CfgRandactivityopen_base_on_day_cfg | undefined {
    return this.GetBaseConfigList(type)[0];
  }

  /** The first row that begins at or after now while the row before it has ended. */
  GetStartTimeCfg(type: number): CfgRandactivityopen_base_on_day_cfg | undefined {
    const now = TimeCtrl.Inst().ServerTime;
    const rows = this.GetBaseConfigList(type);
    for (let i = 0; i < rows.length; i++) {
      const begin = localDay(rows[i].begin_day);
      if (begin === undefined || begin < now) continue;
      if (i > 0) {
        const prevEnd = localDay(rows[i - 1].end_day);
        if (prevEnd === undefined || prevEnd > now) continue;
      }
      return rows[i];
    }
    return undefined;
  }

  protected override onDestroy(): void {
    Timer.Inst().CancelTimer(this.checkActStatusTimer);
    this.checkActStatusTimer = undefined;
    HandleCollector.Destory(this.handleCollector);
    super.onDestroy();
  }
}
