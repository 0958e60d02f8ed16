// The mailbox inside the phone, by touches against the stand-in server: the mail app lists the unexpired mails
// newest first, a row opens the mail (read once its detail arrives), a claim pays its attachments once and then
// offers the delete, and the delete takes it out of the list.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { releaseAfter } from "../../test/support/gates";
import type { CabinView } from "../cabin/home/views/CabinView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GComponent, GList } from "../uikit";
import { MailData } from "./mail/MailData";
import type { ItemCell } from "../player/views/ItemCell";
import type { MailDetailView, MailItem, MailTabItem, MailView } from "./views/MailViews";
import { PackageData } from "../platform/PackageData";
import { Mod } from "../config/mod/Mod";
import { CommonBoard1 } from "../ui/board/CommonBoard1";
import type { PhoneView } from "./views/PhoneView";
import { openPhone, phoneApp } from "../../test/support/phone-road";

/**
 * One message id carries the different mail requests, told apart by type: 1 deletes, 2 asks for
 * the list, 3 opens a mail, 4 claims its attachments and 6 claims a whole tab.
 */
const MAIL_REQ = 9551;
/**
 * Server time in seconds. The gift's expiry test moves the server's clock relative to it.
 */
const NOW = 1_800_000_000;

describe("the mailbox against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("opens, claims and deletes a mail from the phone's mail app", async () => {
    const road = await startRoad(server);
    const { run } = road;
    // The list is filled by messages that follow the login, so the phone is opened only once the
    // three mails are in the data.
    await run.until(() => MailData.Inst().GetMailSystemList().length === 3, "the mails of the login");
    const phone = await openPhone(road);
    const mailApp = phoneApp(phone, "YouJian");
    // The dot is a flag and not a count: it is 1 although three mails are unread.
    expect(mailApp.viewNode.RedPoint?.num).toBe(1);
    road.tap(mailApp, "the mail app");
    // Looked up anew on each call, because the panel may not exist until the mail app has been
    // tapped. The null result keeps the wait going.
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneMailPanel") as GComponent | null;
    await run.until(() => !!panel()?.visible, "the mail panel");
    const rows = () => (panel()!.getChild("List") as GList).children as MailItem[];
    await run.until(() => rows().length === 3, "three mails");
    expect(rows().map((r) => r.viewNode.LabTitle?.text)).toEqual(["限时礼物", "小岛公告", "欢迎来到小岛"]);
    // only the gift that expires shows its countdown
    expect(rows().map((r) => r.viewNode.Time?.visible)).toEqual([true, false, false]);

    road.mark();
    road.tap(rows()[2], "the welcome mail");
    const detail = await road.shown<MailDetailView>("MailDetailView");
    const [open] = await road.received<{ type?: number; p1?: number; p2?: number }>(MAIL_REQ);
    // Type 3 asks for a mail's detail, p1 = 2 is the system mail type and p2 = 1 the mail's index.
    // That index belongs to the mail and is not its row, which is 2 here.
    expect([open.type, open.p1, open.p2]).toEqual([3, 2, 1]);
    // Waiting for the title makes sure the detail has been filled in before its reward and buttons
    // are read.
    await run.until(() => detail.viewNode.LabTitle?.text === "欢迎来到小岛", "the mail's detail");
    expect(detail.view!.getController("RewardState")!.selectedIndex).toBe(1);
    // its attachment: 100 gold in an item cell
    const cell = detail.viewNode.ItemList!.getChildAt(0) as ItemCell;
    expect([cell.GetData()?.ItemId, cell.viewNode.RbTxt?.text]).toEqual([40000, "100"]);
    // Claim and delete exclude each other: while the attachment is unclaimed only the claim is
    // offered, and afterwards only the delete.
    expect([detail.viewNode.BtnGet?.visible, detail.viewNode.BtnDelete?.visible]).toEqual([true, false]);
    // The row loses its new mark without a further tap, so opening the mail is enough to count as
    // reading it.
    await run.until(() => rows()[2].viewNode.New?.visible === false, "the mail read");

    road.mark();
    road.tap(detail.viewNode.BtnGet, "the claim button");
    const [claim] = await road.received<{ type?: number }>(MAIL_REQ);
    expect(claim.type).toBe(4);
    await road.takeReward();
    await run.until(() => detail.viewNode.BtnDelete?.visible === true, "the delete offered");
    expect(detail.viewNode.BtnGet?.visible).toBe(false);
    road.mark();
    road.tap(detail.viewNode.BtnDelete, "the delete button");
    const [del] = await road.received<{ type?: number }>(MAIL_REQ);
    expect(del.type).toBe(1);
    // The view closes by itself after the delete. The test waits for that before opening the next
    // mail, which uses a view of the same name.
    await road.gone("MailDetailView");
    await run.until(() => rows().length === 2, "the mail gone from the list");
    expect(rows().map((r) => r.viewNode.LabTitle?.text)).toEqual(["限时礼物", "小岛公告"]);

    // a mail above others deleted: the rows below move up with their own titles and expiries
    road.tap(rows()[0], "the gift that expires");
    const gift = await road.shown<MailDetailView>("MailDetailView");
    await run.until(() => gift.viewNode.LabTitle?.text === "限时礼物", "the gift's detail");
    road.tap(gift.viewNode.BtnGet, "the gift's claim");
    await road.takeReward();
    await run.until(() => gift.viewNode.BtnDelete?.visible === true, "the gift's delete offered");
    road.tap(gift.viewNode.BtnDelete, "the gift's delete");
    await road.gone("MailDetailView");
    await run.until(() => rows().length === 1, "one mail left");
    // The gift stood in the first row with its countdown showing. The notice that takes its place
    // must show its own title and no countdown.
    expect(rows().map((r) => [r.viewNode.LabTitle?.text, r.viewNode.Time?.visible])).toEqual([
      ["小岛公告", false],
    ]);
  });

  it("lights the system tab and each new mail, lists nothing on the other tab, and lets an expired gift go", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await run.until(() => MailData.Inst().GetMailSystemList().length === 3, "the mails of the login");
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "YouJian"), "the mail app");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneMailPanel") as GComponent;
    await run.until(() => !!panel()?.visible, "the mail panel");
    const rows = () => (panel().getChild("List") as GList).children as MailItem[];
    const tabs = () => (panel().getChild("TabList") as GList).children as MailTabItem[];
    const empty = () => panel().getChild("empty")!.visible;
    await run.until(() => rows().length === 3, "three mails");
    // The three unread system mails light their tab with 1, again a flag. The other tab has no
    // mails and stays at 0.
    expect(tabs().map((t) => [t.title, t.viewNode.RedPoint?.num])).toEqual([
      ["系统邮件", 1],
      ["其他邮件", 0],
    ]);
    expect([rows().map((r) => r.viewNode.RedPoint?.num), empty()]).toEqual([[1, 1, 1], false]);
    road.tap(tabs()[1], "the other mails' tab");
    // Switching tabs refills the same list, so the row count shows which tab's mails are in it: 0
    // for the other mails, 3 for the system ones.
    await run.until(() => rows().length === 0, "the other mails' list");
    expect(empty()).toBe(true);
    road.tap(tabs()[0], "the system tab");
    await run.until(() => rows().length === 3, "the system list again");

    // the gift's detail counts down to its expiry; past it the claim says so and the gift leaves the list
    road.tap(rows()[0], "the gift that expires");
    const gift = await road.shown<MailDetailView>("MailDetailView");
    await run.until(() => gift.viewNode.LabTitle?.text === "限时礼物", "the gift's detail");
    await run.until(() => !!gift.viewNode.Time?.title?.endsWith("到期"), "the gift's countdown");
    expect(gift.viewNode.Time?.visible).toBe(true);
    // Opening the gift puts out its row's dot even though its reward is still unclaimed.
    expect(rows()[0].viewNode.RedPoint?.num).toBe(0);
    // an hour passes: the server's clock jumps and the client's follows at its next time check; the gift's
    // countdown, which counts the client's own frames, runs out after the hour
    const at = server.now;
    // Registers the restore before the clock is replaced, so the jump does not outlast the test
    // even if a later check fails.
    releaseAfter(() => (server.now = at));
    // The gift has one hour, 3600 seconds, so 3601 lies just past its expiry.
    server.now = () => NOW + 3601;
    // Each poll also drives the game forward, since changing the server's clock moves no client
    // frames and the countdown would otherwise stand still.
    await run.until(() => {
      run.game.advance(5, 0.25);
      return rows().length === 2;
    }, "the expired gift gone from the list");
    road.mark();
    road.tap(gift.viewNode.BtnGet, "the expired gift's claim");
    expect(road.toasts()).toContain("邮件已过期");
    await road.gone("MailDetailView");
    // The claim is refused on the client: the tap gives the toast and closes the view, but no
    // request of type 4 is sent.
    expect(road.sent<{ type?: number }>(MAIL_REQ).filter((r) => r.type === 4)).toEqual([]);
  });

  it("keeps every list empty with its placeholder in an audit build", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await run.until(() => MailData.Inst().GetMailSystemList().length === 3, "the mails of the login");
    // the start-up reply of an audit build
    PackageData.Inst().getQueryData()!.param_list.switch_list!.wx_audit_version = 1;
    road.tap(
      ViewManager.Inst().getView<CabinView>("CabinView")!.KeyVN("BtnShouJi") as GButton,
      "the phone button",
    );
    const phone = await road.shown<PhoneView>("PhoneView");
    // The phone's icons can be tapped only once the view says so; a tap before that could be lost.
    await run.until(() => phone.canClick, "the phone's grid");
    road.tap(phoneApp(phone, "YouJian"), "the mail app");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneMailPanel") as GComponent;
    await run.until(() => !!panel()?.visible, "the mail panel");
    run.game.tick();
    // MailData received three mails at login, so the empty list comes from the audit switch and
    // not from a lack of mails.
    expect([(panel().getChild("List") as GList).numItems, panel().getChild("empty")!.visible]).toEqual([
      0,
      true,
    ]);
  });

  it("opens the other mails' view by its key on its tab, asks for the list on the system tab, and gets all by tab", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await run.until(() => MailData.Inst().GetMailSystemList().length === 3, "the mails of the login");
    road.mark();
    ViewManager.Inst().OpenViewByKey(Mod.Mail.Normal);
    const view = await road.shown<MailView>("MailView");
    const board = view.BoardOf(CommonBoard1)!;
    // Tab 0 holds the system mails and tab 1 the others, so this key must land on the second tab.
    expect(board.selectIndex).toBe(1);
    road.tap(view.viewNode.BtnGetAll, "get all");
    const [other] = await road.received<{ type?: number; p1?: number }>(MAIL_REQ);
    // Tab index and mail type are different numbers: the other mails are tab 1 and type 1, but the
    // system mails are tab 0 and type 2. The system tab's requests below therefore carry p1 = 2.
    expect([other.type, other.p1]).toEqual([6, 1]);
    road.mark();
    road.tap(board.viewNode.TabList!.getChildAt(0), "the system tab");
    const [brief] = await road.received<{ type?: number; p1?: number }>(MAIL_REQ);
    // Selecting the system tab asks the server for that tab's list again with type 2, though the
    // login has already delivered it.
    expect([brief.type, brief.p1]).toEqual([2, 2]);
    road.mark();
    road.tap(view.viewNode.BtnGetAll, "get all");
    const [system] = await road.received<{ type?: number; p1?: number }>(MAIL_REQ);
    expect([system.type, system.p1]).toEqual([6, 2]);
  });

  it("shows the expiry countdown in light text inside its dark outline", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "YouJian"), "the mail app");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneMailPanel") as GComponent | null;
    await run.until(() => !!panel()?.visible, "the mail panel");
    const rows = () => (panel()!.getChild("List") as GList).children as MailItem[];
    await run.until(() => rows().length === 3, "three mails");
    const time = rows()[0].viewNode.Time!;
    // The mail expires an hour after the start. At exactly 3600 seconds left the text says one
    // hour, and a moment later 59 minutes, so both are accepted.
    await run.until(() => time.title === "1小时到期" || time.title === "59分钟到期", "the countdown");
    const field = time.getTextField()!;
    // Color, outline width and outline color are checked on the inner text field, since that is
    // what draws the countdown.
    expect([field.color, field.stroke, field.strokeColor]).toEqual(["#ffffff", 3, "#503524"]);
  });
});
