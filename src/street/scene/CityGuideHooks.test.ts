// The tutorial's functions over the street as the guide engine calls them: their registration and removal,
// the readiness check, the fallback that ends a step whose villager never comes, and the task figures'
// removals.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePort } from "../../../test/support/ports";
import type { ViewTestGame } from "../../../test/support/views";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { RoleData } from "../../player/RoleData";
import { StubStreetHouse } from "../../../test/support/stub-street-house";
import { useTestStreet } from "../../../test/support/street-scene";
import { CityStreetData } from "../CityStreetData";

/**
 * Set up once for all the tests below; `loadStreet` and `close` are taken out by name, so they
 * stay usable where a test has its own local `street`.
 */
const street = useTestStreet();
const { loadStreet, close } = street;
let game: ViewTestGame;
beforeEach(() => {
  // Read again before each test, so a test works with the game the helper holds at that moment and
  // not with one kept from an earlier test.
  game = street.game;
});

describe("the tutorial over the street", () => {
  // Stands in for the guide engine's registry: registration fills it, release empties it, and a
  // test calls an entry by key as the engine would.
  const funs = new Map<string, (p2: string, p3: string) => void>();
  const targets = new Set<string>();
  const started: number[] = [];
  let stopped = 0;
  /** How often the engine was asked to look for the next due guide. */
  let nexts = 0;
  // The step ids that still count as due; a test adds an id to make the matching `Pending` check
  // true.
  let due: Set<number>;
  // The guide table as the port returns it. A name without a row here gives undefined, so
  // `Pending` is false for it whatever `due` holds.
  const rows: Record<string, { step: number; idx: number; step_param_2?: string; step_param_3?: string }> = {
    CityCarAnim: { step: 1, idx: 0 },
    JingLingRuChang: { step: 2, idx: 0 },
    CityBuildNode15: { step: 3, idx: 0 },
    AddTask2: { step: 4, idx: 0, step_param_2: "9" },
    RemoveTask3: { step: 5, idx: 0, step_param_2: "21" },
    RemoveTask5: { step: 6, idx: 0, step_param_2: "22" },
  };

  beforeEach(() => {
    // The containers are emptied in place because the fakes and the tests share these same
    // objects.
    funs.clear();
    targets.clear();
    started.length = 0;
    stopped = 0;
    nexts = 0;
    due = new Set();
    fakePort(guidePort, {
      AddGuideFun: (k, fn) => {
        funs.set(k, fn);
        return k;
      },
      ClearGuideFun: (k) => void funs.delete(k),
      AddGuideNode: (k) => {
        targets.add(k);
        return k;
      },
      ClearGuideNode: (k) => void targets.delete(k),
      GetGuideStepByParam: (p) => rows[p],
      StartGuide: (id) => void started.push(id),
      IsGuiding: () => false,
      IsHasGuiding: (id) => id === 4,
      ForceStop: () => void stopped++,
      CheckGuideNext: () => void nexts++,
    });
    // Asking with `mark` left at true uses the guide up: with 4 due, the first call returns true
    // and removes it, the next returns false. `Pending` passes false, so its checks leave `due` as
    // it was.
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation((id, mark = true) => {
      const was = due.has(id);
      if (mark) due.delete(id);
      return was;
    });
  });

  it("registers its functions with the street, a camera move per business building, and removes all at release", async () => {
    const logic = await loadStreet();
    for (const key of [
      "CityCarAnim",
      "ExitCityScent",
      "AddTask7",
      "FollowCityNPC6",
      "RemoveTask5",
      "ResumeCity",
    ])
      expect([key, funs.has(key)]).toEqual([key, true]);
    // Building 2 stands for the per-building hooks: three functions, one of whose keys,
    // `CityBuildNode2`, is also a highlight target.
    for (const key of ["FollowToBuild2", "EnterBuild2", "CityBuildNode2"])
      expect([key, funs.has(key)]).toEqual([key, true]);
    expect([...targets]).toEqual(["CityBuildNode2"]);
    close(logic);
    // A key registered without being recorded in the hooks' own sets would survive the release and
    // show up here.
    expect([...funs.keys(), ...targets]).toEqual([]);
  });

  it.each([
    {
      name: "on street 3 starts the house-type guide",
      street: 3,
      seeHouse: false,
      start: [3],
      firstVisit: false,
    },
    {
      name: "on street 3 in the house preview starts none",
      street: 3,
      seeHouse: true,
      start: [],
      firstVisit: false,
    },
    { name: "on another street starts none", street: 1, seeHouse: false, start: [], firstVisit: false },
    { name: "during the first visit starts none", street: 1, seeHouse: false, start: [], firstVisit: true },
  ])(
    "the readiness check $name; the figure in the house and the events started once the first visit is over",
    async (c) => {
      // Step 3 is due in all four cases, so where no guide starts it is the street or the house
      // preview that holds it back.
      due.add(3);
      // Step 1 belongs to `CityCarAnim`; while it is due the figure stays visible and the events
      // are not started.
      if (c.firstVisit) due.add(1);
      CityStreetData.Inst().SetCityStreetId(c.street);
      CityStreetData.Inst().SetSeeHouse(c.seeHouse);
      fakePort(streetBusinessPort, { CheckCommonDecoration: (n) => n === "lamp" });
      const calls: string[] = [];
      fakePort(islandPort, { CheckDayNight: () => void calls.push("clock") });
      const logic = await loadStreet();
      const role = game.node("role", logic.BuildRoot!);
      logic.mainRole = { node: role, Delete: () => role.destroy() } as never;
      vi.spyOn(logic, "Events", "get").mockReturnValue({
        StartEventId: () => void calls.push("events"),
      } as never);
      const house = logic.cabinNode!.getComponent(StubStreetHouse)!;
      house.pets.SetRoleRiZu = (on: boolean) => void calls.push(`ride ${on}`);
      // what the load itself asked of the clock
      calls.length = 0;
      logic.CheckGuide();
      // The search for the next guide runs once in each case, even after step 3 was started,
      // because step 2 is not due.
      expect([started, nexts]).toEqual([c.start, 1]);
      expect(role.active).toBe(c.firstVisit);
      // the clock first, so the street is tinted before anything else; the ride with the pet hidden last
      expect(calls).toEqual(c.firstVisit ? ["clock", "ride false"] : ["clock", "events", "ride false"]);
      close(logic);
    },
  );

  it("while the pet's entrance is due the house prepares it and no guide is looked for", async () => {
    // Step 2 is the `JingLingRuChang` row, which sends the check down the branch that skips both
    // `StartGuide` and `CheckGuideNext`.
    due.add(2);
    const logic = await loadStreet();
    logic.CheckGuide();
    expect(logic.cabinNode!.getComponent(StubStreetHouse)!.pets.ready).toBe(1);
    expect([started, nexts]).toEqual([[], 0]);
    close(logic);
  });

  it("ends the step whose villager never comes 6 s after its task, unless the villager came", async () => {
    const logic = await loadStreet();
    due.add(4);
    funs.get("AddTask2")!("", "");
    game.advance(5.5);
    expect([due.has(4), stopped]).toEqual([true, 0]);
    // 5.5 s plus 1 s passes the 6 s limit: the step is marked as done, which takes 4 out of `due`,
    // and the guide is stopped once.
    game.advance(1);
    expect([due.has(4), stopped]).toEqual([false, 1]);
    due.add(4);
    funs.get("AddTask2")!("", "");
    game.advance(2);
    // Called 2 s in, this cancels the wait; 7 s after the task the step is still due and the stop
    // count is still the 1 from the first round.
    logic.guide.tasks.StopDeleteSkipGuide();
    game.advance(5);
    expect([due.has(4), stopped]).toEqual([true, 1]);
    close(logic);
  });

  it("the task figures' removals: only the fifth unlocks the camera", async () => {
    // This local `street` is the street data and hides the test helper of the same name.
    const street = CityStreetData.Inst();
    street.SetCityStreetId(1);
    fakePort(streetBusinessPort, { CheckCommonDecoration: (n) => n === "lamp" });
    const logic = await loadStreet();
    // The lock is set by hand, so the two removals can be told apart by whether it is still on
    // afterwards.
    street.SetStopScale(true);
    funs.get("RemoveTask3")!("", "");
    expect(street.StopScale()).toBe(true);
    funs.get("RemoveTask5")!("", "");
    expect(street.StopScale()).toBe(false);
    close(logic);
  });
});
