/*
 * Checks which views a tap on a button opens, given the custom data that button carries. host()
 * adds a small package with four buttons, opens HostView on it and lets the game settle; each test
 * then taps one button and asks the view manager which of NamedView and KeyedView are open. Those
 * two are registered once, before the tests, while open views are closed after each test so that
 * one case can't satisfy the next.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { closeTestViews, makeViewGame } from "../../../../test/support/views";
import { registerTestView } from "../../../../test/support/gates";
import { quietSink } from "../../../../test/support/log";
import { tapAt } from "../../../../test/support/touch";
import { BaseView } from "../../../ui/view/BaseView";
import { CommonBaseButton } from "./CommonButton";
import { DataViewName } from "../../../core/base/ViewNames";

class HostView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "BaseBtnPk", ViewName: "HostView" };
    this.viewNode = { BtnBoth: undefined, BtnName: undefined, BtnPlain: undefined, BtnBroken: undefined };
    this.extendsCfg = [{ ResName: "BaseBtn", ExtendsClass: CommonBaseButton }];
  }
}

/** A plain view the buttons' custom data names. */
function target() {
  // Returns a new class on each call, so NamedView and KeyedView are registered with separate
  // classes although both are built from the Target item.
  return class extends BaseView {
    constructor() {
      super();
      this.viewRegcfg = { UIPackName: "BaseBtnPk", ViewName: "Target" };
      this.viewNode = {};
    }
  };
}

beforeAll(() => {
  registerTestView(HostView, "HostView");
  registerTestView(target(), "NamedView");
  registerTestView(target(), "KeyedView");
});
afterEach(closeTestViews);

/**
 * Leaves the userData key out when there is none, so BtnPlain carries no such key rather than an
 * undefined one.
 */
const button = (name: string, x: number, userData?: unknown) => ({
  name,
  src: "BaseBtn",
  x,
  y: 700,
  ...(userData === undefined ? {} : { userData }),
});

async function host() {
  const g = await makeViewGame();
  g.addPackage({
    name: "BaseBtnPk",
    items: {
      BaseBtn: { type: "button", width: 120, height: 80, children: [{ name: "title", type: "text" }] },
      Target: { type: "component", width: 200, height: 200, children: [] },
      HostView: {
        type: "component",
        width: 800,
        height: 1600,
        children: [
          button("BtnBoth", 20, { viewName: "NamedView", viewKey: "KeyedView" }),
          button("BtnName", 200, '{"viewName":"NamedView"}'),
          button("BtnPlain", 380),
          button("BtnBroken", 560, "{viewName"),
        ],
      },
    },
  });
  const view = g.vm.OpenView(HostView, undefined, true)!;
  await g.settle();
  g.advance(0.5);
  return { g, view };
}

describe("a common base button", () => {
  it.each([
    ["both keys open both views", "BtnBoth", ["NamedView", "KeyedView"]],
    ["the name alone, as JSON text, opens its view", "BtnName", ["NamedView"]],
    ["without custom data a tap opens nothing", "BtnPlain", []],
  ])("%s", async (_what, name, opened) => {
    const { g, view } = await host();
    tapAt(view.KeyVN(name));
    await g.settle();
    // The filter keeps this list's order, so an expected array must name NamedView before
    // KeyedView.
    expect(["NamedView", "KeyedView"].filter((v) => g.vm.IsOpened(DataViewName(v)))).toEqual(opened);
  });

  it("custom data that is no JSON is logged and opens nothing", async () => {
    const { g, view } = await host();
    tapAt(view.KeyVN("BtnBroken"));
    await g.settle();
    // JSON.parse throws on "{viewName"; CustomData logs it and keeps its empty record, so the
    // click finds neither key.
    expect(quietSink.text().some((l) => l.includes("按钮自定义数据不是JSON"))).toBe(true);
    expect(["NamedView", "KeyedView"].some((v) => g.vm.IsOpened(DataViewName(v)))).toBe(false);
  });
});
