/*
 * Checks the parcel mailbox at two levels. The first suite feeds hand-built messages straight into
 * CabinMailBoxData and reads back tiers, counted seconds, items and the red mark, with the role
 * level mocked. The second logs a client in to a dev server, opens the screen and follows taps
 * through to the server's claim count. Both lean on the shipped reward tables, so expected numbers
 * such as 3600 and 7200 seconds are the caps of those rows.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { tapAt } from "../../../test/support/touch";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeGame } from "../../../test/support/game";
import type { MailBoxFeatureState } from "../../../tools/dev-server/features/cabin/MailBoxFeature";
import { PB_SCExpressInfoSchema } from "../../proto/cabin_kernel_pb";
import { Mod } from "../../config/mod/Mod";
import { AdType } from "../../config/enum/CommonEnum";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { RoleData } from "../../player/RoleData";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GObject, GTextField } from "../../uikit";
import { CabinMailBoxData, MailBoxRewardType } from "./CabinMailBoxData";
import type { CabinMailBoxView, InfoItem } from "./views/CabinMailBoxView";
import { useDevServer } from "../../../test/support/dev-server";

type Node = { type: number; lastTimes?: number; incomeTimes?: number; items?: [number, number][] };

/**
 * Fills in a server message from the short form: omitted times become 0 and omitted items an empty
 * list. Times and item counts go through BigInt, as the mirror expects to convert them back with
 * Number.
 */
function info(...nodes: Node[]) {
  return create(PB_SCExpressInfoSchema, {
    node: nodes.map((n) => ({
      type: n.type,
      lastTimes: BigInt(n.lastTimes ?? 0),
      incomeTimes: BigInt(n.incomeTimes ?? 0),
      settlementReward: (n.items ?? []).map(([itemId, num]) => ({ itemId, itemNum: BigInt(num) })),
    })),
  });
}

describe("the mailbox mirror", () => {
  let now: number;
  const data = () => CabinMailBoxData.Inst();
  const level = (lv: number) => vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(lv);
  beforeEach(() => {
    makeGame();
    loadShippedTables();
    // Floored because info passes times on to BigInt, which throws on a number with a fraction.
    now = Math.floor(TimeCtrl.Inst().ServerTime);
  });

  it.each([
    [0, []],
    [1, [1, 1]],
    [9, [1, 1]],
    [10, [10, 10]],
    [50, [10, 10]],
  ])("a role of level %i gets the tier of the rows %j", (lv, tiers) => {
    // GetCabinMailBoxRewards stops at the first row above the level, so level 9 halts at the row
    // for 10 and keeps tier 1, while level 0 halts at once and yields nothing. The doubled numbers
    // are the two rows of a tier.
    level(lv);
    expect(
      data()
        .GetCabinMailBoxRewards()
        .map((r) => r.unlock_lv),
    ).toEqual(tiers);
  });

  it("counts online seconds up to the tier's own cap, so a higher tier fills and shows its red mark", () => {
    level(10);
    // 5000 seconds since lastTimes plus 100 already counted gives 5100, still below the tier's
    // 7200.
    data().SetCabinMailBoxInfo(info({ type: 0, lastTimes: now - 5000, incomeTimes: 100 }, { type: 1 }));
    // the first online row's cap (3600) would stop the count short of the tier's 7200
    expect(data().GetOnlineRewardTime()).toBe(5100);
    expect(data().checkMailBoxRed()).toBe(false);
    // 9000 elapsed seconds are cut to 7200, which equals the cap, and the red mark compares with
    // >=.
    data().SetCabinMailBoxInfo(info({ type: 0, lastTimes: now - 9000 }, { type: 1 }));
    expect(data().GetOnlineRewardTime()).toBe(7200);
    expect(data().checkMailBoxRed()).toBe(true);
  });

  it.each([
    ["nothing received", [], false],
    [
      "neither full",
      [
        { type: 0, incomeTimes: 0 },
        { type: 1, incomeTimes: 7199 },
      ],
      false,
    ],
    [
      "the income full",
      [
        { type: 0, incomeTimes: 0 },
        { type: 1, incomeTimes: 7200 },
      ],
      true,
    ],
    ["the online full", [{ type: 0, incomeTimes: 3600 }, { type: 1 }], true],
  ] as [string, Node[], boolean][])("the red mark with %s is %j", (_what, nodes, red) => {
    level(1);
    // Without the default of now, a missing lastTimes would be 0 and the online count would be the
    // whole server clock, so the online reward would read as full in these rows. With it,
    // incomeTimes alone decides: 7199 is one short of the income cap, 7200 reaches it.
    data().SetCabinMailBoxInfo(info(...nodes.map((n) => ({ ...n, lastTimes: n.lastTimes ?? now }))));
    expect(data().checkMailBoxRed()).toBe(red);
  });

  it("lists the tier's items while nothing is counted, without writing them into the mirror", () => {
    level(1);
    data().SetCabinMailBoxInfo(info({ type: 0, lastTimes: now }, { type: 1, items: [[40000, 25]] }));
    expect(data().GetMailBoxInfoByType(MailBoxRewardType.Online)?.settlementReward).toEqual([
      { itemId: 40000 },
    ]);
    // GetMailBoxRewardByType reads the mirror directly, so an empty list here proves that the
    // filler items listed above went into a copy.
    expect(data().GetMailBoxRewardByType(MailBoxRewardType.Online)).toEqual([]);
    expect(data().GetMailBoxInfoByType(MailBoxRewardType.Income)?.settlementReward).toEqual([
      { itemId: 40000, itemNum: 25 },
    ]);
    // a kind the server sent nothing of reads as empty
    data().SetCabinMailBoxInfo(info());
    expect(data().GetMailBoxInfoByType(MailBoxRewardType.Income)).toBeUndefined();
    expect(data().GetMailBoxRewardByType(MailBoxRewardType.Income)).toEqual([]);
    expect(data().GetOnlineRewardTime()).toBe(0);
  });
});

describe("the mailbox screen against the stand-in server", () => {
  // The dev server and the client start from this same second, so elapsed online time is measured
  // against one clock.
  const NOW = 1_800_000_000;
  const server = useDevServer({ now: () => NOW });
  afterEach(closeTestViews);

  const vm = () => ViewManager.Inst();
  const mailbox = () => server.features.find((f) => f.name === "mailbox") as MailBoxFeatureState;
  const label = (v: CabinMailBoxView, item: "Online" | "Offline") =>
    ((v.viewNode![item] as InfoItem).viewNode.LabProgress as GTextField).text;

  async function open(run: ClientRun): Promise<CabinMailBoxView> {
    // flush flips with each info message, so its value has to be read before the view opens; the
    // wait below looks for a change, not for true.
    const before = CabinMailBoxData.Inst().ResultData.flush;
    vm().OpenViewByKey(Mod.MailBoxView.View);
    await run.until(
      () =>
        !!vm().getView<CabinMailBoxView>("CabinMailBoxView")?.view &&
        CabinMailBoxData.Inst().ResultData.flush !== before,
      "mailbox screen with the server's state",
    );
    run.game.advance(0.5);
    return vm().getView<CabinMailBoxView>("CabinMailBoxView")!;
  }

  it("shows both rewards in minutes, polls while the online reward fills, claims, then refuses an empty claim", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const v = await open(run);
    // Labels are in minutes: the caps of 3600 and 7200 seconds show as 60 and 120.
    expect(label(v, "Online")).toBe("0/60分钟");
    expect(label(v, "Offline")).toBe("30/120分钟");
    expect(v.IsPolling).toBe(true);
    // the advert button asks for the doubling advert while something is counted
    const advert = vi.spyOn(ChannelAgent.Inst(), "advert").mockImplementation(() => {});
    tapAt(v.viewNode!.BtnDoubleGet as GObject);
    expect(advert.mock.calls.map((c) => (c[0] as { seq?: number }).seq)).toEqual([AdType.maibox_double]);
    // Remembered before the tap so that the checks compare with a difference of one, whatever the
    // server has counted so far.
    const asked = mailbox().claims;
    tapAt(v.viewNode!.BtnNormalGet as GObject);
    await run.until(() => mailbox().claims === asked + 1, "claim settled");
    // A second wait is needed because the server counts the claim before its answer has reached
    // the client's mirror and the label.
    await run.until(() => label(v, "Offline") === "0/120分钟", "claimed state shown");
    // With nothing counted, both buttons answer with the cooldown text; the unchanged claim count
    // and the single advert call show that neither tap went any further.
    tapAt(v.viewNode!.BtnNormalGet as GObject);
    tapAt(v.viewNode!.BtnDoubleGet as GObject);
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toEqual(["收益还在冷却中", "收益还在冷却中"]);
    expect(mailbox().claims).toBe(asked + 1);
    expect(advert).toHaveBeenCalledTimes(1);
  });

  it("a screen opened with the online reward full shows it full and does not poll", async () => {
    // Set before login so that the first state the client receives is already full: 10,000 elapsed
    // seconds are cut to the 3600 cap, shown as 60/60.
    mailbox().online = { lastTimes: NOW - 10_000, incomeTimes: 0 };
    const run = await startLoggedInClient(server, { nowS: NOW });
    const v = await open(run);
    expect(label(v, "Online")).toBe("60/60分钟");
    expect((v.viewNode!.Online as InfoItem).getController("c1")?.selectedIndex).toBe(1);
    expect(v.IsPolling).toBe(false);
    expect((v.viewNode!.BtnDoubleGet as unknown as InfoItem).getController("red")?.selectedIndex).toBe(1);
  });
});
