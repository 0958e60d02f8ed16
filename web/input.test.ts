/*
 * Checks how window input reaches the game: pointer and wheel events turned into touches, the
 * query address picked from the page's search string, and the text field found under a tap. The
 * pointer tests pass a recording sink to `PointerTouches` and compare its lines in order, so an
 * extra, missing or reordered call fails them. The field tests build a small UI tree under `GRoot`
 * and ask `fieldAt` about points in root units.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../test/support/game";
import { GComponent, GGraph, GRoot, GTextInput } from "../src/uikit";
import { fitDesign } from "./fit";
import { PointerTouches, type TouchSink } from "./pointer";
import { chooseServer } from "./server-address";
import { fieldAt } from "./text-edit";

/** Records the engine calls as "kind id x,y" lines. */
function recorder(): { sink: TouchSink; calls: string[] } {
  const calls: string[] = [];
  // The sink passes the id last, but the line prints it first.
  const at = (kind: string) => (x: number, y: number, id?: number) =>
    void calls.push(`${kind} ${id} ${x},${y}`);
  return {
    calls,
    sink: {
      touchStart: at("start"),
      touchMove: at("move"),
      touchEnd: at("end"),
      touchCancel: (id) => void calls.push(`cancel ${id}`),
      wheel: (x, y, s) => void calls.push(`wheel ${x},${y} ${s}`),
    },
  };
}

// a 1000×1000 window: the 800×1600 design is drawn at 0.625, letterboxed 250 px on each side
const fit = fitDesign(1000, 1000, 800, 1600);

describe("pointer events as the engine's touches", () => {
  it("map window points into the design (y up), give each pointer its own touch id and reuse freed ids", () => {
    const { sink, calls } = recorder();
    const touches = new PointerTouches(sink, () => fit);
    // Window y runs down and design y up: (250, 1000) is the drawn area's bottom left, so 0,0,
    // while (500, 500) gives (500 - 250) / 0.625 = 400 and (1000 - 500) / 0.625 = 800.
    touches.down(7, 250, 1000);
    touches.down(9, 750, 0);
    touches.move(9, 500, 500);
    touches.up(7, 250, 1000);
    // Pointer 7 has freed touch 0, so pointer 11 takes it while pointer 9 still holds 1.
    touches.down(11, 500, 500);
    touches.cancel(9);
    // Pointer 42 was never down, so its release must reach the sink as nothing.
    touches.up(42, 0, 0);
    expect(calls).toEqual([
      "start 0 0,0",
      "start 1 800,1600",
      "move 1 400,800",
      "end 0 0,0",
      "start 0 400,800",
      "cancel 1",
    ]);
    expect(touches.active).toBe(1);
  });

  it("turn the wheel into the engine's wheel, and a Ctrl+wheel into a two-finger pinch", () => {
    const { sink, calls } = recorder();
    const touches = new PointerTouches(sink, () => fit);
    touches.wheel(500, 500, 100);
    expect(calls).toEqual(["wheel 400,800 -100"]);
    // Emptied in place, because the sink's closures keep pushing to this same array.
    calls.length = 0;
    // The fingers start 60 units either side of the pointer, and each turn of -100 multiplies that
    // by e: 60, 60e, then 60e².
    touches.wheel(500, 500, -100, true);
    touches.wheel(500, 500, -100, true);
    touches.endPinch();
    const e = Math.E;
    expect(calls).toEqual([
      "start 0 340,800",
      "start 1 460,800",
      `move 0 ${400 - 60 * e},800`,
      `move 1 ${400 + 60 * e},800`,
      `move 0 ${400 - 60 * e * e},800`,
      `move 1 ${400 + 60 * e * e},800`,
      `end 0 ${400 - 60 * e * e},800`,
      `end 1 ${400 + 60 * e * e},800`,
    ]);
    expect(touches.active).toBe(0);
  });
});

describe("the page's server", () => {
  const standIn = "http://127.0.0.1:8787/query";
  it.each([
    ["", standIn, undefined],
    ["?server=http://10.0.0.5:9000", "http://10.0.0.5:9000/query", undefined],
    ["?server=https://game.example/api/query?x=1", "https://game.example/api/query?x=1", undefined],
    ["?server=javascript:alert(1)", standIn, "not an http or https address"],
    ["?server=not a url", standIn, "not an address"],
    ["?server=http://u:p@10.0.0.5/", standIn, "user name or password"],
  ])("%s", (search, url, refused) => {
    const got = chooseServer(search, standIn);
    expect(got.queryUrl).toBe(url);
    if (refused) expect(got.refused).toContain(refused);
    else expect(got.refused).toBeUndefined();
  });
});

describe("a tap on a text field", () => {
  function screen() {
    makeGame();
    const view = new GComponent();
    view.setSize(800, 1600);
    const back = new GGraph();
    back.drawRect(0, "#000000", "#1f3b4d");
    back.setSize(800, 1600);
    view.addChild(back);
    const field = new GTextInput();
    field.setPosition(200, 1000);
    // Zero height leaves the field no box of its own to hit.
    field.setSize(400, 0);
    view.addChild(field);
    GRoot.inst.addChild(view);
    return { view, field };
  }

  it("finds a field laid out without a height at one line's height, over what lies beneath it", () => {
    const { field } = screen();
    expect(fieldAt(GRoot.inst, 300, 1010)).toBe(field);
    expect(fieldAt(GRoot.inst, 300, 1000 + field.fontSize * 2)).toBeNull();
    // The same point that found the field now finds none, since only `editable` changed.
    field.editable = false;
    expect(fieldAt(GRoot.inst, 300, 1010)).toBeNull();
  });

  it("does not reach a field that something drawn above it covers", () => {
    const { view } = screen();
    const dialog = new GGraph();
    dialog.drawRect(0, "#000000", "#ffffff");
    // Spans x 100 to 700 and y 900 to 1200, so it covers the tapped point; being added last puts
    // it above the field.
    dialog.setPosition(100, 900);
    dialog.setSize(600, 300);
    view.addChild(dialog);
    expect(fieldAt(GRoot.inst, 300, 1010)).toBeNull();
  });
});
