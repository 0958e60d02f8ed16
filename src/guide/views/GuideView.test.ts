/*
 * Checks the guide overlay on a real view with a small made-up step table. The finger cases call
 * fingerLook directly with a converted row and a point. The overlay cases start a guide on a fresh
 * button registered as "W", move the clock on until the row shows, and then look at the button,
 * the block layer, the hole in the dark, the tips and the sounds. Each of these guides has one row
 * except 33, which has two.
 */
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
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import type { GuideView } from "./GuideView";

/**
 * A row aimed at the widget registered as "W", with no delay. The extra fields are spread last, so
 * they win over the defaults.
 */
const step = (step_id: number, extra: Record<string, unknown>) => ({
  step_id,
  step_type: 2,
  step_param_1: "W",
  is_save: 0,
  delay_time: 0,
  ...extra,
});
/**
 * Each guide id matches the step_id of its rows. Guide 33 has two rows under one id, so a tap
 * leads from the first tip to the second.
 */
const TABLE = {
  guide_list: [30, 31, 32, 33].map((id) => ({ id, trigger_type: 100 })),
  guide: [
    step(30, { hide_mask: 1 }),
    step(31, { click_type: 1, delay_time: 5 }),
    step(32, { finger_type: 1 }),
    step(33, { arrow_tip: "点这里", audio: "guide_a" }),
    step(33, { arrow_tip: "在右边", arrow_dir: 1 }),
  ],
};

describe("finger look", () => {
  // With position 0 the point decides the mirroring: (700, 1300) gives -1, -1 and (100, 300) gives
  // 1, 1. A named position overrides the point, as position 3 gives 1, 1 even at (700, 1300). Type
  // 2 changes the animation and is not mirrored here, while type 7 still uses "click".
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
    // Counts clicks that arrive at the button itself, which shows whether a tap on the block was
    // passed on.
    widget.onClick(() => taps++);
    // The name has to equal step_param_1 in the rows, or the guide would not find its target.
    GuideCtrl.Inst().AddGuideUi("W", widget);
    // Vitest runs the returned function as the cleanup of each test. The guide stops first, while
    // the button still exists to be put back. The 2.5 s then run out the overlay's 2 s timer
    // before the button and the view go.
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
    // Show turns the button's touch off, so that a finger on it lands on the block instead.
    expect(widget.touchable).toBe(false);
    expect((child("Block").getChild("BG") as GObject).visible).toBe(false);
    // The block's handler first hides the step, which gives the button its touch back, and then
    // has GuideCtrl click it. That makes one tap.
    tapAt(child("Block"));
    expect(taps).toBe(1);
    expect(widget.touchable).toBe(true);
  });

  it("a highlight-only row lifts nothing, shows no finger, and a block tap does nothing", () => {
    widget.setPosition(150, 420);
    // Placed away from the origin so that a hole left at 0, 0 could not pass for a right one.
    GuideCtrl.Inst().Start(31);
    game.advance(0.2);
    expect(widget.parent).toBe(GRoot.inst);
    expect(child("Finger").visible).toBe(false);
    // the hole in the dark sits on the widget, its size
    const cut = view.BlockMask!;
    // The hole is placed in its parent's coordinates, so it is turned into global ones before
    // comparing with the button at 150, 420.
    const corner = cut.parent!.localToGlobal(cut.x, cut.y);
    expect([cut.visible, corner.x, corner.y, cut.width, cut.height]).toEqual([true, 150, 420, 100, 60]);
    tapAt(child("Block"));
    expect(taps).toBe(0);
    // once the row has gone on, the hole closes
    game.advance(5.2);
    expect(cut.visible).toBe(false);
  });

  it("a row's tip goes to the text its arrow names and its clip plays until the next row shows", () => {
    const sounds: string[] = [];
    // Both calls write to one list, so their order is checked as well as their number.
    fakePort(audioPort, {
      PlayUIAudio: (tag) => void sounds.push(`play ${tag}`),
      StopEffect: () => void sounds.push("stop"),
    });
    const tips = () => [child("Word1").text, child("Word2").text];
    widget.visible = false;
    GuideCtrl.Inst().Start(33);
    game.advance(0.2);
    // a hidden target shows once the guide points at it
    expect(widget.visible).toBe(true);
    expect([tips(), sounds]).toEqual([["点这里", ""], ["play guide_a"]]);
    // The tap clears the tips at once, but the clip is not stopped yet.
    tapAt(child("Block"));
    expect(tips()).toEqual(["", ""]);
    game.advance(0.2);
    // Showing the second row is what stops the first row's clip. That row has no audio of its own,
    // so no second play follows.
    expect([tips(), sounds]).toEqual([
      ["", "在右边"],
      ["play guide_a", "stop"],
    ]);
  });

  it("a stop in the middle of a moving-finger row takes the block down and keeps it down", () => {
    GuideCtrl.Inst().Start(32);
    game.advance(0.2);
    // Row 32 sets no hide_mask, so unlike row 30 its button is lifted into the overlay's
    // container.
    expect(widget.parent).toBe(child("Parent"));
    expect(child("Block").visible).toBe(true);
    GuideCtrl.Inst().StopGuide();
    expect(widget.parent).toBe(GRoot.inst);
    expect(child("Block").visible).toBe(false);
    // Goes past the 2 s timer started by the hide. With no guide running it must leave the block
    // down.
    game.advance(2.5);
    expect(child("Block").visible).toBe(false);
  });
});
