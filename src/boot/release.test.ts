/*
 * Holds several subscription mechanisms to one release contract. Each mechanism is wrapped in a
 * `Kind`, so the single test body only subscribes, fires and releases without knowing what lies
 * beneath. The table carries factories, not ready objects, and a case builds its sender when it
 * runs; the event bus instead goes through the instance `EventCtrl.Inst()` answers.
 */
import { describe, expect, it } from "vitest";
import { releaseAfter } from "../../test/support/gates";
import { PB_SCTimeAckSchema } from "../proto/core_pb";
import { NetNode } from "./net/NetNode";
import { Node, NodeEventType } from "../engine";
import { GObject, UIEvent } from "../uikit";
import { FakeTimer } from "../host";
import { AddSMDWatch, CreateSMD, smartdata } from "../core/data/SmartData";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventCtrl } from "../core/event/EventCtrl";
import { EventEmitter } from "../core/event/EventEmitter";

class Rec {
  @smartdata level = 0;
}

/** One way to listen: `listen` subscribes a counter and answers its release; `fire` makes it heard. */
interface Kind {
  listen(fn: () => void): () => void;
  fire(): void;
}

function kinds(): [string, () => Kind][] {
  return [
    [
      "engine node event",
      () => {
        const n = new Node("n");
        return {
          listen: (fn) => n.on(NodeEventType.SIZE_CHANGED, fn),
          fire: () => n.emit(NodeEventType.SIZE_CHANGED),
        };
      },
    ],
    [
      "UI toolkit event",
      () => {
        const o = new GObject();
        return {
          listen: (fn) => o.on(UIEvent.SizeChanged, fn),
          fire: () => void o.emit(UIEvent.SizeChanged),
        };
      },
    ],
    [
      "event emitter",
      () => {
        const e = new EventEmitter<{ e: [] }>();
        return { listen: (fn) => e.on("e", fn), fire: () => e.emit("e") };
      },
    ],
    [
      "event bus",
      () => ({
        listen: (fn) => releaseAfter(EventCtrl.Inst().on(CommonEvent.TIME_ZERO, fn)),
        fire: () => EventCtrl.Inst().emit(CommonEvent.TIME_ZERO),
      }),
    ],
    [
      "smart-data watch",
      () => {
        const r = CreateSMD(Rec);
        // The increment gives each fire a new value, so the watch on `level` has a real change to
        // hear.
        return { listen: (fn) => releaseAfter(AddSMDWatch(r, fn, ["level"])), fire: () => r.level++ };
      },
    ],
    [
      "message handler",
      () => {
        // No message is sent here: `fire` asks whether a handler for 9 is still registered and, if
        // so, calls the latest callback itself. A release that took away a later registration
        // would therefore show as a missing count.
        const node = new NetNode({ timer: new FakeTimer() });
        const entry = () => node.HasSTCFunc(9);
        let current: (() => void) | undefined;
        return {
          listen: (fn) => {
            current = fn;
            return node.RegisterSTCFunc(9, PB_SCTimeAckSchema, () => current?.(), null);
          },
          fire: () => {
            if (entry()) current?.();
          },
        };
      },
    ],
  ];
}

describe("every subscription's release", () => {
  it.each(kinds())(
    "%s: releases exactly it, twice is harmless, a later subscription survives",
    (_n, make) => {
      const k = make();
      let first = 0;
      let second = 0;
      const release = k.listen(() => first++);
      k.fire();
      release();
      release();
      k.fire();
      expect(first).toBe(1);
      // The first release is now stale, and calling it once more must not remove this new
      // subscription. One fire then brings `second` to 1, while `first` had stayed at 1 through
      // the fire after its release.
      k.listen(() => second++);
      release();
      k.fire();
      expect(second).toBe(1);
    },
  );
});
