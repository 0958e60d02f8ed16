/*
 * Checks how the item bases bind children, run their build and show hooks, and hold smart-data
 * watches until disposal. A small package supplies a row, a button and a label, and setup maps
 * each to a class, so creating an object or filling a GameList yields the class under check. The
 * cell classes record what happens to them in counters and arrays, which the cases then compare.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { CreateSMD, HandleCollector, smartdata } from "../../core/data";
import { GRoot, type GTextField, UIObjectFactory, UIPackage, type PackageDesc } from "../../uikit";
import { GameList } from "../list";
import { BaseItemGL } from "./BaseItem";
import { BaseItemCare, BaseItemGBCare } from "./BaseItemCare";

const pkg: PackageDesc = {
  name: "ItemKit",
  items: {
    Row: {
      type: "component",
      width: 100,
      height: 40,
      children: [
        { name: "title", type: "text" },
        { name: "star0", type: "graph" },
        { name: "star1", type: "graph" },
      ],
    },
    Btn: { type: "button", width: 100, height: 40, children: [{ name: "title", type: "text" }] },
    Tag: { type: "label", width: 100, height: 40, children: [{ name: "title", type: "text" }] },
  },
};

class RoleData {
  @smartdata FlushInfo = false;
  @smartdata level = 0;
}

class RowItem extends BaseItemCare<string> {
  /**
   * Covers three kinds of member: title is looked up on first read, star has two slots for star0
   * and star1, and badge names a child that Row lacks.
   */
  override viewNode = { title: null as GTextField | null, star: [null, null] as unknown[], badge: null };
  inits = 0;
  uis = 0;
  seen: number[] = [];
  role = CreateSMD(RoleData);
  override InitData(): void {
    this.inits++;
    this.AddSmartDataCare(this.role, () => this.seen.push(this.role.level), "level");
  }
  override InitUI(): void {
    this.uis++;
  }
  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    this.viewNode.title!.text = String(data);
  }
}

class BtnItem extends BaseItemGBCare {
  collectorAtInit: unknown = undefined;
  override InitData(): void {
    // This base is built with collectorAtBuild set, so the field starts null; a collector seen
    // here proves it was made before InitData ran.
    this.collectorAtInit = this.handleCollector;
  }
}

function setup() {
  makeGame();
  UIPackage.addPackage(pkg);
  UIObjectFactory.setExtension("ui://ItemKit/Row", RowItem);
  UIObjectFactory.setExtension("ui://ItemKit/Btn", BtnItem);
  UIObjectFactory.setExtension("ui://ItemKit/Tag", BaseItemGL);
}

describe("item bases", () => {
  it("bind named children lazily, fill numbered lists and log a missing child", () => {
    setup();
    const row = UIPackage.createObject("ItemKit", "Row") as RowItem;
    expect(row.viewNode.title).toBe(row.getChild("title"));
    expect(row.viewNode.star).toEqual([row.getChild("star0"), row.getChild("star1")]);
    expect(row.viewNode.badge).toBeFalsy();
    // The log entry comes from the read of badge just above, not from binding, so the order of
    // these two checks matters.
    expect(quietSink.text().some((t) => t.includes("节点缺失请重新导出UI") && t.includes("badge"))).toBe(
      true,
    );
    row.dispose();
  });

  it("run InitData once over many records, InitUI at each showing, and keep watches through reuse", () => {
    setup();
    const list = new GameList();
    list.defaultItem = "ui://ItemKit/Row";
    list.itemCreateStep = 0;
    list.setSize(100, 400);
    GRoot.inst.addChild(list);
    list.SetData([1]);
    const item = list.getChildAt(0) as RowItem;
    for (let i = 0; i < 10; i++) list.SetData([i]);
    expect(list.getChildAt(0)).toBe(item);
    expect(item.inits).toBe(1);
    // Ten updates of a one-row list reuse one cell: the last record is 9 while the index stays 0.
    expect(item._data).toBe(9);
    expect(item._index).toBe(0);
    expect(item.viewNode.title!.text).toBe("9");
    const shown = item.uis;
    item.visible = false;
    item.visible = true;
    expect(item.uis).toBe(shown + 1);
    // back in the pool and out again: the watch is still there
    list.SetData([]);
    // Written while the list is empty and the cell is pooled; the watch still fires, which gives
    // the 2 in seen.
    item.role.level = 2;
    list.SetData([5]);
    expect(list.getChildAt(0)).toBe(item);
    item.role.level = 3;
    expect(item.seen).toEqual([2, 3]);
    list.dispose();
  });

  it("stop every watch callback when a care item is disposed", () => {
    setup();
    const row = UIPackage.createObject("ItemKit", "Row") as RowItem;
    // Taken after the row exists, so it includes the row's own watch and disposal must lower it by
    // one.
    const live = HandleCollector.LiveHandleCount();
    row.role.level = 1;
    row.dispose();
    expect(HandleCollector.LiveHandleCount()).toBe(live - 1);
    expect(row.handleCollector).toBeNull();
    row.role.level = 2;
    expect(row.seen).toEqual([1]);
    row.dispose();
  });

  it("leave the stored index to the list", () => {
    setup();
    const tag = UIPackage.createObject("ItemKit", "Tag") as BaseItemGL<string>;
    // The 4 is not stored: SetData keeps only the record, and _index stays null until a list sets
    // it.
    tag.SetData("x", 4);
    expect([tag.GetData(), tag.GetIndex(), tag.index]).toEqual(["x", null, null]);
    const btn = UIPackage.createObject("ItemKit", "Btn") as BtnItem;
    expect(btn.collectorAtInit).toBeInstanceOf(HandleCollector);
    tag.dispose();
    btn.dispose();
  });
});
