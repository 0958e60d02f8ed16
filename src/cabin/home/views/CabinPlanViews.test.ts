import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewManager } from "../../../ui/view/ViewManager";
import { flush, useFakeHttp, useQuery } from "../../../../test/support/channel";
import { useFakeNet, type FakeNet } from "../../../../test/support/fake-net";
import { tapAt } from "../../../../test/support/touch";
import {
  closeTestViews,
  makeViewGame,
  untilOnScreen,
  type ViewTestGame,
} from "../../../../test/support/views";
import { GObject, GTextInput } from "../../../uikit";
import { LoginData } from "../../../boot/login/LoginData";
import type { FakeHttp } from "../../../host";
import {
  PB_CSXiaoWuFileNameSchema,
  PB_SCXiaoWuFileInfoSchema,
  PB_XiaoWuFileDataSchema,
} from "../../../proto/cabin_home_pb";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { CabinPlanRenameView, CabinPlanView, PlanSlotName } from "./CabinPlanViews";

let net: FakeNet;
let http: FakeHttp;
let toasts: string[];
const bytes = (t: string) => new TextEncoder().encode(t);

beforeEach(() => {
  net = useFakeNet();
  ({ http } = useFakeHttp());
  toasts = [];
  // Toasts are collected in order, so a case can assert both the wording and that nothing else was
  // said.
  PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
  CabinCtrl.Inst().OnInit();
  LoginData.Inst().SetLoginData({ user: { uid: "u1", openid: "oid" } } as never);
  // The address the text-safety request goes to; the replies set up in the cases match it by
  // /check/.
  useQuery({ text_safe_check_url: "http://check/t" });
});

/** Opens the rename screen on a slot of layout 1, on screen so that touches reach it. */
async function openRename(fileName = ""): Promise<{ g: ViewTestGame; v: CabinPlanRenameView }> {
  // The slot's layout 1 and number 3 come back in the request and in the server's answer, which is
  // how the rename case recognises it.
  const g = await makeViewGame({ common: true });
  CabinPlanRenameView.Open(
    create(PB_XiaoWuFileDataSchema, { huxingId: 1, fileId: 3, fileName: bytes(fileName) }),
  );
  const v = await untilOnScreen(g, CabinPlanRenameView);
  return { g, v };
}

/** Taps the name field, replaces its text with `name` (the slot's name stands there first), taps 确定. */
async function rename(g: ViewTestGame, v: CabinPlanRenameView, name: string): Promise<void> {
  const input = v.KeyVNOf("InputField", GTextInput)!;
  tapAt(input);
  // Proves that the tap reached the field before its text is replaced.
  expect(input.isEditing).toBe(true);
  input.replaceText(name);
  input.endEditing();
  tapAt(v.KeyVNOf("BtnConfirm", GObject)!);
  // Confirm waits for the text check before it sends or refuses, so the outcome is there only
  // after settling.
  await g.settle();
}

describe("renaming a plan slot", () => {
  afterEach(closeTestViews);

  it("names a never-named slot after its number", () => {
    expect(PlanSlotName(create(PB_XiaoWuFileDataSchema, { fileId: 3 }))).toBe("新方案3");
    expect(PlanSlotName(create(PB_XiaoWuFileDataSchema, { fileId: 3, fileName: bytes("卧室") }))).toBe(
      "卧室",
    );
  });

  // The first two rows need no reply because an empty name is refused before any request; two
  // spaces are trimmed to the same empty name.
  it.each([
    ["an empty name", "", undefined, "请输入方案名"],
    ["a name of spaces only", "  ", undefined, "请输入方案名"],
    ["a name the service flags", "好名字", { body: { ret: 1 } }, "输入的内容含有敏感字符"],
    ["a name whose check fails on the network", "好名字", { fail: "network" as const }, "网络信号差"],
  ])("refuses %s with a toast and sends nothing", async (_c, name, reply, toast) => {
    if (reply) http.when(/check/, reply);
    const { g, v } = await openRename();
    await rename(g, v, name);
    expect(toasts).toEqual([toast]);
    expect(net.sentOf(PB_CSXiaoWuFileNameSchema)).toEqual([]);
    // A refusal leaves the screen open, so the player can correct the name.
    expect(g.vm.IsOnScreen(CabinPlanRenameView)).toBe(true);
  });

  it("sends a checked name and tells of the rename only when the server answers with the slot", async () => {
    http.when(/check/, { body: { ret: 0 } });
    const { g, v } = await openRename("旧名");
    await rename(g, v, "卧室");
    g.advance(1);
    expect(g.vm.getView(CabinPlanRenameView)).toBeFalsy();
    const [req] = net.sentOf(PB_CSXiaoWuFileNameSchema);
    expect([req.huxingId, req.fileId, new TextDecoder().decode(req.fileName)]).toEqual([1, 3, "卧室"]);
    // The request is out but unanswered, so success must not be announced yet.
    expect(toasts).toEqual([]);
    // The slot object the screen was opened with keeps its old name; Confirm sends the new one
    // without writing it there.
    expect(new TextDecoder().decode(CabinPlanRenameView.ShowData!.fileName)).toBe("旧名");
    // The list flag carries no meaning in its value, only in its change, so the old value is kept
    // for comparison.
    const flag = CabinData.Inst().ViewData.planListFlag;
    net.deliver(
      PB_SCXiaoWuFileInfoSchema,
      create(PB_SCXiaoWuFileInfoSchema, { fileList: [{ huxingId: 1, fileId: 3, fileName: bytes("卧室") }] }),
    );
    await flush();
    expect(toasts).toEqual(["改名成功"]);
    expect(new TextDecoder().decode(CabinData.Inst().ResultData.planData.get(1)!.get(3)!.fileName)).toBe(
      "卧室",
    );
    expect(CabinData.Inst().ViewData.planListFlag).toBe(!flag);
  });
});

describe("applying a plan slot", () => {
  afterEach(closeTestViews);

  it("tells once of the pieces the plan could not place", async () => {
    const applied: string[] = [];
    // Apply only asks whether the result is truthy, so this map with one entry is enough to bring
    // the hint.
    CabinCtrl.Inst().SceneLogic = {
      ApplyPlanStr: (t: string) => (applied.push(t), new Map([[1001, 2]])),
    };
    // Set before the view opens, because InitUI reads it then and shows the apply button only for
    // a slot with data.
    CabinPlanView.ShowData = create(PB_XiaoWuFileDataSchema, {
      huxingId: 1,
      fileId: 1,
      data: bytes("1001,1,1,0"),
    });
    const g = await makeViewGame({ common: true });
    ViewManager.Inst().OpenView(CabinPlanView);
    const v = await untilOnScreen(g, CabinPlanView);
    tapAt(v.KeyVNOf("BtnApply", GObject)!);
    await g.settle();
    expect(applied).toEqual(["1001,1,1,0"]);
    expect(toasts).toEqual(["方案缺失部分家具，缺失家具不会在布置中显示"]);
    expect(ViewManager.Inst().IsOpen("CabinPlanView")).toBe(false);
    CabinCtrl.Inst().SceneLogic = undefined;
  });
});
