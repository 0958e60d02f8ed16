/*
 * Pins the alpha each kind of light takes through the day and how the house passes the clock's
 * tint on to its sprites. The curve tests ask a light directly, without a clock. The house tests
 * share one `clock` object behind a fake island port: `announce` changes it and then emits the
 * event, after which the tests read sprite colours, registration sets or the records handed to
 * colour targets. Adding a renderer already colours it from the clock as it stands, so the order
 * of adding, announcing and disabling is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Material, Node, Sprite } from "../../engine";
import { fakePort } from "../../../test/support/ports";
import { islandPort } from "../../core/port/IslandPort";
import { DayAndNight } from "../../core/event/GameEvents";
import { CabinTimeSlotType as Slot } from "./CabinConfig";
import { XiaoWuLight, XiaoWuLightType } from "./XiaoWuLight";
import { XiaoWuDayNightLogic, type IlluminationData } from "./XiaoWuDayNightLogic";

describe("light curves", () => {
  // Expected alphas are intensity × 255 with the fraction dropped. A night lamp runs from 0.3 to
  // 1, so halfway through ToNight it has 0.65 × 255 = 165.75, giving 165. A dusk light uses three
  // levels: 0.5 by day, 0.9 at dusk and 0.4 at night, so a quarter through ToNight it has 0.775 ×
  // 255, giving 197.
  it.each([
    ["night lamp at 0.5 through ToNight", XiaoWuLightType.夜间, Slot.ToNight, 0.5, 165],
    ["night lamp by day", XiaoWuLightType.夜间, Slot.Day, 0, 76],
    ["night lamp at night", XiaoWuLightType.夜间, Slot.Night, 0, 255],
    ["night lamp at 0.25 through ToDay", XiaoWuLightType.夜间, Slot.ToDay, 0.25, 210],
    ["daylight at midnight", XiaoWuLightType.白天, Slot.MidNight, 0, 0],
    ["daylight at dusk", XiaoWuLightType.白天, Slot.Dusk, 0, 76],
    ["dusk light at 0.5 through ToDusk", XiaoWuLightType.黄昏, Slot.ToDusk, 0.5, 178],
    ["dusk light by day", XiaoWuLightType.黄昏, Slot.Day, 0, 127],
    ["dusk light at dusk", XiaoWuLightType.黄昏, Slot.Dusk, 0, 229],
    ["dusk light at 0.5 through ToDay", XiaoWuLightType.黄昏, Slot.ToDay, 0.5, 114],
    ["night lamp halfway to midnight", XiaoWuLightType.夜间, Slot.ToMidNight, 0.5, 255],
    ["night lamp through ToDusk", XiaoWuLightType.夜间, Slot.ToDusk, 0.5, 76],
    ["daylight at 0.25 through ToNight", XiaoWuLightType.白天, Slot.ToNight, 0.25, 57],
    ["daylight at 0.25 through ToDay", XiaoWuLightType.白天, Slot.ToDay, 0.25, 19],
    ["dusk light halfway to midnight", XiaoWuLightType.黄昏, Slot.ToMidNight, 0.5, 102],
    ["dusk light at 0.25 through ToNight", XiaoWuLightType.黄昏, Slot.ToNight, 0.25, 197],
  ])("%s", (_name, type, slot, p, alpha) => {
    const light = new Node("l").addComponent(XiaoWuLight);
    light.type = type;
    expect(light.GetLightAlpha(slot, p)).toBe(alpha);
  });

  it("a new light is a night lamp; changing its kind takes that kind's defaults", () => {
    const light = new Node("l").addComponent(XiaoWuLight);
    expect([light.type, light.MinIntensity, light.MaxIntensity, light.MidIntensity]).toEqual([1, 0.3, 1, 0]);
    light.type = XiaoWuLightType.黄昏;
    expect([light.MinIntensity, light.MaxIntensity, light.MidIntensity]).toEqual([0.4, 0.9, 0.5]);
    light.minIntensity = 0.1;
    // Assigning the kind a light already has must not reload the defaults, or the 0.1 set by hand
    // would jump back to 0.4.
    light.type = XiaoWuLightType.黄昏;
    expect(light.MinIntensity).toBe(0.1);
    expect(light.IsDayLight()).toBe(false);
  });
});

/**
 * The default alpha of 200 differs from the tint's 255, so a test can tell a sprite that kept its
 * own alpha from one that took the tint's.
 */
function renderer(name: string, alpha = 200): Sprite {
  const s = new Node(name).addComponent(Sprite);
  s.color = new Color(255, 255, 255, alpha);
  return s;
}

/**
 * Counts as a light through its material's name alone, as names like "lamp" lack the `_light`
 * ending. Alpha 10 matches none of the light levels expected below, so an untouched sprite shows.
 */
function additive(name: string): Sprite {
  const s = renderer(name, 10);
  const m = new Material();
  m.name = "mat-sprite-add";
  s.customMaterial = m;
  return s;
}

const rgba = (s: Sprite) => [s.color.r, s.color.g, s.color.b, s.color.a];

describe("the house's day and night", () => {
  let clock: { slot: number; prog: number; color: Color };
  let logic: XiaoWuDayNightLogic;

  beforeEach(() => {
    clock = { slot: Slot.Day, prog: 0, color: new Color(255, 255, 255, 255) };
    // The getters read `clock` when called, so later changes to it reach the logic without faking
    // the port again.
    fakePort(islandPort, {
      GameTimeSlot: () => clock.slot,
      GameTranProg: () => clock.prog,
      GameCurrColor: () => clock.color,
    });
    logic = new XiaoWuDayNightLogic();
    logic.Init();
  });
  // Stops this logic from hearing events announced by later tests. After the test that calls
  // `Delete` itself this is a second call, so `Delete` must stand being repeated.
  afterEach(() => logic.Delete());

  // The clock must change before the event goes out, so that listeners reading the port see the
  // new values. The colour is changed in place because the live record holds the same `Color`
  // object; a new one would leave the record on the old tint.
  const announce = (slot: number, prog: number, color: Color) => {
    clock.slot = slot;
    clock.prog = prog;
    clock.color.set(color.r, color.g, color.b, color.a);
    DayAndNight.emit({ slot, progress: prog });
  };

  it("plain renderers take the tint with their own alpha, lights only change alpha, buttons are left alone", () => {
    const plain = renderer("bed");
    const button = renderer("close_button");
    const lamp = additive("lamp");
    const namedLamp = renderer("window_light", 30);
    const ownCurve = renderer("glow_light", 30);
    ownCurve.node.addComponent(XiaoWuLight).type = XiaoWuLightType.白天;
    for (const r of [plain, button, lamp, namedLamp, ownCurve]) logic.AddRenderer(r);
    // Both lights read 76 by day, although their curves differ; only the night step below tells
    // them apart, with 255 for the default curve and 0 for the daylight one.
    expect(rgba(lamp)).toEqual([255, 255, 255, 76]);
    expect(rgba(ownCurve)).toEqual([255, 255, 255, 76]);

    announce(Slot.Night, 0, Color.fromHex("B3B8DC"));
    expect(rgba(plain)).toEqual([0xb3, 0xb8, 0xdc, 200]);
    expect(rgba(button)).toEqual([255, 255, 255, 200]);
    expect(rgba(lamp)).toEqual([255, 255, 255, 255]);
    expect(rgba(namedLamp)).toEqual([255, 255, 255, 255]);
    expect(rgba(ownCurve)).toEqual([255, 255, 255, 0]);
    expect(logic.renderers.has(button)).toBe(false);
  });

  it('a node whose name only holds "_light" inside it is tinted as a plain renderer', () => {
    const frame = renderer("window_light_frame");
    logic.AddRenderer(frame);
    announce(Slot.Night, 0, Color.fromHex("B3B8DC"));
    expect(rgba(frame)).toEqual([0xb3, 0xb8, 0xdc, 200]);
    expect(logic.lightRenders.has(frame)).toBe(false);
  });

  it("a house blocked before its shell registers hands the shell the disabled record", () => {
    const shell: (IlluminationData | null)[] = [];
    logic.SetEnable(false);
    logic.AddColorRefRenderer({ SetRefColor: (d) => shell.push(d) });
    expect(shell).toHaveLength(1);
    expect(shell[0]).toBe(logic.disabledIlluminationDataRef);
  });

  it("a light named like a button still gets its alpha, since the light test comes first", () => {
    const r = renderer("button_light", 0);
    logic.AddRenderer(r);
    expect(r.color.a).toBe(76);
  });

  it("a mixed renderer follows its mixer only, even when it is a light", () => {
    const lamp = additive("splash");
    const seen: number[] = [];
    logic.AddRenderer(lamp, (c, out) => {
      // The mixer's result decides whether `out` is applied. For red 1 it returns false, so the
      // sprite keeps its earlier colour although the mixer was called and had filled `out`.
      seen.push(c.r);
      out.set(c.r, 0, 0, 99);
      return c.r !== 1;
    });
    expect(rgba(lamp)).toEqual([255, 0, 0, 99]);
    announce(Slot.ToNight, 0.5, new Color(1, 2, 3, 255));
    expect(rgba(lamp)).toEqual([255, 0, 0, 99]);
    announce(Slot.Night, 0, new Color(7, 2, 3, 255));
    expect(rgba(lamp)).toEqual([7, 0, 0, 99]);
    expect(seen).toEqual([255, 1, 7]);
    expect(logic.lightRenders.size).toBe(0);
  });

  it("providers give their current renderers the whole tint", () => {
    let skin = [renderer("a", 10)];
    logic.AddRendererProvider(() => skin);
    expect(rgba(skin[0])).toEqual([255, 255, 255, 255]);
    // Swapping the list after registration shows that the provider is asked again on a change, so
    // the new sprite needs no registration of its own.
    skin = [renderer("b", 10)];
    announce(Slot.Dusk, 0, Color.fromHex("F2DBC0"));
    expect(rgba(skin[0])).toEqual([0xf2, 0xdb, 0xc0, 10]);
  });

  it("the live record shares the clock colour and takes the default curve, only while a light is registered", () => {
    const record = logic.illuminationDataRef;
    expect(record.color).toBe(clock.color);
    announce(Slot.Night, 0, Color.fromHex("B3B8DC"));
    // Night would give a default lamp full intensity, but with no light registered the record
    // stays at 0.
    expect(record.lightIntensity).toBe(0);
    logic.AddRenderer(additive("lamp"));
    announce(Slot.ToNight, 0.5, Color.fromHex("B3B8DC"));
    expect(record.lightIntensity).toBeCloseTo(165 / 255);
    expect(record.color.r).toBe(0xb3);
  });

  it("a blocked house shows day, hands out the disabled record and ignores the clock", () => {
    const shell: (IlluminationData | null)[] = [];
    const target = { SetRefColor: (d: IlluminationData | null) => shell.push(d) };
    announce(Slot.Night, 0, Color.fromHex("B3B8DC"));
    const plain = renderer("wall");
    const lamp = additive("lamp");
    logic.AddRenderer(plain);
    logic.AddRenderer(lamp);
    logic.AddColorRefRenderer(target);
    expect(rgba(plain)).toEqual([0xb3, 0xb8, 0xdc, 200]);

    logic.SetEnable(false);
    expect(rgba(plain)).toEqual([255, 255, 255, 200]);
    expect(lamp.color.a).toBe(76);
    // The target hears the live record on joining and the disabled one on blocking, each by
    // identity, so a copy with equal values would fail.
    expect(shell).toEqual([logic.illuminationDataRef, logic.disabledIlluminationDataRef]);
    expect(logic.disabledIlluminationDataRef).toMatchObject({ lightIntensity: 0, minLightIntensity: 0.3 });

    announce(Slot.MidNight, 0, Color.fromHex("8E95CB"));
    expect(rgba(plain)).toEqual([255, 255, 255, 200]);
    // Disabling twice must not notify the target again, hence still two entries.
    logic.SetEnable(false);
    expect(shell.length).toBe(2);
  });

  it("removing takes a renderer out of every set; a removed target hears none, an unknown one nothing", () => {
    const lamp = additive("lamp");
    const mixed = renderer("m");
    logic.AddRenderer(lamp);
    logic.AddRenderer(mixed, () => false);
    logic.RemoveRenderer(lamp);
    logic.RemoveRenderer(mixed);
    expect([logic.lightRenders.size, logic.colorMixRenderers.size, logic.renderers.size]).toEqual([0, 0, 0]);

    const heard: unknown[] = [];
    const target = { SetRefColor: (d: unknown) => heard.push(d) };
    // Removing a target that was never added must not send it the null that a registered one gets
    // on leaving.
    logic.RemoveColorRefRenderer(target);
    expect(heard).toEqual([]);
    logic.AddColorRefRenderer(target);
    logic.RemoveColorRefRenderer(target);
    expect(heard).toEqual([logic.illuminationDataRef, null]);
  });

  it("after Delete the clock changes nothing", () => {
    const plain = renderer("wall");
    logic.AddRenderer(plain);
    logic.Delete();
    announce(Slot.Night, 0, Color.fromHex("B3B8DC"));
    expect(rgba(plain)).toEqual([255, 255, 255, 200]);
  });

  it("RenderObjLight lights every light below a node for the given slot", () => {
    const root = new Node("model");
    const lamp = additive("lamp");
    lamp.node.setParent(root);
    const plain = renderer("body");
    plain.node.setParent(lamp.node);
    // The clock still stands at Day, which would give 76, so 255 proves that the slot passed in
    // decides. The plain sprite hangs below the lamp and keeps 200: the walk goes past a light to
    // its children but changes lights only.
    XiaoWuDayNightLogic.RenderObjLight(Slot.Night, 0, root);
    expect([lamp.color.a, plain.color.a]).toEqual([255, 200]);
  });
});
