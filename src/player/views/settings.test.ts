/*
 * Exercises the name, message and birthday editors, the text-input wrapper, the handling of very
 * large role ids and the gift-code exchange, up to the messages and web requests that leave the
 * client. Before each test the net, the HTTP layer and the toast hook are replaced by recorders
 * kept in module variables. A test typically sets the service address and the role record first,
 * then opens or builds its editor, acts, and reads what was recorded. An empty list of requests
 * shows that a check stopped the action in time.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepAlive } from "../../../test/support/gates";
import {
  closeTestViews,
  handBuilt,
  makeViewGame,
  untilOnScreen,
  type ViewTestGame,
} from "../../../test/support/views";
import { choose, tapAt, typeInto } from "../../../test/support/touch";
import { flush, useFakeHttp, useQuery } from "../../../test/support/channel";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { LoginData } from "../../boot/login/LoginData";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { DataHelper } from "../../core/utils/DataHelper";
import { md5Hex, type FakeHttp } from "../../host";
import { PackageData } from "../../platform/PackageData";
import { PlatformSettings } from "../../platform/PlatformSettings";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { GTextField, GTextInput } from "../../uikit";
import {
  PB_CSRoleChangeBirthdaySchema,
  PB_CSRoleChangeLeaveMessageSchema,
  PB_CSRoleWXInfoSetReqSchema,
  PB_SCRoleInfoAckSchema,
  PB_SCRoleSetWXInfoAckSchema,
} from "../../proto/player_pb";
import { RoleCtrl } from "../RoleCtrl";
import { ClampBirthday } from "./BirthdayDays";
import { CustomTextInput } from "./CustomTextInput";
import { BuildGiftCodeUrl, GiftCodeExchange, GiftCodeRetText } from "./GiftCodeExchange";
import { mailPort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";
import { SettingBirthdayView } from "./SettingBirthdayView";
import { SettingMessageView } from "./SettingMessageView";
import { SettingNameView } from "./SettingNameView";

let net: FakeNet;
let http: FakeHttp;
let toasts: string[];

// Closes the screens a test left open, so that they do not reach into the next one.
afterEach(closeTestViews);

/**
 * Delivers a role record as the server would. nameNum is the number of renames already made: at 0
 * the next one is free, above that it has a cost. The level of 12 returns in the signed text of
 * the gift codes.
 */
function roleRecord(nameNum = 0, month = 3, day = 4, roleId = 77n): void {
  net.deliver(
    PB_SCRoleInfoAckSchema,
    create(PB_SCRoleInfoAckSchema, {
      sendReason: 0,
      roleinfo: {
        roleId,
        name: DataHelper.StringToByte("岛主"),
        level: 12,
        emblemId: [0, 0, 0],
        birthdayMonth: month,
        birthdayDay: day,
      },
      setNameCount: nameNum,
    }),
  );
}

beforeEach(() => {
  net = useFakeNet();
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the existing variable.
  ({ http } = useFakeHttp());
  toasts = [];
  // The hook looks the variable up when it is called, so toasts go into the array of the running
  // test.
  PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
  RoleCtrl.Inst().OnInit();
  SetCfgTable("CfgOtherData", { "40001": { id: 40001, name: "钻石", color: 2 } });
  // A paid rename costs 100 of item 40001. The tests put none into the bag, which is what the
  // refusal for too few items relies on.
  SetCfgTable("CfgLevel", { other: [{ name: [{ item_id: 40001, num: 100 }] }] });
  LoginData.Inst().SetLoginData({ user: { uid: "u1", openid: "oid" } } as never);
});

/** Opens the name editor as a screen of its own, on screen, so that touches reach it. */
async function openNameEditor(): Promise<{ g: ViewTestGame; v: SettingNameView }> {
  const g = await makeViewGame({ common: true });
  g.vm.OpenView(SettingNameView, undefined, true);
  const v = await untilOnScreen(g, SettingNameView);
  return { g, v };
}

/** Types the name (none when empty) and taps the confirm button shown for this rename, then lets the check answer. */
async function rename(g: ViewTestGame, v: SettingNameView, text: string, paid = false): Promise<void> {
  if (text) typeInto(v.viewNode.input, text, "the name field");
  tapAt((paid ? v.viewNode.BtnSureCost : v.viewNode.BtnSure)!);
  await g.settle();
}

const renames = () => net.sentOf(PB_CSRoleWXInfoSetReqSchema);

describe("the name editor", () => {
  // The first row is also a paid rename without the items, so its toast proves that the empty name
  // is checked before the cost. The second name has nine characters, one over the limit of eight.
  it.each([
    ["an empty name, before any other check", 1, "", "请输入您的昵称"],
    ["a banned-free name of 9 characters on a first rename", 0, "一二三四五六七八九", "昵称最多8个字"],
    ["a second rename with too few cost items", 1, "新名字", "钻石不足"],
  ])("refuses %s", async (_n, nameNum, text, toast) => {
    // With a check address set, the empty list of HTTP calls proves that these refusals come
    // before the text check.
    useQuery({ text_safe_check_url: "http://check/t" });
    roleRecord(nameNum);
    const { g, v } = await openNameEditor();
    await rename(g, v, text, nameNum > 0);
    expect(toasts).toEqual([toast]);
    expect(renames()).toEqual([]);
    expect(http.made()).toEqual([]);
  });

  it("lets a first rename through without cost items, and sends the checked name", async () => {
    useQuery({ text_safe_check_url: "http://check/t" });
    http.when(/check/, { body: { ret: 0 } });
    roleRecord(0);
    const { g, v } = await openNameEditor();
    await rename(g, v, "新名字");
    const [req] = renames();
    // The name travels as bytes, so it is decoded before it is compared.
    expect(DataHelper.BytesToString(req.name)).toBe("新名字");
    expect(req.isWx).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("reads a text-safety reply without a body as a refusal", async () => {
    useQuery({ text_safe_check_url: "http://check/t" });
    // Text passes on an explicit ret of 0; a reply that says nothing counts as a refusal, not as
    // consent.
    http.when(/check/, { body: "" });
    roleRecord(0);
    const { g, v } = await openNameEditor();
    await rename(g, v, "新名字");
    expect(toasts).toEqual(["输入的内容含有敏感字符"]);
    expect(renames()).toEqual([]);
  });

  it("settles a check that fails on the network with a network toast, and can be confirmed again", async () => {
    useQuery({ text_safe_check_url: "http://check/t" });
    // This answer is used for one request; the reply set further down serves the second attempt.
    http.once(/check/, { fail: "network" });
    roleRecord(0);
    const { g, v } = await openNameEditor();
    await rename(g, v, "新名字");
    expect(toasts).toEqual(["网络信号差"]);
    expect(renames()).toEqual([]);
    http.when(/check/, { body: { ret: 0 } });
    // the name stays in the field: a second tap sends it
    tapAt(v.viewNode.BtnSure!);
    await g.settle();
    expect(renames().map((r) => DataHelper.BytesToString(r.name))).toEqual(["新名字"]);
  });

  it("without a service address sends the text unchecked when the host has no content check", async () => {
    // No check address is configured, so the name goes straight to the server without a web
    // request.
    useQuery({});
    roleRecord(0);
    const { g, v } = await openNameEditor();
    await rename(g, v, "新名字");
    expect(renames()).toHaveLength(1);
    expect(http.made()).toEqual([]);
  });

  it("closes on the rename's own answer, not on other changes of the role record", async () => {
    useQuery({});
    roleRecord(0);
    const { g, v } = await openNameEditor();
    await rename(g, v, "新名字");
    // A role record can arrive for other reasons while the rename is pending, so it must neither
    // close the editor nor announce success.
    roleRecord(0);
    await g.settle();
    expect(g.vm.IsOnScreen("SettingNameView")).toBe(true);
    net.deliver(PB_SCRoleSetWXInfoAckSchema, create(PB_SCRoleSetWXInfoAckSchema, { result: 0 }));
    await g.settle();
    g.advance(1);
    expect(g.vm.getView("SettingNameView")).toBeFalsy();
    // The list holds this one toast, so the role record that came earlier produced none.
    expect(toasts).toEqual(["改名成功"]);
  });
});

describe("the message editor", () => {
  it("settles a network failure with a toast and sends nothing", async () => {
    useQuery({ text_safe_check_url: "http://check/t" });
    http.when(/check/, { fail: "timeout" });
    roleRecord(0);
    // The view is built by hand because the test calls Confirm directly and awaits its result;
    // false means that nothing was sent.
    const v = handBuilt(new SettingMessageView());
    expect(await v.Confirm("你好")).toBe(false);
    expect(toasts).toEqual(["网络信号差"]);
    expect(await v.Confirm("")).toBe(false);
    // The service would still time out here, so a different toast shows that an empty message is
    // refused before the check is made.
    expect(toasts[1]).toBe("请输入您的留言");
    expect(net.sentOf(PB_CSRoleChangeLeaveMessageSchema)).toEqual([]);
  });
});

describe("the birthday editor", () => {
  // February goes up to 29, since a birthday has no year to tell leap years by. Month 13 falls
  // back to 12, and day 0 rises to 1.
  it.each([
    [2, 31, 2, 29],
    [4, 31, 4, 30],
    [13, 0, 12, 1],
  ])("clamps month %i day %i to %i/%i", (m, d, em, ed) => {
    expect(ClampBirthday(m, d)).toEqual({ month: em, day: ed });
  });

  it("moves the 31st to the 29th when February is chosen, sends nothing when unchanged", async () => {
    roleRecord(0, 1, 31);
    const g = await makeViewGame({ common: true });
    g.vm.OpenView(SettingBirthdayView, undefined, true);
    const v = await untilOnScreen(g, SettingBirthdayView);
    // Confirming the stored date closes the editor without a question and without a request.
    tapAt(v.viewNode.BtnSure!);
    await g.settle();
    g.advance(1);
    expect(net.sentOf(PB_CSRoleChangeBirthdaySchema)).toEqual([]);
    expect(g.vm.getView("SettingBirthdayView")).toBeFalsy();
    g.vm.OpenView(SettingBirthdayView, undefined, true);
    const again = await untilOnScreen(g, SettingBirthdayView);
    let confirm: (() => void) | undefined;
    // The replaced dialog keeps the confirm function instead of showing anything, so the test can
    // answer the question itself.
    vi.spyOn(PublicPopupCtrl.Inst(), "DialogTipsParam").mockImplementation((p) => {
      expect(p.content).toBe("是否更改生日?");
      confirm = p.confirmFunc;
    });
    // The box counts from 0, so index 1 is February. Its 29 days pull the stored 31 down, both in
    // the view's number and in the text of the day box.
    choose(again.viewNode.BoxMonth, 1, "the month box");
    expect([again.day, again.viewNode.BoxDay!.value]).toEqual([29, "29"]);
    tapAt(again.viewNode.BtnSure!);
    // Had the dialog not been raised, confirm would be undefined and no request would exist, and
    // the expectation below would fail on it.
    confirm?.();
    const [req] = net.sentOf(PB_CSRoleChangeBirthdaySchema);
    expect([req.birthdayMonth, req.birthdayDay]).toEqual([2, 29]);
  });
});

describe("the text-input wrapper", () => {
  it("shows a text set by code on the display label and leaves the field empty", () => {
    const input = new GTextInput();
    input.promptText = "请输入";
    const display = new GTextField();
    const w = new CustomTextInput(input, display);
    expect(display.text).toBe("请输入");
    const done = vi.fn();
    w.SetCallBack(done);
    // A number is kept as text, and the callback receives that text too. The input field stays
    // empty because the label does the showing.
    w.text = 12;
    expect([w.text, display.text, input.text]).toEqual(["12", "12", ""]);
    expect(done).toHaveBeenCalledWith("12");
  });
});

describe("role ids past 2^53", () => {
  // A double holds whole numbers exactly up to 2^53 = 9007199254740992. The first id is one above
  // that and would round down to it, and the second would round up to 9007199254740996. The last
  // is the largest signed 64-bit value.
  it.each([9_007_199_254_740_993n, 9_007_199_254_740_995n, 9_223_372_036_854_775_807n])(
    "%s is shown, copied and sent to the gift-code service exactly",
    async (id) => {
      // a code taken refreshes the mail a few more times, past the test's end
      keepAlive("timer entry");
      const { ChannelAgent } = await import("../../platform/channel/ChannelAgent");
      const { SettingView } = await import("./SettingView");
      useQuery({ gift_fetch_url: "http://gift/fetch" });
      roleRecord(0, 3, 4, id);
      const v = handBuilt(new SettingView());
      // InitUI writes the id into this field, so a view built by hand has to be given one first.
      v.viewNode.user = new GTextField();
      v.InitUI();
      expect(v.viewNode.user.text).toBe("用户ID：" + id);
      const copied: string[] = [];
      ChannelAgent.Inst().CopyText = (text) => void copied.push(text);
      v.Copy();
      expect(copied[0]).toMatch(new RegExp(`^${id} UUID:`));
      http.when(/gift/, { body: { ret: 0 } });
      await new GiftCodeExchange(() => {}).Exchange("ABC");
      const q = http.last()!.query;
      expect(q.get("role")).toBe(String(id));
      // The signed text joins channel, server, user, role id, level 12, code and time without
      // separators. The role id must appear here with the same digits as in the query, or the
      // signature would not match.
      const signed = `${q.get("spid")}${q.get("server")}u1${id}12ABC${q.get("time")}`;
      expect(q.get("sign")).toBe(md5Hex(signed + PlatformSettings.get("giftCodeSignKey")));
    },
  );
});

describe("gift codes", () => {
  it("signs the fixed query with the code as typed and the setting's key", () => {
    const key = PlatformSettings.get("giftCodeSignKey");
    // The fractional time is cut to 900 before it is used, in the query as well as in the signed
    // text ch3u17712ABC900. The vip value is part of the query but is not signed.
    const who = { spid: "ch", server: 3, user: "u1", role: 77, level: 12, time: 900.6 };
    expect(BuildGiftCodeUrl("http://g/x", who, "ABC", key)).toBe(
      "http://g/x?spid=ch&server=3&user=u1&role=77&level=12&vip=0&card=ABC&time=900&sign=" +
        md5Hex("ch3u17712ABC900" + key),
    );
    // The code is percent-encoded in the address; a bare ampersand would end the card parameter
    // early.
    expect(BuildGiftCodeUrl("http://g/x", who, "A B&", key)).toContain("card=A%20B%26&");
  });

  // A ret of -1, a missing body and an unknown number share one text, so the player gets an answer
  // in each case.
  it.each([
    [{ ret: 5 }, "兑换码已被使用"],
    [{ ret: -1 }, "兑换码无效，请重新输入~"],
    [undefined, "兑换码无效，请重新输入~"],
    [{ ret: 42 }, "兑换码无效，请重新输入~"],
  ])("answers %j with %s", (body, text) => expect(GiftCodeRetText(body)).toBe(text));

  it("asks for the system mail four times after a success; a second success restarts the series", async () => {
    const { makeViewGame } = await import("../../../test/support/views");
    const g = await makeViewGame({ noStaticViews: true });
    useQuery({ gift_fetch_url: "http://gift/fetch" });
    PackageData.Inst().setSpid("ch");
    roleRecord(0);
    const mails: number[] = [];
    fakePort(mailPort, { SendMailReqBrief: (t) => void mails.push(t) });
    http.when(/gift/, { body: { ret: 0 } });
    const ex = new GiftCodeExchange((t) => toasts.push(t));
    await ex.Exchange("");
    expect(toasts).toEqual(["请输入兑换码"]);
    await ex.Exchange("ABC");
    expect(http.last()!.query.get("user")).toBe("u1");
    expect(toasts[1]).toBe("兑换成功，奖励已发送到邮箱");
    // One second is enough for the first success to ask once. The second success drops the three
    // requests still to come and starts a new four, which makes 1 + 4 = 5 rather than 8.
    g.advance(1);
    await ex.Exchange("ABC");
    await flush();
    g.advance(10);
    expect(mails).toEqual([2, 2, 2, 2, 2]);
    // The earlier success reply is cleared first, so that the network failure is what answers the
    // next call.
    http.reset();
    http.when(/gift/, { fail: "network" });
    await ex.Exchange("ABC");
    // The three toasts are the empty code and the two successes; a network failure adds none of
    // its own.
    expect(toasts.length).toBe(3);
  });
});
