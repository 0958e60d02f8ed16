import { create } from "@bufbuild/protobuf";
import { tapAt } from "../../../test/support/touch";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import type { CfgGuideData_guide } from "../../config/cfg/CfgRows";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { PB_SCRoleSystemSetInfoSchema } from "../../proto/player_pb";
import { RoleCtrl } from "../../player/RoleCtrl";
import { GButton, GRoot, type GComponent, type GObject } from "../../uikit";
import { GuideCtrl } from "../GuideCtrl";
import { GuideModule } from "../GuideModule";
import { toGuideStepRow } from "../engine/GuideRows";
import { fingerLook } from "./FingerShow";
import type { GuideView } from "./GuideView";

const step = (step_id: number, extra: Record<string, unknown>) => ({
  step_id,
  step_type: 2,
  step_param_1: "W",
  is_save: 0,
  delay_time: 0,
  ...extra,
});
const TABLE = {
  guide_list: [30, 31, 32].map((id) => ({ id, trigger_type: 100 })),
  guide: [
    step(30, { hide_mask: 1 }),
    step(31, { click_type: 1, delay_time: 5 }),
    step(32, { finger_type: 1 }),
  ],
};

describe("finger look", () => {
  it.each([
    { type: 0, pos: 0, at: [700, 1300], anim: "click", scale: [-1, -1] },
    { type: 0, pos: 0, at: [100, 300], anim: "click", scale: [1, 1] },
    { type: 0, pos: 2, at: [100, 300], anim: "click", scale: [1, -1] },
    { type: 0, pos: 4, at: [100, 300], anim: "click", scale: [-1, 1] },
    { type: 0, pos: 3, at: [700, 1300], anim: "click", scale: [1, 1] },
    { type: 2, pos: 1, at: [700, 1300], anim: "move_farm", scale: [1, 1] },
    { type: 7, pos: 1, at: [100, 300], anim: "click", scale: [-1, -1] },
  ])("finger type $type, position $pos at $at: $anim $scale", ({ type, pos, at, anim, scale }) => {
    const row = toGuideStepRow({ finger_type: type, finger_pos: pos } as CfgGuideData_guide);
    const look = fingerLook(row, at[0], at[1]);
    expect([look.anim, look.sx, look.sy]).toEqual([anim, ...scale]);
  });
});

describe("the guide overlay", () => {
  let game: ViewTestGame;
  let net: FakeNet;
  let view: GuideView;
  let widget: GButton;
  let taps: number;
  const child = (name: string) => view.KeyVN(name) as GComponent;

  beforeEach(async () => {
    game = await makeViewGame();
    net = useFakeNet();
    SetCfgTable("CfgGuideData", TABLE);
    GuideModule.provide!();
    RoleCtrl.Inst().OnInit();
    net.deliver(PB_SCRoleSystemSetInfoSchema, create(PB_SCRoleSystemSetInfoSchema, { systemSetList: [] }));
    game.vm.OpenView("GuideView");
    await game.settle();
    view = game.vm.getView<GuideView>("GuideView")!;
    widget = new GButton();
    GRoot.inst.addChild(widget);
    widget.setSize(100, 60);
    taps = 0;
    widget.onClick(() => taps++);
    GuideCtrl.Inst().AddGuideUi("W", widget);
    return async () => {
      GuideCtrl.Inst().StopGuide();
      game.advance(2.5);
      widget.dispose();
      await closeTestViews();
      game.vm.CloseView("GuideView");
      await game.settle();
    };
  });

  it("without the mask the widget stays in its parent, untouchable, and the block tap reaches it", () => {
    GuideCtrl.Inst().Start(30);
    game.advance(0.2);
    expect(widget.parent).toBe(GRoot.inst);
    expect(widget.touchable).toBe(false);
    expect((child("Block").getChild("BG") as GObject).visible).toBe(false);
    tapAt(child("Block"));
    expect(taps).toBe(1);
    expect(widget.touchable).toBe(true);
  });

  it("a highlight-only row lifts nothing, shows no finger, and a block tap does nothing", () => {
    GuideCtrl.Inst().Start(31);
    game.advance(0.2);
    expect(widget.parent).toBe(GRoot.inst);
    expect(child("Finger").visible).toBe(false);
    expect(view.BlockMask!.visible).toBe(true);
    tapAt(child("Block"));
    expect(taps).toBe(0);
  });

  it("a stop in the middle of a moving-finger row takes the block down and keeps it down", () => {
    GuideCtrl.Inst().Start(32);
    game.advance(0.2);
    expect(widget.parent).toBe(child("Parent"));
    expect(child("Block").visible).toBe(true);
    GuideCtrl.Inst().StopGuide();
    expect(widget.parent).toBe(GRoot.inst);
    expect(child("Block").visible).toBe(false);
    game.advance(2.5);
    expect(child("Block").visible).toBe(false);
  });
});
