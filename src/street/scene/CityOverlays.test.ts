/*
 * Drives the overlays of a street, from building flags and countdowns to effects, buses and drops,
 * against a stub host instead of real pools. The host queues each node request and answers none by
 * itself, so a test can make two calls cross before any node arrives. Nodes given back through the
 * host and nodes destroyed are recorded in separate lists, because the tests tell these two ends
 * apart. Each test builds its own fixture, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { CityOverlays, FLAG_PATH, LVUP_PATH, type CityOverlayHost } from "./CityOverlays";

/** A host whose node requests answer when the test says, as a pool that is still loading does. */
function fixture(upgrading: number[] = []) {
  const parent = new Node("AreaRoot");
  const pending: { path: string; arrive: (n: Node) => void }[] = [];
  const released: Node[] = [];
  const destroyed: Node[] = [];
  let timeUps = 0;
  const up = new Set(upgrading);
  const host: CityOverlayHost = {
    Request: (path, _p, arrive) => pending.push({ path, arrive }),
    Release: (n) => released.push(n),
    Upgrading: (id) => up.has(id),
    Level: () => 3,
    FlagIcon: () => "flag",
    SecondsLeft: () => 60,
    OnTimeUp: () => timeUps++,
  };
  const o = new CityOverlays(host, () => parent);
  /** Answers every pending request with a fresh node. */
  const answer = () => {
    // The queue is emptied before the first arrival runs, so a request made from within an arrival
    // waits for the next answer.
    for (const p of pending.splice(0)) {
      const n = new Node(p.path);
      // The original method is bound before it is replaced; calling n.destroy inside the
      // replacement would recurse without end.
      const destroy = n.destroy.bind(n);
      n.destroy = () => (destroyed.push(n), destroy());
      n.setParent(parent);
      p.arrive(n);
    }
  };
  return { o, pending, released, destroyed, answer, up, timeUps: () => timeUps };
}

/** A building drawn 200 × 100 about its node, which stands at (x, 50). */
const build = (id: number, x = 100) => {
  const node = new Node("b" + id);
  node.setContentSize(200, 100);
  node.setPosition(x, 50);
  return { id, node, width: 200, height: 100 };
};

describe("street overlays", () => {
  it("two flag requests that cross leave one flag, at the later position; the second node is destroyed", () => {
    const f = fixture();
    f.o.LoadBuildFlag(1, { x: 10, y: 10 });
    f.o.LoadBuildFlag(1, { x: 30, y: 40 });
    expect(f.pending.map((p) => p.path)).toEqual([FLAG_PATH, FLAG_PATH]);
    f.answer();
    expect(f.o.buildFlagMap.size).toBe(1);
    expect(f.destroyed).toHaveLength(1);
    const flag = f.o.buildFlagMap.get(1)!;
    expect([flag.position.x, flag.position.y]).toEqual([30, 40]);
    // a later call only moves it
    f.o.LoadBuildFlag(1, { x: 5, y: 6 });
    expect(f.pending).toHaveLength(0);
    expect(flag.position.x).toBe(5);
  });

  it("a flag made while its building upgrades starts hidden, and the end of a countdown shows it even without one", () => {
    const f = fixture([2]);
    f.o.LoadBuildFlag(2, { x: 0, y: 0 });
    f.answer();
    expect(f.o.buildFlagMap.get(2)!.active).toBe(false);
    // The host still reports building 2 as upgrading here, so the call itself must show the flag,
    // not a fresh look at that state.
    f.o.DeleteLvUp(2);
    expect(f.o.buildFlagMap.get(2)!.active).toBe(true);
  });

  it("countdowns: one per upgrading building even when two calls cross, over the building, gone with the upgrade", () => {
    const f = fixture([1]);
    const builds = [build(1), build(2)];
    f.o.LoadBuildFlag(1, { x: 0, y: 0 });
    f.answer();
    f.o.LoadBuildLvUpAnim(builds);
    f.o.LoadBuildLvUpAnim(builds);
    // Building 2 is not upgrading, so two calls over two buildings give two requests, not four.
    expect(f.pending.map((p) => p.path)).toEqual([LVUP_PATH, LVUP_PATH]);
    expect(f.o.buildFlagMap.get(1)!.active).toBe(false);
    f.answer();
    expect([...f.o.lvUpMap.keys()]).toEqual([1]);
    // The surplus countdown goes back through the host, unlike a surplus flag, which is destroyed.
    expect(f.released).toHaveLength(1);
    // The building's node stands at y 50 and its height is 100, so its foot is at 0 and a quarter
    // up is 25.
    const c = f.o.lvUpMap.get(1)!;
    // over its middle, a quarter of its height up from its foot
    expect([c.position.x, c.position.y]).toEqual([100, 25]);
    f.o.DeleteLvUp(1);
    expect(f.o.lvUpMap.size).toBe(0);
    expect(f.released).toContain(c);
    expect(f.o.buildFlagMap.get(1)!.active).toBe(true);
  });

  it("a second effect of one event is kept beside the first, and each goes at its own end", () => {
    const f = fixture();
    const a = new Node("a");
    const b = new Node("b");
    f.o.AddEffect(7, 1, a);
    f.o.AddEffect(7, 2, b);
    expect([...f.o.EffectMap.get(7)!.values()]).toEqual([a, b]);
    f.o.RemoveEffect(7, 1);
    expect(f.released).toEqual([a]);
    f.o.RemoveEffect(7, 2);
    // The event's own entry must go with its last effect, or empty inner maps would pile up.
    expect(f.o.EffectMap.size).toBe(0);
  });

  it("two buses called within one drive: each leaves at the end of its own drive", () => {
    const f = fixture();
    const one = new Node("bus1");
    const two = new Node("bus2");
    f.o.AddBus(one);
    f.o.AddBus(two);
    f.o.DeleteBus(one);
    expect([...f.o.busSet]).toEqual([two]);
    // Deleting the same bus again must do nothing, or one node would be given back twice.
    f.o.DeleteBus(one);
    expect(f.released).toEqual([one]);
  });

  it("the release gives back every flag, countdown, effect, bus and drop and empties every registry", () => {
    const f = fixture([1]);
    f.o.LoadBuildFlag(1, { x: 0, y: 0 });
    f.o.LoadBuildLvUpAnim([build(1)]);
    f.answer();
    f.o.AddEffect(3, 4, new Node("fx"));
    f.o.AddBus(new Node("bus"));
    f.o.AddDrop(new Node("drop"));
    f.o.Release();
    // One flag, one countdown, one effect, one bus and one drop make five.
    expect(f.released).toHaveLength(5);
    for (const m of [f.o.buildFlagMap, f.o.lvUpMap, f.o.EffectMap, f.o.busSet, f.o.dropSet])
      expect(m.size).toBe(0);
  });
});
