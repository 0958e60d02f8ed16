/*
 * Delivers server messages to a test game and reads the lists, red points and open detail back
 * from the shared MailData instance. Each test starts with a new game, a server clock set to one
 * known second and an initialised MailCtrl, and only then delivers its first list. The last table
 * calls the button rule directly, with no mailbox involved.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import {
  PB_MailBriefDataSchema,
  PB_SCFetchMailAckSchema,
  PB_SCMailDetailSchema,
  PB_SCMailListAckSchema,
} from "../../proto/social_pb";
import { MailCtrl } from "../MailCtrl";
import { MailDetailButtons } from "../views/MailViews";
import { MailData } from "./MailData";
import { fakePort } from "../../../test/support/ports";
import { guidePort } from "../../core/port/GuidePort";

let game: NetTestGame;
const NOW = 1_800_000_000;
const data = () => MailData.Inst();
/**
 * Times are given as plain numbers and turned into the message's bigint fields; an `exp` of 0
 * means the mail does not expire.
 */
const head = (mailType: number, mailIndex: number, recv: number, exp = 0, isRead = 0) =>
  create(PB_MailBriefDataSchema, {
    mailType,
    mailIndex,
    recvTime: BigInt(recv),
    expirationTime: BigInt(exp),
    isRead,
  });
/**
 * A `sendType` of 0 replaces the held list, any other value merges into it, unless nothing is held
 * yet.
 */
const list = (sendType: number, ...h: ReturnType<typeof head>[]) =>
  game.net.deliver(PB_SCMailListAckSchema, create(PB_SCMailListAckSchema, { sendType, mailBriefData: h }));
const keys = () =>
  data()
    .GetMailSystemList()
    .map((m) => `${m.mailType}/${m.mailIndex}`);

beforeEach(() => {
  game = makeNetGame();
  const time = TimeCtrl.Inst();
  time.server_time = NOW;
  time.last_req_time = time.ClientTime;
  MailCtrl.Inst().OnInit();
});

describe("the mail headers", () => {
  it("takes a change before any full list as the list, and merges later changes by type and index", () => {
    list(1, head(1, 1, 10));
    // The second 1/1 replaces the held header in place, bringing its new time and read flag, while
    // 2/1 is appended; sorting by time then puts 30 before 20.
    list(1, head(2, 1, 30), head(1, 1, 20, 0, 1));
    expect(keys()).toEqual(["2/1", "1/1"]);
    expect(data().GetMailSystemList()[1].isRead).toBe(1);
    list(0, head(1, 5, 1));
    expect(keys()).toEqual(["1/5"]);
  });

  it("lets an expired unread mail leave the lists and the red points with them", () => {
    // Mail 2/1 ran out one second before NOW and is filtered out, and 2/2 is already read, so
    // nothing new is left to light a point.
    list(0, head(2, 1, 10, NOW - 1), head(2, 2, 5, 0, 1));
    expect(keys()).toEqual(["2/2"]);
    expect([data().GetAllRed(), data().GetSystemRed(), data().GetNormalRed()]).toEqual([0, 0, 0]);
    list(1, head(2, 3, 20));
    expect(data().GetAllRed()).toBe(1);
  });

  it.each([
    ["an unread mail", 0, false, true, 1],
    ["a read mail", 1, false, true, 0],
    ["an unread mail whose attachments were handed over", 0, true, true, 0],
    ["an unread mail while the mail is locked", 0, false, false, 0],
  ])("lights the mail's red point for %s", (_case, isRead, isFetch, open, red) => {
    // The port is faked because GetAllRed asks it first and returns 0 for a closed mail function,
    // whatever the headers say.
    fakePort(guidePort, { IsFunOpen: () => ({ is_open: open }) });
    const mail = head(2, 1, 10, 0, isRead);
    mail.isFetch = isFetch;
    list(0, mail);
    expect(data().GetAllRed()).toBe(red);
  });

  it("lets the detail of another mail go when a mail is opened, and acts only on the opened one's", () => {
    list(0, head(2, 1, 10), head(2, 2, 20));
    game.net.deliver(PB_SCMailDetailSchema, create(PB_SCMailDetailSchema, { mailType: 2, mailIndex: 1 }));
    data().OpenMailRow(
      data()
        .GetMailSystemList()
        .find((m) => m.mailIndex === 2)!,
    );
    expect(data().OpenDetail).toBeUndefined();
    // This late answer for 2/1 is still stored as the held detail; OpenDetail hides it because its
    // type and index differ from the opened mail's.
    game.net.deliver(PB_SCMailDetailSchema, create(PB_SCMailDetailSchema, { mailType: 2, mailIndex: 1 }));
    expect(data().OpenDetail).toBeUndefined();
    game.net.deliver(PB_SCMailDetailSchema, create(PB_SCMailDetailSchema, { mailType: 2, mailIndex: 2 }));
    expect(data().OpenDetail?.mailIndex).toBe(2);
  });

  it("marks a mail read only when its detail arrives, and fetched on the fetch answer", () => {
    list(0, head(2, 1, 10));
    MailCtrl.Inst().SendMailReqDetail(2, 1);
    expect(data().GetMailSystemList()[0].isRead).toBe(0);
    game.net.deliver(PB_SCMailDetailSchema, create(PB_SCMailDetailSchema, { mailType: 2, mailIndex: 1 }));
    expect([data().GetMailSystemList()[0].isRead, data().MailDetailIsFetch]).toEqual([1, false]);
    // The answer also names 1/9, which is not held: only held headers are walked, so it adds
    // nothing. MailDetailIsFetch then looks up the header matching the held detail, 2/1.
    game.net.deliver(
      PB_SCFetchMailAckSchema,
      create(PB_SCFetchMailAckSchema, {
        askInfo: [
          { mailType: 2, mailIndex: 1 },
          { mailType: 1, mailIndex: 9 },
        ],
      }),
    );
    expect(data().MailDetailIsFetch).toBe(true);
  });

  it.each([
    ["not fetched, with items", false, true, false, { delete: false, adClaim: false, claim: true }],
    ["not fetched, no items", false, false, false, { delete: true, adClaim: false, claim: true }],
    ["fetched", true, true, false, { delete: true, adClaim: false, claim: false }],
    ["an advert mail", false, true, true, { delete: false, adClaim: true, claim: false }],
  ])("shows the detail's buttons for a mail %s", (_name, fetched, items, ad, want) => {
    expect(MailDetailButtons(fetched, items, ad)).toEqual(want);
  });
});
