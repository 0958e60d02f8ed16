/*
 * Plays gift-code redemption through the settings and exchange screens against the dev server,
 * checking both what the player sees and what the server recorded. openExchange walks to the
 * screen and redeem performs one attempt, returning the toast it caused. The cases cover the
 * service's verdicts, the mail requests that follow a success, and the order in which the stacked
 * screens close.
 */
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { openSettings } from "../../../test/support/profile-road";
import { GComponent } from "../../uikit";
import type { GiftCodeFeatureState } from "../../../tools/dev-server/features/social/GiftCodeFeature";
import type { MailFeatureState } from "../../../tools/dev-server/features/social/MailFeature";
import type { SettingExchangeView } from "./SettingExchangeView";
import type { SettingView } from "./SettingView";

const server = useRoadServer();

/** The mail list request (its kind 2 asks for the list of one mail type). */
const MAIL_REQ = 9551;

async function openExchange(road: Road): Promise<SettingExchangeView> {
  const settings = await openSettings(road);
  road.tap(settings.viewNode.BtnExchange, "the gift-code button");
  return road.shown<SettingExchangeView>("SettingExchangeView");
}

/** Types a code, taps 兑换 and waits for the service's verdict on screen. */
async function redeem(road: Road, view: SettingExchangeView, code: string): Promise<string> {
  // Toasts accumulate over the run, so the verdict is the first entry past this count; without it
  // a second attempt would read the first one's answer.
  const before = road.toasts().length;
  road.typeInto(view.viewNode.input, code, "the code field");
  road.tap(view.viewNode.BtnExchange, "兑换");
  await road.run.until(() => road.toasts().length > before, `the verdict on "${code}"`);
  return road.toasts()[before];
}

/**
 * The board is typed loosely, so anything that is not a component yields null instead of failing
 * on getChild.
 */
const closeOf = (board: unknown) => (board instanceof GComponent ? board.getChild("BtnClose") : null);

const giftCodes = () => server.home.feature<GiftCodeFeatureState>("giftCode")!;

describe("a gift code typed on the settings' exchange screen", () => {
  // The third code holds a space and a plus because both change meaning in a raw query string;
  // they arrive intact only if the client percent-encodes them.
  it.each([
    ["a code that grants", "ISLAND2026", "兑换成功，奖励已发送到邮箱"],
    ["a code used long ago", "WELCOME", "兑换码已被使用"],
    ["a code the service does not know", "NO SUCH+CODE", "兑换码错误"],
  ])("%s: the service hears the code as typed and the player sees its verdict", async (_c, code, verdict) => {
    const road = await startRoad(server);
    const view = await openExchange(road);
    expect(await redeem(road, view, code)).toBe(verdict);
    // Comparing the whole list also proves that one tap sent exactly one request.
    expect(giftCodes().calls.map((q) => q.card)).toEqual([code]);
    // the screen stays, the code still in its field
    expect([view.viewNode.input!.text, view.viewNode.title!.text]).toEqual([code, code]);
    // a success's mail refresh series runs out
    road.run.game.advance(6.5);
  });

  it("a code that grants sends its reward to the mail, which the client asks for; a second try is refused", async () => {
    const road = await startRoad(server);
    const view = await openExchange(road);
    road.mark();
    expect(await redeem(road, view, "ISLAND2026")).toBe("兑换成功，奖励已发送到邮箱");
    await road.received(MAIL_REQ, 1);
    const mails = server.home.feature<MailFeatureState>("mail")!.mails;
    // The reward must be in mail type 2, the same type the client asks for after a success;
    // otherwise the refresh would not fetch it.
    expect(mails.at(-1)).toMatchObject({ mailType: 2, items: [{ item_id: 40000, num: 88 }] });
    // the refresh series asks three more times, 2 s apart
    road.run.game.advance(6.5);
    // A running total: one request at once plus three repeats at 2, 4 and 6 seconds, which the 6.5
    // second advance covers.
    await road.received(MAIL_REQ, 4);
    // the player closes the screen, opens it again from the settings and tries the same code
    road.tap(closeOf(view.viewNode.Board), "the exchange frame's close");
    // The old screen must be gone first, or the lookup below could return it instead of the newly
    // opened one.
    await road.gone("SettingExchangeView");
    const settings = await road.shown<SettingView>("SettingView");
    road.tap(settings.viewNode.BtnExchange, "the gift-code button");
    const again = await road.shown<SettingExchangeView>("SettingExchangeView");
    // The first redemption in this same case used the code up, so the refusal comes from the
    // server's kept state.
    expect(await redeem(road, again, "ISLAND2026")).toBe("兑换码已被使用");
  });

  it("the frames' close buttons close the exchange screen, then the settings", async () => {
    const road = await startRoad(server);
    const view = await openExchange(road);
    // The settings stay open beneath the exchange screen, which is why they can be fetched here
    // and closed second.
    const settings = await road.shown<SettingView>("SettingView");
    road.tap(closeOf(view.viewNode.Board), "the exchange frame's close");
    await road.gone("SettingExchangeView");
    road.tap(closeOf(settings.viewNode.Board), "the settings frame's close");
    await road.gone("SettingView");
  });
});
