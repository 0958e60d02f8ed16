/*
 * Runs the hardware-setter root against the button templates stored in the shipped scene prefabs
 * and against a bare node. The prefab cases press a button through the touch helper, so a template
 * whose size or structure keeps a finger from landing fails here. The bare node covers the logged
 * error for a template without a size.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { pressNodeAt } from "../../../test/support/touch";
import { buildFromRecord, type NodeRecord } from "../../engine";
import { HardwareSetterRoot } from "./HardwareSetterRoot";

/** The setter template of a shipped scene prefab, as the scene's UI root holds it. */
function shippedTemplate(prefab: string): NodeRecord {
  const url = new URL(`../../../assets/resources/operate/${prefab}.prefab.json`, import.meta.url);
  const doc = JSON.parse(readFileSync(url, "utf8")) as NodeRecord & { root?: NodeRecord };
  // The record may be wrapped in a root field or be the root itself; both forms are accepted.
  const uiRoot = (doc.root ?? doc).children?.find((c) => c.name === "uiRoot");
  const template = uiRoot?.children?.find((c) => c.name === "hardwareSetter");
  if (!template) throw new Error(`${prefab} has no setter template`);
  return template;
}

describe("the hardware-setter buttons of the shipped scenes", () => {
  it.each(["CabinScene", "ArrangeScene", "CleanCabinScene", "NPCCabinScene", "TriggerCabinScene"])(
    "%s: a finger on a button taps it, and only it",
    (prefab) => {
      const g = makeGame();
      const ui = g.node("uiRoot");
      const template = buildFromRecord(shippedTemplate(prefab));
      template.setParent(ui);
      const root = ui.addComponent(HardwareSetterRoot);
      root.hardwareSetter = template;
      const taps: number[] = [];
      // The spots are 200 units apart in x, and each tap records its own index, so a press
      // reaching the wrong button, or both, changes the list.
      root.FlushHardwareSetterButtons(
        [0, 1].map((i) => ({
          worldPos: { x: 200 * i, y: 300 },
          interactable: true,
          onClick: () => taps.push(i),
        })),
      );
      // Copies are kept in entry order, so the second one belongs to index 1.
      const [, second] = root.hardwareSetterCaches;
      pressNodeAt(second).release();
      expect(taps).toEqual([1]);
    },
  );

  it("a template without a size is logged once: its copies could not be tapped", () => {
    const g = makeGame();
    const ui = g.node("uiRoot");
    const template = g.node("hardwareSetter", ui);
    const root = ui.addComponent(HardwareSetterRoot);
    root.hardwareSetter = template;
    quietSink.clear();
    const entry = { worldPos: { x: 0, y: 0 }, interactable: true };
    root.FlushHardwareSetterButtons([entry]);
    // The second call needs one more copy and meets the same sizeless template again; the
    // component remembers that it has already logged, so the count stays at one.
    root.FlushHardwareSetterButtons([entry, entry]);
    expect(
      quietSink.text().filter((l) => l.includes("hardware setter template without a size")),
    ).toHaveLength(1);
  });
});
