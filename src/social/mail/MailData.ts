import type {
  PB_MailBriefData,
  PB_SCFetchMailAck,
  PB_SCMailDeleteAck,
  PB_SCMailDetail,
  PB_SCMailListAck,
} from "../../proto/social_pb";
import type { PB_ItemNum } from "../../proto/player_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogWxError } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { DataHelper } from "../../core/utils/DataHelper";
import { Mod } from "../../config/mod/Mod";

export const MailConfig = {
  MailType: { normal: 1, system: 2 },
  ReqType: { delete: 1, brief: 2, detail: 3, fetch: 4, delete_all: 5, fetch_all: 6 },
} as const;

export class MailResultData {
  /** The held list message; its headers are what every screen reads. Absent until the first list. */
  MailList: PB_SCMailListAck | undefined = undefined;
  MailDetail: PB_SCMailDetail | undefined = undefined;
}

export class MailFlushData {
  @smartdata FlushMailList = false;
  @smartdata FlushMailDetail = false;
}

const sameMail = (a: { mailType: number; mailIndex: number }, b: { mailType: number; mailIndex: number }) =>
  a.mailType === b.mailType && a.mailIndex === b.mailIndex;

/** The last second of the year 9999: an expiry past it names no date a countdown or a label can show. */
export const MAIL_EXPIRY_MAX = 253_402_300_799n;

/**
 * A header's expiry as the client can use it: one past any date (or negative) is named in a log line and
 * reads as the held header's expiry, or as none (0, a mail that does not expire) when none is held.
 */
function useExpiry(h: PB_MailBriefData, held: PB_MailBriefData | undefined): void {
  const t = h.expirationTime;
  if (t >= 0n && t <= MAIL_EXPIRY_MAX) return;
  const kept =
    held && held.expirationTime >= 0n && held.expirationTime <= MAIL_EXPIRY_MAX ? held.expirationTime : 0n;
  LogWxError(`MailData: mail ${h.mailType}/${h.mailIndex} expiry ${t} lies past any date, read as ${kept}`);
  h.expirationTime = kept;
}

/** A mail is new while it is unread and its attachments were not handed over. */
export const IsNewMail = (m: PB_MailBriefData): boolean => m.isRead === 0 && !m.isFetch;

/** The mailbox: the server's mail headers, the open mail, and the red points. */
export class MailData extends DataBase {
  readonly ResultData = new MailResultData();
  readonly FlushData = CreateSMD(MailFlushData);
  /** Expiry and advert flag of the mail whose detail was asked for last. */
  ExpirationTime = 0;
  IsAdMail = false;
  /** The mail the player opened last: the detail view acts on it, and on no other mail's detail. */
  OpenMail: { mailType: number; mailIndex: number } | undefined = undefined;

  /** Opens a mail: the detail held from another mail is let go until this one's arrives. */
  OpenMailRow(m: PB_MailBriefData): void {
    this.OpenMail = { mailType: m.mailType, mailIndex: m.mailIndex };
    this.IsAdMail = m.isAdMail;
    this.ExpirationTime = Number(m.expirationTime);
    this.ResultData.MailDetail = undefined;
  }

  /** The held detail, when it is the open mail's. */
  get OpenDetail(): PB_SCMailDetail | undefined {
    const d = this.ResultData.MailDetail;
    const open = this.OpenMail;
    return d && open && sameMail(d, open) ? d : undefined;
  }

  private get headers(): PB_MailBriefData[] {
    return this.ResultData.MailList?.mailBriefData ?? [];
  }

  FlushMailList(): void {
    this.FlushData.FlushMailList = !this.FlushData.FlushMailList;
  }

  SetMailListAck(msg: PB_SCMailListAck): void {
    const held = this.ResultData.MailList;
    const heldOf = (h: PB_MailBriefData) => held?.mailBriefData.find((m) => sameMail(m, h));
    for (const h of msg.mailBriefData) useExpiry(h, heldOf(h));
    if (msg.sendType !== 0 && held) {
      for (const h of msg.mailBriefData) {
        const k = held.mailBriefData.findIndex((m) => sameMail(m, h));
        if (k >= 0) held.mailBriefData[k] = h;
        else held.mailBriefData.push(h);
      }
    } else this.ResultData.MailList = msg;
    this.FlushMailList();
  }

  SetMailDeleteAck(msg: PB_SCMailDeleteAck): void {
    const held = this.ResultData.MailList;
    if (held) held.mailBriefData = held.mailBriefData.filter((m) => !msg.askInfo.some((a) => sameMail(a, m)));
    this.FlushMailList();
  }

  SetFetchMailAck(msg: PB_SCFetchMailAck): void {
    for (const m of this.headers) if (msg.askInfo.some((a) => sameMail(a, m))) m.isFetch = true;
    this.FlushMailList();
  }

  SetMailDetail(msg: PB_SCMailDetail): void {
    this.ResultData.MailDetail = msg;
    this.FlushData.FlushMailDetail = !this.FlushData.FlushMailDetail;
    if (!this.ResultData.MailList) return;
    const h = this.headers.find((m) => sameMail(m, msg));
    if (h) h.isRead = 1;
    this.FlushMailList();
  }

  get MailDetail(): PB_SCMailDetail | undefined {
    return this.ResultData.MailDetail;
  }
  get MailDetailSubject(): string {
    return DataHelper.BytesToString(this.MailDetail?.subject);
  }
  get MailDetailContentTxt(): string {
    return DataHelper.BytesToString(this.MailDetail?.contenttxt);
  }
  get MailDetailItemData(): PB_ItemNum[] {
    return this.MailDetail?.itemData ?? [];
  }
  get MailDetailIsFetch(): boolean {
    const d = this.MailDetail;
    if (!d) return false;
    return !!this.headers.find((m) => sameMail(m, d))?.isFetch;
  }

  /** Newest first; equal times keep the held order. */
  MailListSort(list: PB_MailBriefData[]): PB_MailBriefData[] {
    return [...list].sort((a, b) => Number(b.recvTime - a.recvTime));
  }

  /** Every unexpired mail of both types. */
  GetMailSystemList(sorted = true): PB_MailBriefData[] {
    const now = TimeCtrl.Inst().ServerTime;
    const list = this.headers.filter((m) => m.expirationTime === 0n || Number(m.expirationTime) > now);
    return sorted ? this.MailListSort(list) : list;
  }

  /** The other mails' list: nothing belongs to it. */
  GetMailNormalList(_sorted = true): PB_MailBriefData[] {
    return [];
  }

  /** Any new mail of the lists (an expired one is in none), once the mail is open to the player. */
  GetAllRed(): number {
    if (!guidePort.IsFunOpen(Mod.Mail.View).is_open) return 0;
    return this.GetMailSystemList(false).some(IsNewMail) || this.GetMailNormalList(false).some(IsNewMail)
      ? 1
      : 0;
  }
  GetSystemRed(): number {
    return this.GetMailSystemList(false).some(IsNewMail) ? 1 : 0;
  }
  GetNormalRed(): number {
    return this.GetMailNormalList(false).some(IsNewMail) ? 1 : 0;
  }
}
