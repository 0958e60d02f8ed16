/*
 * Checks that a view opens even if its picture is slow or missing. A small view asks for its
 * picture in `InitUI`, which holds its opening until the load answers or `ASSET_WAIT_MS` runs out;
 * the tests then move the clock and look at `IsOpened()`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { registerTestView } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import type { GLoader } from "../../uikit";
import { ResManager } from "../res/ResManager";
import { BaseView } from "../view/BaseView";
import { ASSET_WAIT_MS, LoadViewPicture } from "./LoaderPicture";

const PICTURE = "loader/bg/WaitTestBg";

class PictureView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PicPk", ViewName: "PictureView" };
    this.viewNode = { Bg: undefined };
  }
  override InitUI(): void {
    LoadViewPicture(this, this.viewNode!.Bg as GLoader | undefined, PICTURE);
  }
}

beforeAll(() => registerTestView(PictureView, "PictureView"));
afterEach(async () => {
  vi.restoreAllMocks();
  await closeTestViews();
});

async function setup(): Promise<ViewTestGame> {
  const g = await makeViewGame();
  g.addPackage({
    name: "PicPk",
    items: {
      PictureView: {
        type: "component",
        width: 400,
        height: 400,
        children: [{ name: "Bg", type: "loader", width: 400, height: 400 }],
      },
    },
  });
  return g;
}

/**
 * The late warning carries the picture's path as one of its values, which tells it apart from
 * other warnings.
 */
const lateLines = () =>
  quietSink.lines.filter((l) => l.level === "warn" && l.values.some((v) => String(v).includes(PICTURE)));

describe("a view that waits for its picture", () => {
  it("shows once a picture that never answers has had its time, and says so once a run", async () => {
    const g = await setup();
    // The load's callback is swallowed, so only the timeout can end the wait.
    vi.spyOn(ResManager.prototype, "LoadSpriteFrame").mockImplementation(() => {});
    for (let round = 0; round < 2; round++) {
      const v = g.vm.OpenView(PictureView)!;
      await g.settle();
      // Half a second short of the limit; the next step of 1 s goes half a second past it.
      g.advance(ASSET_WAIT_MS / 1000 - 0.5);
      expect(v.IsOpened()).toBe(false);
      g.advance(1);
      expect(v.IsOpened()).toBe(true);
      g.vm.CloseView(PictureView);
      g.advance(1);
    }
    // Two rounds timed out, but the path was remembered after the first, so the second stayed
    // quiet.
    expect(lateLines()).toHaveLength(1);
  });

  it("shows at once when the picture is missing, and leaves no wait behind", async () => {
    const g = await setup();
    const v = g.vm.OpenView(PictureView)!;
    await g.settle();
    g.advance(0.1);
    expect(v.IsOpened()).toBe(true);
    // The failed load still called `done`, which ends the wait and removes its timeout from the
    // view.
    expect(v.timeOuts.size).toBe(0);
    expect(lateLines()).toEqual([]);
  });
});
