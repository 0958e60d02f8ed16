/*
 * Starts a logged-in client against a dev server, opens and closes one popup, and checks which
 * audio paths reach the resource manager. A spy on Load records those paths and still passes each
 * call on, so the client loads as usual.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { Mod } from "../../config/mod/Mod";
import { ResManager } from "../../ui/res/ResManager";
import { ViewManager } from "../../ui/view/ViewManager";
import { useDevServer } from "../../../test/support/dev-server";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;

describe("view sounds in the composed client", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("a popup named with sound members asks for the clips of its open and close sounds", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const loads: string[] = [];
    const res = ResManager.Inst();
    // Bound before the spy replaces Load, so the pass-through reaches the real method; calling
    // res.Load inside the mock would enter the mock again without end.
    const load = res.Load.bind(res);
    vi.spyOn(res, "Load").mockImplementation((path, ...rest) => {
      if (String(path).startsWith("audio/")) loads.push(String(path));
      return (load as (...a: unknown[]) => unknown)(path, ...rest) as never;
    });
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.View);
    await run.until(() => vm.IsOpened("TaskView"), "the board");
    // one UI sound a frame: the close sound comes in a later frame than the open sound
    run.game.advance(0.1);
    vm.CloseView("TaskView");
    await run.until(() => !vm.IsOpen("TaskView"), "closed");
    expect(loads).toEqual(expect.arrayContaining(["audio/close_interface", "audio/click_button"]));
    // Paths must carry clip names; either of these strings would mean a tag was loaded
    // unconverted.
    expect(loads.filter((p) => p === "audio/TanChuJieMian" || p === "audio/TongYongClick")).toEqual([]);
  });
});
