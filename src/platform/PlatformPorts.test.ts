/*
 * Checks that questions asked by the view system through platformPort reach the platform's own
 * data and reporters. The tests build a view game, install PlatformServices on the port, change
 * the platform side and then read the result through the view system or the port. The game has to
 * exist before the port is filled and the host is chosen.
 */
import { describe, expect, it } from "vitest";
import { spyPlatformEvents, useHost } from "../../test/support/platform";
import { fakePort } from "../../test/support/ports";
import { makeViewGame } from "../../test/support/views";
import { platformPort } from "../core/port/PlatformPort";
import { PublicPopupData } from "../ui/popup/PublicPopupData";
import { ApplyChangRes } from "../ui/res/ResRedirect";
import { PackageData } from "./PackageData";
import { PlatformServices } from "./PlatformPorts";

// the view system sits below the platform and reaches it through its port: each ask lands where the
// platform keeps the answer
describe("what the view system asks of the platform", () => {
  it("the package's redirect table redirects an asset path", async () => {
    await makeViewGame();
    fakePort(platformPort, PlatformServices);
    PackageData.Inst().setChangRes({ "art/old": "art/new" });
    expect([ApplyChangRes("art/old"), ApplyChangRes("art/plain")]).toEqual(["art/new", "art/plain"]);
  });

  // The notch is scaled from device to view units: 40 of a screen 800 high becomes 80 of 1600,
  // which leaves 1520. The second height gives up a further 180 and ends at 1340.
  it("the usable heights are the device's below a notch", async () => {
    const g = await makeViewGame();
    fakePort(platformPort, PlatformServices);
    const { plat } = useHost("wechat");
    plat.systemInfo = { platform: "android", screenHeight: 800, safeArea: { top: 40 } };
    expect(g.vm.GetLiuHaiScreenSize().height).toBeCloseTo(1600 - 80);
    expect(g.vm.GetLiuHaiScreenSize2().height).toBeCloseTo(1600 - 80 - 180);
  });

  it("the open-view stack and a feature's play time are reported", async () => {
    const g = await makeViewGame();
    fakePort(platformPort, PlatformServices);
    const { reports } = spyPlatformEvents();
    // Emptied in place, so the view manager keeps its array and the report holds just the two
    // names pushed next. They come out newest first.
    g.vm.openStack.length = 0;
    g.vm.openStack.push("BagView", "TaskView");
    g.vm.SendViewStack();
    PublicPopupData.Inst().ReportGametimestamp("GardenView", "花园");
    g.advance(5);
    // The false argument ends the measurement begun above; the five seconds advanced in between
    // become gameplay_time.
    PublicPopupData.Inst().ReportGametimestamp("GardenView", "花园", false);
    expect(reports).toEqual([
      { eventName: "view_open_stack", properties: { views: "TaskView,BagView" } },
      {
        eventName: "gameplay_time",
        properties: expect.objectContaining({ gameplay_id: "花园", gameplay_time: 5 }) as unknown,
      },
    ]);
  });

  // Switching the flag both ways after the port is installed shows that the answer is read at the
  // time of the call, not copied at installation.
  it("the debug switch is the package's", async () => {
    await makeViewGame();
    fakePort(platformPort, PlatformServices);
    PackageData.Inst().g_UserInfo.isDebug = true;
    expect(platformPort.isDebug()).toBe(true);
    PackageData.Inst().g_UserInfo.isDebug = false;
    expect(platformPort.isDebug()).toBe(false);
  });
});
