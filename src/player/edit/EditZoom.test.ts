/*
 * Runs the zoom bar against a fake scene and slider, so both sides of each zoom can be read back.
 * The scene logs every zone applied and keeps the last one as its current zone.
 */
import { describe, expect, it } from "vitest";
import type { GSlider } from "../../uikit";
import { EDIT_ZONE } from "./EditListLogic";
import { EditZoom } from "./EditZoom";

/** A zoom bar over a scene at a zone, with a slider that only holds its value. */
function bar(zone: number, locked = false) {
  const scene = { zone, applied: [] as number[] };
  // -1 lies outside the slider's 0 to 100, so a matching value later must have been written by the
  // bar.
  const slider = { value: -1 } as unknown as GSlider;
  const zoom = new EditZoom(
    { Slider: slider },
    {
      ZoomZone: () => scene.zone,
      ApplyZoom: (z) => {
        scene.applied.push(z);
        scene.zone = z;
      },
      ZoomLocked: () => locked,
    },
  );
  return { zoom, scene, slider };
}

describe("the furnishing editors' zoom bar", () => {
  it.each([
    // zone now, step, zone shown after, slider after
    [0.7, EDIT_ZONE.step, 0.825, 62.5],
    [1.15, EDIT_ZONE.step, 1.2, 100],
    [0.25, -EDIT_ZONE.step, 0.2, 0],
  ])("from %f a step of %f zooms to %f within the range, the slider at %f", (now, step, after, value) => {
    const { zoom, scene, slider } = bar(now);
    zoom.Step(step);
    expect(scene.applied).toHaveLength(1);
    // In the second row 1.15 + 0.125 = 1.275 is clamped to 1.2 before it reaches the scene.
    expect(scene.applied[0]).toBeCloseTo(after);
    expect(slider.value).toBeCloseTo(value);
  });

  it("follows the slider, shows an out-of-range zone at the slider's end and leaves a locked scene alone", () => {
    const { zoom, scene, slider } = bar(0.7);
    slider.value = 25;
    zoom.FromSlider();
    expect(scene.zone).toBeCloseTo(0.45);
    // Changed directly, past the bar, so the slider only catches up on Flush.
    scene.zone = 3;
    zoom.Flush();
    expect(slider.value).toBe(100);

    const held = bar(0.7, true);
    held.zoom.Step(EDIT_ZONE.step);
    held.slider.value = 80;
    held.zoom.FromSlider();
    // The lock is checked before anything is applied, for buttons and slider alike.
    expect(held.scene.applied).toEqual([]);
  });
});
