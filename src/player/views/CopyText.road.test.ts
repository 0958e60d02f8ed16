/*
 * Drives the profile's copy button through the client against the dev server, once with a
 * substitute clipboard and once with none. Both cases count the toasts before the tap and then
 * look only at those added after it, so earlier messages cannot affect the result.
 */
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { openProfilePanel } from "../../../test/support/profile-road";
import { releaseAfter } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import { UtilHelper } from "../../core/utils/UtilHelper";
import { PackageData } from "../../platform/PackageData";
import type { GButton } from "../../uikit";
import { RoleData } from "../RoleData";

const server = useRoadServer();

/** From the house's HUD, the head opens the profile, whose main panel holds the copy button. */
async function copyButton(road: Road): Promise<GButton> {
  const copy = (await openProfilePanel(road)).viewNode.BtnCopy!;
  await road.run.until(() => copy.visible, "the copy button");
  return copy;
}

describe("the profile's copy button in the page, outside a native host", () => {
  it("copies the role id and device through the page's clipboard and says so", async () => {
    const copied: string[] = [];
    UtilHelper.SetClipboard((text) => void copied.push(text));
    // The clipboard setter is shared by the whole module graph; left in place, it would give the
    // next case a clipboard and its refusal would not be reached.
    releaseAfter(() => UtilHelper.SetClipboard(undefined));
    const road = await startRoad(server);
    const btn = await copyButton(road);
    const before = road.toasts().length;
    road.tap(btn, "the copy button");
    // Nothing is awaited after the tap, so the copy and its toast have to happen within the tap
    // itself.
    expect(copied).toEqual([`${RoleData.Inst().InfoRoleId} UUID:${PackageData.Inst().getDevice()}`]);
    expect(road.toasts().slice(before)).toEqual(["复制成功"]);
  });

  it("without a clipboard refuses: an error is logged and no success is shown", async () => {
    const road = await startRoad(server);
    const btn = await copyButton(road);
    const before = road.toasts().length;
    road.tap(btn, "the copy button");
    expect(road.toasts().slice(before)).toEqual([]);
    expect(quietSink.text().join("\n")).toContain("复制失败：当前环境没有剪贴板");
  });
});
