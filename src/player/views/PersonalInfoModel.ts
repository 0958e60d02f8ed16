import { isRecord } from "../../core/utils/Guards";
import type { CfgLevel_biaoshi, CfgLevel_touxiang, CfgLevel_touxiangkuang } from "../../config/cfg/CfgRows";
import { Format } from "../../config/lang/Format";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { ROLE_HEAD_FRAME_REQ_TYPE, ROLE_HEAD_REQ_TYPE, ROLE_TAG_REQ_TYPE } from "../PlayerEnums";
import { RoleCtrl } from "../RoleCtrl";
import { RoleData } from "../RoleData";

export const PERSONAL_TABS = [
  Mod.PersonalInfo.Head,
  Mod.PersonalInfo.HeadFrame,
  Mod.PersonalInfo.Title,
] as const;
/** More than this many seconds since the last change offers the birthday editor again. */
export const BIRTHDAY_CHANGE_GAP_S = 31_536_000;

/** A row of the head, frame or title-tag table. */
export type PersonalRow = CfgLevel_touxiang | CfgLevel_touxiangkuang | CfgLevel_biaoshi;
export type PersonalKind = "head" | "frame" | "tag";

/** The start tab of an opening: the tab of the module key passed, else the head tab. */
export function PersonalStartTab(param: unknown): number {
  const key = isRecord(param) ? param.modkey : undefined;
  const i = PERSONAL_TABS.findIndex((t) => t === key);
  return i < 0 ? 0 : i;
}

/** Whether the birthday button shows: more than 365 days of server time since the last change. */
export function BirthdayEditable(lastChange: number, serverTime: number): boolean {
  return serverTime - lastChange > BIRTHDAY_CHANGE_GAP_S;
}

/** The profile message's count against its 60 characters. */
export function MessageCount(text: string): string {
  return [...(text ?? "")].length + "/60";
}

/** year.month.day of an acquisition time (seconds), in the device's time zone. */
export function AcquireDate(seconds: number | bigint): string {
  const d = new Date(Number(seconds) * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return Format(Language.RoleInfo.GetTime, `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`);
}

/** The picker's selections and what its detail part shows for each kind. */
export class PersonalInfoModel {
  readonly selection: Record<PersonalKind, PersonalRow | undefined> = {
    head: undefined,
    frame: undefined,
    tag: undefined,
  };

  rows(kind: PersonalKind): readonly PersonalRow[] {
    const r = RoleData.Inst();
    const list =
      kind === "head"
        ? r.GetRoleHeadIconCfg()
        : kind === "frame"
          ? r.GetRoleHeadFrameCfg()
          : r.GetRoleTagIconCfg();
    return list;
  }

  worn(kind: PersonalKind): number {
    const r = RoleData.Inst();
    return kind === "head" ? r.InfoRoleHeadPicId : kind === "frame" ? r.InfoRoleHeadFrame : r.InfoRoleTagId;
  }

  owned(kind: PersonalKind, id: number): boolean {
    const r = RoleData.Inst();
    if (kind === "head") return r.GetRoleHeadIconIsLock(id);
    if (kind === "frame") return r.GetRoleHeadFrameIsLock(id);
    return r.GetRoleTagIconIsLock(id);
  }

  ownedInfo(kind: PersonalKind, id: number): { activeTimes: bigint } | undefined {
    const r = RoleData.Inst();
    if (kind === "head") return r.GetRoleHeadInfo(id);
    if (kind === "frame") return r.GetRoleHeadFrameInfo(id);
    return r.GetRoleTagIconInfo(id);
  }

  /** A selection not made yet becomes the worn row, or the first when the worn one is not listed. */
  EnsureSelection(kind: PersonalKind): PersonalRow | undefined {
    if (this.selection[kind]) return this.selection[kind];
    const rows = this.rows(kind);
    const worn = this.worn(kind);
    return (this.selection[kind] = rows.find((r) => r.id === worn) ?? rows[0]);
  }

  /** A tap on a row: true when it became the selection. */
  Select(kind: PersonalKind, row: PersonalRow): boolean {
    if (this.selection[kind]?.id === row.id) return false;
    this.selection[kind] = row;
    return true;
  }

  Details(kind: PersonalKind): { grey: boolean; useText: string; name: string; desc: string; time: string } {
    const row = this.EnsureSelection(kind);
    const id = row?.id ?? 0;
    const owned = !!row && this.owned(kind, id);
    const wearing = !!row && this.worn(kind) === id;
    const info = owned ? this.ownedInfo(kind, id) : undefined;
    return {
      grey: !owned || wearing,
      useText: wearing ? Language.RoleInfo.Using : Language.Common.use,
      name: row?.name ?? "",
      desc: row?.describe ?? "",
      time: info ? AcquireDate(info.activeTimes) : "",
    };
  }

  /** The use button: a row not owned toasts and sends nothing. Answers whether a request went out. */
  Use(kind: PersonalKind, toast: (t: string) => void): boolean {
    const d = this.Details(kind);
    const id = this.selection[kind]?.id ?? 0;
    if (d.grey) {
      toast(Language.RoleInfo.unlockType6);
      return false;
    }
    const ctrl = RoleCtrl.Inst();
    if (kind === "head") ctrl.SendRoleHeadReq(ROLE_HEAD_REQ_TYPE.USE, [id]);
    else if (kind === "frame") ctrl.SendRoleHeadFrameReq(ROLE_HEAD_FRAME_REQ_TYPE.USE, [id]);
    else ctrl.SendRoleTAGReq(ROLE_TAG_REQ_TYPE.USE, [id]);
    return true;
  }
}
