import { create } from "@bufbuild/protobuf";
import {
  PB_SystemSetEntrySchema,
  type PB_SCRoleSystemSetInfo,
  type PB_SystemSetEntry,
} from "../proto/player_pb";
import { ROLE_SETTING_TYPE } from "../config/enum/CommonEnum";
import { DataBase } from "../core/base/DataBase";
import { OrderProcessType } from "./PlayerEnums";
import { RoleCtrl } from "./RoleCtrl";
import { audioPort } from "../core/port/AudioPort";
import { guidePort } from "../core/port/GuidePort";
import { scenesPort } from "../core/port/ScenesPort";

/**
 * The role's numbered system settings as the server keeps them: music, sounds, the day and night tint, the
 * friend policy, the opening steps and one slot per guide step. Every slot reads 0 until set.
 */
export class RoleInfo extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["RoleSystemSetInfo", "DebugGuide", "bySlot"];
  /** The last settings list; kept across a switch until the server sends the next. */
  RoleSystemSetInfo: PB_SCRoleSystemSetInfo | undefined = undefined;
  /** Answers and saves guide flags even in skip-guide mode (the GM guide command). */
  DebugGuide = false;
  // slot → entry; the server's list need not be dense or ordered
  private readonly bySlot = new Map<number, PB_SystemSetEntry>();

  /** The value of a slot; 0 without a list or without that slot. */
  GetRoleSystemSetInfo(slot: number): number {
    return this.bySlot.get(slot)?.systemSetParam ?? 0;
  }

  get HasList(): boolean {
    return this.RoleSystemSetInfo !== undefined;
  }

  /** A new list from the server replaces the stored one whole; the three switches apply at once. */
  SetRoleSystemSetInfo(msg: PB_SCRoleSystemSetInfo): void {
    this.RoleSystemSetInfo = msg;
    this.bySlot.clear();
    for (const e of msg.systemSetList) this.bySlot.set(e.systemSetType, e);
    this.CheckRoleSystemSetInit();
  }

  CheckRoleSystemSetInit(): void {
    for (const slot of [
      ROLE_SETTING_TYPE.SettingMusic,
      ROLE_SETTING_TYPE.SettingAudio,
      ROLE_SETTING_TYPE.SettingDayNight,
    ]) {
      this.CheckRoleSystemSet(
        create(PB_SystemSetEntrySchema, {
          systemSetType: slot,
          systemSetParam: this.GetRoleSystemSetInfo(slot),
        }),
      );
    }
  }

  /** Applies one slot to the audio or the tint. */
  CheckRoleSystemSet(entry: { systemSetType: number; systemSetParam: number }): void {
    const on = entry.systemSetParam === 0;
    switch (entry.systemSetType) {
      case ROLE_SETTING_TYPE.SettingMusic:
        if (on) audioPort.RePlayBg();
        else audioPort.StopBg();
        break;
      case ROLE_SETTING_TYPE.SettingAudio:
        if (on) audioPort.ReEffect();
        else audioPort.StopEffect();
        break;
      case ROLE_SETTING_TYPE.SettingDayNight:
        scenesPort.SetDayNight(on);
        break;
    }
  }

  /** Sets a slot locally, sends it and applies it; a slot the list lacks is added. Nothing without a list. */
  ChangeRoleSystemSetInfo(slot: number, value: number): void {
    const list = this.RoleSystemSetInfo;
    if (!list) return;
    let entry = this.bySlot.get(slot);
    if (entry) entry.systemSetParam = value;
    else {
      entry = create(PB_SystemSetEntrySchema, { systemSetType: slot, systemSetParam: value });
      list.systemSetList.push(entry);
      this.bySlot.set(slot, entry);
    }
    RoleCtrl.Inst().SendRoleSystemSetReq([{ systemSetType: slot, systemSetParam: value }]);
    this.CheckRoleSystemSet(entry);
  }

  /** The slot is still due: a list is stored and the slot reads 0. */
  IsHasGuide(slot: number): boolean {
    return this.HasList && this.GetRoleSystemSetInfo(slot) === 0;
  }

  /** An opening step (name, animation, dress) is still due. */
  get IsGuide(): boolean {
    return (
      this.IsHasGuide(ROLE_SETTING_TYPE.SettingGuide) ||
      this.IsHasGuide(ROLE_SETTING_TYPE.SettingGuideAnim) ||
      this.IsHasGuide(ROLE_SETTING_TYPE.SettingGuideDress)
    );
  }

  /** Whether guide step n is still due; marking saves the step (and tells the main line) whatever the answer. */
  IsGuideNum(n: number, mark = true, value?: number): boolean {
    if (guidePort.IsSkipGuide() && !this.DebugGuide) return false;
    if (!this.HasList) return false;
    const slot = ROLE_SETTING_TYPE.SettingGuideStart + n;
    const due = this.GetRoleSystemSetInfo(slot) === 0;
    if (mark) {
      guidePort.CheckNextProcess(OrderProcessType.Guide, n);
      this.ChangeRoleSystemSetInfo(slot, value ?? 1);
    }
    return due;
  }

  IsCompleteGuide(n: number): boolean {
    return this.HasList && this.GetRoleSystemSetInfo(ROLE_SETTING_TYPE.SettingGuideStart + n) >= 1;
  }

  /** Makes a step saved with the default index due again; the opening steps are never reopened. */
  ClearGuideNum(n: number): void {
    const slot = ROLE_SETTING_TYPE.SettingGuideStart + n;
    if (this.HasList && n > 3 && this.GetRoleSystemSetInfo(slot) === 1) this.ChangeRoleSystemSetInfo(slot, 0);
  }

  StartComplete(prev: number, n: number): boolean {
    return this.IsCompleteGuide(prev) && this.IsGuideNum(n, false);
  }
}
