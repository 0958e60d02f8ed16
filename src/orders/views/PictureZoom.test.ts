/*
 * Builds a small UI package in code and runs one zoom scenario over two house components that
 * differ in their classes and in the name of the loader inside their picture. Each run drives the
 * plus and minus buttons and the slider, then checks that scale, slider value and loader size
 * still agree. The state carries over from step to step, so the order of the clicks matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews, makeViewGame } from "../../../test/support/views";
import { type GButton, type GSlider, UIObjectFactory, UIPackage } from "../../uikit";
import { HouseItem as TidyUpHouse, IconItem as TidyUpIcon } from "../tidy_up/views/DemandListPanel";
import { HouseItem as OrderHouse, IconItem as OrderIcon } from "./DemandListPanel";
import type { ZoomPictureItem } from "./PictureZoom";

afterEach(closeTestViews);

const PKG = "PictureZoomT";
const house = (icon: string) => ({
  type: "component",
  width: 440,
  height: 420,
  children: [
    { name: "IconItem", src: icon },
    { name: "Slider", src: "Zoom" },
    { name: "BtnAdd", src: "Btn" },
    { name: "BtnCut", src: "Btn" },
  ],
});
/**
 * The loader's name is a parameter because the two picture classes are tested with names differing
 * in case, "Icon" and "icon".
 */
const icon = (child: string) => ({
  type: "component",
  width: 400,
  height: 300,
  children: [{ name: child, type: "loader", width: 400, height: 300 }],
});

function pkg(): void {
  UIPackage.addPackage({
    name: PKG,
    items: {
      Btn: { type: "button", width: 40, height: 40 },
      Zoom: { type: "slider", width: 200, height: 20, max: 100 },
      TidyUpIcon: icon("Icon"),
      OrderIcon: icon("icon"),
      TidyUpHouse: house("TidyUpIcon"),
      OrderHouse: house("OrderIcon"),
    },
  });
  // Needs the package added first, since the item's URL is looked up in it; createObject then
  // builds the registered class.
  const ext = (name: string, cls: Parameters<typeof UIObjectFactory.setExtension>[1]) =>
    UIObjectFactory.setExtension(UIPackage.getItemURL(PKG, name)!, cls);
  ext("TidyUpIcon", TidyUpIcon);
  ext("OrderIcon", OrderIcon);
  ext("TidyUpHouse", TidyUpHouse);
  ext("OrderHouse", OrderHouse);
}

describe("the reference pictures of a tidy-up task and of a mock-up order", () => {
  it.each([
    ["tidy-up", "TidyUpHouse", "Icon"],
    ["mock-up order", "OrderHouse", "icon"],
  ])(
    "%s: buttons step a fifth of 1..3, the slider follows, and a slider drag zooms",
    async (_, res, child) => {
      await makeViewGame({ noStaticViews: true });
      pkg();
      const item = UIPackage.createObject(PKG, res) as ZoomPictureItem;
      const vn = item.viewNode;
      const loader = vn.IconItem!.getChild(child)!;
      // Rounding keeps floating-point residue in the slider value from failing the exact
      // comparison.
      const state = () => [
        vn.IconItem!.GetIconScale(),
        Math.round(vn.Slider!.value),
        loader.width,
        loader.height,
      ];
      (vn.BtnAdd as GButton).fireClick();
      expect(state()).toEqual([1.4, 20, 560, 420]);
      // Six more steps of 0.4 from 1.4 would reach 3.8, so this also checks the stop at 3.
      for (let i = 0; i < 6; i++) (vn.BtnAdd as GButton).fireClick();
      expect(state()).toEqual([3, 100, 1200, 900]);
      (vn.BtnCut as GButton).fireClick();
      expect(state()).toEqual([2.6, 80, 1040, 780]);
      // A quarter of the slider's 0..100 maps to 1 + 0.25 * 2 = 1.5, a scale between the button
      // steps.
      (vn.Slider as GSlider).setValueByUser(25);
      expect(state()).toEqual([1.5, 25, 600, 450]);
      // Seven steps down from 1.5 would pass below 1; the scale must stop there, at the loader's
      // original 400 by 300.
      for (let i = 0; i < 7; i++) (vn.BtnCut as GButton).fireClick();
      expect(state()).toEqual([1, 0, 400, 300]);
      item.dispose();
    },
  );
});
