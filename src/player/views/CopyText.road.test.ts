import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { releaseAfter } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { UtilHelper } from "../../core/utils/UtilHelper";
import { PackageData } from "../../platform/PackageData";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton } from "../../uikit";
import { RoleData } from "../RoleData";
import { RoleInfoView, type RoleInfoMainPanel } from "./RoleInfoView";

const NOW_S = 1_800_000_000;
const server = useDevServer({ now: () => NOW_S });
afterEach(closeTestViews);

const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

async function copyButton(run: ClientRun): Promise<GButton> {
  const vm = ViewManager.Inst();
  vm.OpenView(RoleInfoView);
  const panel = () =>
    (
      vm.getView(RoleInfoView)?.viewBoard as unknown as { tabberComponent?: Map<string, RoleInfoMainPanel> }
    )?.tabberComponent?.get("RoleInfoMainPanel");
  await run.until(() => !!panel()?.viewNode.BtnCopy && vm.IsOpened("RoleInfoView"), "the profile panel");
  return panel()!.viewNode.BtnCopy!;
}

describe("the profile's copy button in the page, outside a native host", () => {
  it("copies the role id and device through the page's clipboard and says so", async () => {
    const copied: string[] = [];
    UtilHelper.SetClipboard((text) => void copied.push(text));
    releaseAfter(() => UtilHelper.SetClipboard(undefined));
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const btn = await copyButton(run);
    const before = toasts().length;
    tapAt(btn);
    expect(copied).toEqual([`${RoleData.Inst().InfoRoleId} UUID:${PackageData.Inst().getDevice()}`]);
    expect(toasts().slice(before)).toEqual(["复制成功"]);
  });

  it("without a clipboard refuses: an error is logged and no success is shown", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const btn = await copyButton(run);
    const before = toasts().length;
    tapAt(btn);
    expect(toasts().slice(before)).toEqual([]);
    expect(quietSink.text().join("\n")).toContain("复制失败：当前环境没有剪贴板");
  });
});
