// The mail's stand-in: a welcome mail with gold attached, a notice without attachments and a gift that
// expires in an hour. Opening a mail reads it, a claim pays its attachments once, a delete removes it.
import {
  PB_SCFetchMailAckSchema,
  PB_SCMailDeleteAckSchema,
  PB_SCMailDetailSchema,
  PB_SCMailListAckSchema,
} from "../../../../src/proto/social_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards } from "../../DevRewards";
import type { DevFeature } from "../DevFeature";

/**
 * A mail is identified by mailType and mailIndex together: the seeded mails include both a type 1
 * and a type 2 mail with index 1.
 */
interface DevMail {
  mailType: number;
  mailIndex: number;
  subject: string;
  text: string;
  items: { item_id: number; num: number }[];
  isRead: number;
  isFetch: boolean;
  recvTime: number;
  /**
   * In seconds like recvTime; 0 means the mail never expires.
   */
  expirationTime: number;
}

export interface MailFeatureState extends DevFeature {
  mails: DevMail[];
  /** A new system mail, as the services outside the game server send (the gift codes' rewards). */
  deliver(subject: string, text: string, items: DevMail["items"]): void;
}

const enc = (t: string) => new TextEncoder().encode(t);

export function MailFeature(clock: () => number): MailFeatureState {
  const state: MailFeatureState = {
    name: "mail",
    mails: [],
    onLogin(c) {
      // Seeding depends on the list being empty, so a mail delivered before the first login
      // suppresses these three, and a login after every mail was deleted brings them back.
      if (state.mails.length === 0) {
        const now = clock();
        state.mails.push(
          mail(2, 1, "欢迎来到小岛", "欢迎入住！送你一些金币。", [{ item_id: 40000, num: 100 }], now - 300),
          mail(1, 1, "小岛公告", "下周将举办花卉节。", [], now - 200),
          mail(2, 2, "限时礼物", "一小时内领取有效。", [{ item_id: 40000, num: 20 }], now - 100, now + 3600),
        );
      }
      sendList(c);
    },
    // Only stores the mail and sends nothing: the client sees it in the next list, at login or on
    // request type 2.
    deliver(subject, text, items) {
      // Indexes count within type 2 alone. With the seeded 1 and 2 the new mail gets 3; the
      // leading 0 makes the first one 1 when no such mail is left.
      const index = Math.max(0, ...state.mails.filter((m) => m.mailType === 2).map((m) => m.mailIndex)) + 1;
      state.mails.push(mail(2, index, subject, text, items, clock()));
    },
    answers: {
      9551: (m: { type?: number; p1?: number; p2?: number }, c) => req(c, m.type ?? 0, m.p1 ?? 0, m.p2 ?? 0),
    },
  };
  function mail(
    type: number,
    index: number,
    subject: string,
    text: string,
    items: DevMail["items"],
    recv: number,
    exp = 0,
  ): DevMail {
    return {
      mailType: type,
      mailIndex: index,
      subject,
      text,
      items,
      isRead: 0,
      isFetch: false,
      recvTime: recv,
      expirationTime: exp,
    };
  }
  // The list entry carries neither text nor items; those go out when the mail is opened (request
  // type 3).
  const brief = (m: DevMail) => ({
    mailType: m.mailType,
    mailIndex: m.mailIndex,
    isRead: m.isRead,
    isFetch: m.isFetch,
    subject: enc(m.subject),
    recvTime: BigInt(m.recvTime),
    expirationTime: BigInt(m.expirationTime),
    isAdMail: false,
  });
  const sendList = (c: DevConnection) =>
    c.send(PB_SCMailListAckSchema, { sendType: 0, mailBriefData: state.mails.map(brief) });
  const find = (type: number, index: number) =>
    state.mails.find((m) => m.mailType === type && m.mailIndex === index);
  const fetch = (c: DevConnection, m: DevMail) => {
    // A mail can still be claimed in the very second it expires, since only an earlier
    // expirationTime is refused.
    if (m.isFetch || m.items.length === 0 || (m.expirationTime > 0 && m.expirationTime < clock()))
      return false;
    // This flag makes a repeated claim fail the check above, so single and bulk claims together
    // pay a mail once.
    m.isFetch = true;
    PayRewards(c, c.role, m.items);
    return true;
  };
  const req = (c: DevConnection, type: number, p1: number, p2: number) => {
    const m = find(p1, p2);
    switch (type) {
      case 1:
        if (!m) return;
        state.mails.splice(state.mails.indexOf(m), 1);
        return c.send(PB_SCMailDeleteAckSchema, { askInfo: [{ mailType: p1, mailIndex: p2 }] });
      case 2:
        return sendList(c);
      case 3:
        if (!m) return;
        m.isRead = 1;
        return c.send(PB_SCMailDetailSchema, {
          mailType: m.mailType,
          mailIndex: m.mailIndex,
          subject: enc(m.subject),
          contenttxt: enc(m.text),
          itemData: m.items.map((i) => ({ itemId: i.item_id, num: BigInt(i.num) })),
        });
      case 4:
        // A refused claim gets no reply.
        if (m && fetch(c, m)) c.send(PB_SCFetchMailAckSchema, { askInfo: [{ mailType: p1, mailIndex: p2 }] });
        return;
      case 5: {
        // Bulk delete keeps mails with unclaimed attachments, even expired ones, and ignores
        // isRead.
        const gone = state.mails.filter((x) => x.mailType === p1 && (x.isFetch || x.items.length === 0));
        // This replaces the array, so read state.mails afresh instead of holding a reference to
        // it.
        state.mails = state.mails.filter((x) => !gone.includes(x));
        return c.send(PB_SCMailDeleteAckSchema, {
          askInfo: gone.map((x) => ({ mailType: x.mailType, mailIndex: x.mailIndex })),
        });
      }
      case 6: {
        // The filter itself pays: fetch runs once per mail of the type and keeps those it paid.
        // The reply goes out even when none was.
        const paid = state.mails.filter((x) => x.mailType === p1 && fetch(c, x));
        return c.send(PB_SCFetchMailAckSchema, {
          askInfo: paid.map((x) => ({ mailType: x.mailType, mailIndex: x.mailIndex })),
        });
      }
    }
  };
  return state;
}
