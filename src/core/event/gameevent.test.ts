/*
 * Runs a typed event through its whole life on the real bus: listen, emit, release, and a final
 * look for leftovers.
 */
import { describe, expect, it } from "vitest";
import { defineEvent } from "./GameEvent";
import { EventCtrl } from "./EventCtrl";

/**
 * Declared once for the module, since `defineEvent` remembers names and logs a repeat.
 */
const Scored = defineEvent<{ points: number }>("test:scored");

describe("typed events", () => {
  it("deliver the payload to each listener until its release; once hears one emit", () => {
    const heard: string[] = [];
    const release = Scored.on((p) => heard.push(`on ${p.points}`));
    Scored.once((p) => heard.push(`once ${p.points}`));
    Scored.emit({ points: 1 });
    release();
    // The second release finds its listener already dead and does nothing.
    release();
    Scored.emit({ points: 2 });
    expect(heard).toEqual(["on 1", "once 1"]);
    expect(
      EventCtrl.Inst()
        .ListenerNames()
        .filter((n) => n === Scored.name).length,
    ).toBe(0);
  });
});
