// The message board, the painting board and the title notice of the street's eggs, opened as the reward
// dispatch opens them (no object of the stand-in street carries these eggs), played by the player's finger
// against the stand-in server.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { addShippedArt } from "../../../test/support/shipped-art";
import { pressNodeAt, tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import type { StreetEventsFeatureState } from "../../../tools/dev-server/features/street/StreetEventsFeature";
import { Mod } from "../../config/mod/Mod";
import { Graphics, type Node } from "../../engine";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { Mask2View } from "../../ui/view/Mask2View";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GLoader, GTextField, GTextInput } from "../../uikit";
import { BuildRewardType } from "../eggs/BuildSpineAnim";
import { CityEasterEggData } from "../eggs/CityEasterEggData";
import { PlayDropItem } from "../eggs/CityEggDispatch";
import type { CfgEasterEgg_egg } from "../../config/cfg/CfgRows";
import type { CityCaiDanTitleView } from "./CityCaiDanTitleView";
import type { CityEasterEggView } from "./CityEasterEggView";
import type { PaintView } from "./PaintView";

// Plays three egg boards from winning to claiming, each test with its own logged-in client. `win`
// hands an egg row to the dispatch, the test waits for the view it opens, acts on it by touch or
// by letting time pass, and then reads the outcome from `toasts`, `claims` and the view manager.
// Egg 11 opens the message board, 12 the painting board and 13 the title notice. Views are closed
// after each test so that none stays open for the next.
afterEach(closeTestViews);

const server = useDevServer();
const vm = () => ViewManager.Inst();
/**
 * A function, like `vm` and `claims`, so that each check reads the state of that moment.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
/**
 * If the server has no feature of this name the read throws, so it can't pass for an empty list of
 * claims.
 */
const claims = () =>
  (server.features.find((f) => f.name === "street-events") as StreetEventsFeatureState).eggClaims;

async function client(): Promise<ClientRun> {
  return startLoggedInClient(server, {
    nowS: 1_800_000_000,
    withGame: (game) => addShippedArt(game, ["small_games"]),
  });
}

/** An egg of the shipped table won in the street: its row goes to the dispatch (no drop, so no street). */
const win = (id: number, type: BuildRewardType) =>
  PlayDropItem({} as never, { id, type, item: "40000|20" } as CfgEasterEgg_egg, 0, 0);

describe("the message board", () => {
  // The message that wins is 你好: an empty field and the same word with a trailing space each get
  // their own toast and no claim, while the exact text claims egg 11.
  it.each([
    ["", "你挂断了电话", []],
    ["你好 ", "对方收到了你的消息", []],
    ["你好", undefined, [11]],
  ])("sending %j: toast %s, claims %j; the board closes", async (text, toast, want) => {
    const run = await client();
    win(11, BuildRewardType.InputBoard);
    const view = await untilOnScreen<CityEasterEggView>(run.game, "CityEasterEggView");
    const field = view.viewNode.InputField as GTextInput;
    field.typeText(text);
    expect(view.viewNode.Title!.text).toBe(text);
    expect(view.viewNode.InputTips!.visible).toBe(text === "");
    tapAt(view.viewNode.BtnExchange as GButton);
    run.game.tick();
    await run.until(() => !vm().IsOpen("CityEasterEggView"), "the board closed");
    if (toast) expect(toasts()).toContain(toast);
    // The claim reaches the server some time after the tap, so the winning case waits for it
    // before comparing the whole list.
    if (want.length) await run.until(() => claims().length > 0, "the claim");
    expect(claims()).toEqual(want);
  });

  it("the close button puts the board away with the right text typed and nothing sent", async () => {
    const run = await client();
    win(11, BuildRewardType.InputBoard);
    const view = await untilOnScreen<CityEasterEggView>(run.game, "CityEasterEggView");
    // The winning text is typed on purpose: if closing also sent it, a claim of 11 would show up.
    (view.viewNode.InputField as GTextInput).typeText("你好");
    tapAt(view.viewNode.BtnClose as GButton);
    run.game.tick();
    await run.until(() => !vm().IsOpen("CityEasterEggView"), "the board closed");
    // A second more gives a wrongly sent claim time to arrive before the list is checked.
    run.game.advance(1);
    expect(claims()).toEqual([]);
  });
});

describe("the painting board", () => {
  const open = async (run: ClientRun) => {
    win(12, BuildRewardType.Paint);
    const view = await untilOnScreen<PaintView>(run.game, "PaintView");
    // The view can be on screen before its canvas is there, so both are awaited before the surface
    // is looked up.
    await run.until(() => !!view.canvas, "the canvas");
    const surface = view.canvas!.getChildByName("Graphics")!;
    return { view, surface, pen: surface.getComponent(Graphics)! };
  };
  const send = (run: ClientRun, view: PaintView) => {
    tapAt(view.viewNode.BtnSend as GButton);
    run.game.tick();
  };
  /** The points each line of the drawing joins, from the pen's last place to the point drawn to. */
  const lines = (pen: Graphics) => {
    const out: [number, number, number, number][] = [];
    // NaN until the first `moveTo`, so a line drawn without a starting point can't pass for one
    // that begins at 0, 0.
    let at = { x: NaN, y: NaN };
    for (const c of pen.commands) {
      if (c.op === "moveTo") at = { x: c.x, y: c.y };
      if (c.op === "lineTo") {
        // Rounded so that small fractions from converting touch positions don't matter. A `moveTo`
        // 0, 0 followed by `lineTo` 100, 0 and `lineTo` 100, 100 gives [0, 0, 100, 0] and [100, 0,
        // 100, 100].
        out.push([Math.round(at.x), Math.round(at.y), Math.round(c.x), Math.round(c.y)]);
        at = { x: c.x, y: c.y };
      }
    }
    return out;
  };

  it("refuses an empty canvas, then a stroke on it claims the egg", async () => {
    const run = await client();
    const { view, surface } = await open(run);
    send(run, view);
    expect(toasts()).toContain("先随便画点什么吧");
    // The refusal must leave the board open, because the stroke below is drawn on the same one.
    expect(vm().IsOpen("PaintView")).toBe(true);
    const stroke = pressNodeAt(surface);
    stroke.moveBy(20, 10);
    stroke.moveBy(40, 30);
    stroke.release();
    send(run, view);
    await run.until(() => claims().length > 0, "the claim");
    expect(claims()).toEqual([12]);
    expect(vm().IsOpen("PaintView")).toBe(false);
  });

  it("a stroke only outside the canvas draws nothing and is refused", async () => {
    const run = await client();
    const { view, surface, pen } = await open(run);
    // the canvas is 560 wide about the finger's start
    const stroke = pressNodeAt(surface);
    // Half of 560 is 280, so both moves, at 400 from the middle, lie outside.
    stroke.moveBy(400, 0);
    stroke.moveBy(400, 120);
    stroke.release();
    expect(lines(pen)).toEqual([]);
    send(run, view);
    expect(toasts()).toContain("先随便画点什么吧");
    expect(vm().IsOpen("PaintView")).toBe(true);
  });

  it("a stroke that leaves the canvas and comes back joins its last point inside to the next", async () => {
    const run = await client();
    const { surface, pen } = await open(run);
    const stroke = pressNodeAt(surface);
    // The moves are offsets from the press, not from the move before: 100 is inside the half width
    // of 280, 400 is outside, and the last returns to 100 across and 100 along the other axis.
    stroke.moveBy(100, 0);
    stroke.moveBy(400, 0);
    stroke.moveBy(100, 100);
    stroke.release();
    const drawn = lines(pen);
    // Three moves give only two lines, as the one at 400 adds none.
    expect(drawn.length).toBe(2);
    const [first, second] = drawn;
    // from the finger's start, then on from where the first line ended; the point outside is skipped
    expect(first.slice(0, 2)).toEqual([0, 0]);
    // Only the distance is compared, so the check doesn't depend on which way the axis points.
    expect(Math.abs(first[2])).toBe(100);
    expect(second.slice(0, 2)).toEqual(first.slice(2));
    expect(Math.abs(second[3])).toBe(100);
  });

  it("puts the touch layer away while it is open; reopened, the board shows a clean canvas", async () => {
    const run = await client();
    // The touch layer must have been open first, or finding it closed below would prove nothing.
    await untilOnScreen(run.game, "TouchLayView");
    const first = await open(run);
    const canvas = first.view.canvas as Node;
    expect(vm().IsOpen("TouchLayView")).toBe(false);
    // The stroke serves twice: it lets the board be sent and closed, and it leaves something that
    // must be gone on reopening.
    const stroke = pressNodeAt(first.surface);
    stroke.moveBy(50, 50);
    stroke.release();
    send(run, first.view);
    await run.until(() => !vm().IsOpen("PaintView"), "the board closed");
    await untilOnScreen(run.game, "TouchLayView");
    run.game.advance(1);
    const again = await open(run);
    // the canvas came back from the pool with no stroke left on it
    expect(again.view.canvas as Node).toBe(canvas);
    expect(lines(again.pen)).toEqual([]);
  });
});

describe("the title notice", () => {
  const notice = async (run: ClientRun) => {
    const view = await untilOnScreen<CityCaiDanTitleView>(run.game, "CityCaiDanTitleView");
    return view.viewNode.TitleItem!;
  };

  it("a title egg is claimed, its notice shows the title and fades out over its seventh second", async () => {
    const run = await client();
    const clock = run.game.clock;
    // Taken before the egg is won, so the measured time includes opening the notice; the upper
    // bound of 6.5 leaves room for that.
    const shown = clock.now();
    win(13, BuildRewardType.Title);
    const item = await notice(run);
    expect((item.getChild("LabDes") as GTextField).text).toBe("常来常往");
    expect((item.getChild("icon") as GLoader).url).toContain("island_mission/cj_2");
    expect(item.alpha).toBe(1);
    // Stops at the first tick that lowers the alpha. The limit of 8 seconds makes a notice that
    // never fades fail the bounds below instead of looping forever.
    while (item.alpha === 1 && clock.now() - shown < 8000) run.game.tick();
    const fade = clock.now();
    expect((fade - shown) / 1000).toBeGreaterThan(5.9);
    expect((fade - shown) / 1000).toBeLessThan(6.5);
    // half way through the fade an ease-out has already gone three quarters of the way
    run.game.advance(0.5);
    // The ease gives 1 - 0.5² = 0.75 at half time, which leaves an alpha of 0.25; a precision of
    // one digit allows an error of just under 0.05.
    expect(item.alpha).toBeCloseTo(0.25, 1);
    run.game.advance(0.45);
    expect(item.alpha).toBeLessThan(0.05);
    // The three steps add up to 1.15 seconds, past the one-second fade, so the notice must have
    // closed itself.
    run.game.advance(0.2);
    expect(vm().IsOpen("CityCaiDanTitleView")).toBe(false);
    await run.until(() => claims().length > 0, "the claim");
    expect(claims()).toEqual([13]);
    // shown again, it starts opaque
    vm().OpenViewByKey(Mod.CityEaster.Title, 13);
    expect((await notice(run)).alpha).toBe(1);
  });

  it("a title egg without its reward, or claimed already, shows no notice and claims nothing", async () => {
    const run = await client();
    // Built by hand because `win` gives each egg the same item.
    PlayDropItem({} as never, { id: 13, type: BuildRewardType.Title, item: "" } as CfgEasterEgg_egg, 0, 0);
    run.game.advance(1);
    expect(vm().IsOpen("CityCaiDanTitleView")).toBe(false);
    expect(claims()).toEqual([]);
    win(13, BuildRewardType.Title);
    // The flag turns false once the egg counts as claimed; winning it again before that would not
    // test the second case.
    await run.until(() => !CityEasterEggData.Inst().CheckEasterFlagById(13), "the claimed flags");
    // The first notice is put away so that an open one at the end could only come from the second
    // win.
    vm().CloseView("CityCaiDanTitleView");
    run.game.advance(1);
    win(13, BuildRewardType.Title);
    run.game.advance(1);
    expect(vm().IsOpen("CityCaiDanTitleView")).toBe(false);
    // Two wins, but a single claim.
    expect(claims()).toEqual([13]);
  });

  it("a tap behind the notice closes it at once; a notice shown next keeps its own seven seconds", async () => {
    const run = await client();
    win(13, BuildRewardType.Title);
    await notice(run);
    // Half of the six-second wait has passed, so its timer is still pending when the tap closes
    // the notice.
    run.game.advance(3);
    tapAt(vm().getView<Mask2View>(Mask2View)!.viewNode!.Block);
    run.game.tick();
    expect(vm().IsOpen("CityCaiDanTitleView")).toBe(false);
    run.game.advance(1);
    // the egg is claimed by now, so the next notice is opened as a second title would open it
    vm().OpenViewByKey(Mod.CityEaster.Title, 13);
    const item = await notice(run);
    // By now 3 + 1 + 4 = 8 seconds have passed since the first notice, whose timers would have
    // faded and closed it by the seventh. The second is only 4 seconds old, so it must still be
    // open and opaque.
    run.game.advance(4);
    expect(vm().IsOpen("CityCaiDanTitleView")).toBe(true);
    expect(item.alpha).toBe(1);
  });
});
