/*
 * Plays a new role's opening against the dev server up to the accepted name, then checks both ends
 * of the building step: the request the server received and the building BuildData holds
 * afterwards. Progress is awaited with run.until, because each step needs a server answer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { tapAt } from "../../../test/support/touch";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GTextInput } from "../../uikit";
import { BuildData } from "../../island/data/BuildData";
import type { PlayGuideNameView } from "./PlayGuideViews";
import { useDevServer } from "../../../test/support/dev-server";
import { startNewRole } from "../../../test/support/new-role";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();

describe("a new role's opening places the island's fixed buildings", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("the accepted name sends one build request with each server-placed fixed building, which the island then holds", async () => {
    const { run, guide } = await startNewRole(server, NOW_S);
    const builds = () => server.received.filter((r) => r.id === 4006 && r.msg?.type === 3);
    // Empty before the name is confirmed, so any request found later was caused by it.
    expect(builds()).toEqual([]);

    const name = vm().getView<PlayGuideNameView>("PlayGuideNameView")!;
    (name.KeyVN("Input") as GTextInput).text = "小岛居民";
    tapAt(name.KeyVN("BtnConfirm") as GButton);
    await run.until(() => guide.settings.get(2) === 1, "the name step saved");
    await run.until(() => builds().length > 0, "the fixed-building request");
    // the table's one server-placed row: building 5 at (40, 40), facing down
    expect(builds().map((r) => r.msg?.param32)).toEqual([[40, 40, 0, 5]]);
    const placed = () => [...BuildData.Inst().BuildMap.values()].filter((n) => n.id === 5 && n.x === 40);
    // The request arriving does not yet mean the client has the building, hence a separate wait.
    await run.until(() => placed().length > 0, "the placed building");
    expect(placed()).toMatchObject([{ x: 40, y: 40, dir: 0 }]);
  });
});
