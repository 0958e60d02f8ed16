import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { cabinPort } from "../../core/port/CabinPort";
import { type HousePet, type HouseRoleRiZu } from "../../core/port/HouseFiguresPort";
import { type HouseFurniture } from "../../core/port/HouseViewPort";
import { guidePort } from "../../core/port/GuidePort";
import { Node } from "../../engine";
import { PB_SCRiZuChuXingInfoSchema } from "../../proto/street_business_pb";
import { RiZuShopScene } from "./RiZuShopScene";
import { TravelCtrl } from "./TravelCtrl";
import { setFurnitureRows } from "../../../test/support/cfg";
import { houseViewPort } from "../../core/port/HouseViewPort";
import { houseFiguresPort } from "../../core/port/HouseFiguresPort";
import { PlayPetHug } from "../../cabin/home/pets/HousePets";

let game: NetTestGame;
const log: string[] = [];

/** A figure that writes what is done to it. */
function figure(name: string, cell = { x: 3, y: 4 }) {
  let shown = true;
  let hugDone: (() => void) | undefined;
  const f = {
    ValidFlag: true,
    IsLoaded: true,
    setVisible: (on: boolean) => ((shown = on), log.push(`${name} ${on ? "shown" : "hidden"}`)),
    setAlpha: () => {},
    setDirection: (d: number) => log.push(`${name} faces ${d}`),
    FlushSort: () => {},
    GetCell: () => cell,
    FlyToPosWithoutGradient: (c: { x: number; y: number }) => log.push(`${name} at ${c.x},${c.y}`),
    FlyToPos: (c: { x: number; y: number }) => log.push(`${name} to ${c.x},${c.y}`),
    JingLingStopAnim: () => log.push(`${name} still`),
    JingLingResumeAnim: () => log.push(`${name} wanders`),
    ToRamdonFloorPos: () => {},
    MoveToPos: () => {},
    FlyToPosImmediately: (x: number, y: number) => log.push(`${name} at ${x},${y}`),
    PlayAnim: (anim: string, _loop?: boolean, done?: () => void, onStart?: () => void) => {
      if (anim) log.push(`${name} plays ${anim}`);
      hugDone = done;
      onStart?.();
      return true;
    },
    SetModelDir: () => {},
    GetVisible: () => shown,
    MoveTo: (x: number, y: number) => log.push(`${name} walks to ${x},${y}`),
    SetCell: (x: number, y: number) => log.push(`${name} at ${x},${y}`),
    DoFurniAction: (p: HouseFurniture) => (log.push(`${name} uses ${p.Id}`), true),
    endHug: () => hugDone?.(),
    get shown() {
      return shown;
    },
  };
  return f;
}

function scene() {
  const pet = figure("pet");
  const keeper = figure("keeper");
  const hug = figure("hug");
  const role = figure("role");
  hug.setVisible(false);
  const events: { onClickFurniture?(p: HouseFurniture): void } = {};
  fakePort(cabinPort, {
    IsHuXingUnlocked: () => true,
  });
  fakePort(houseFiguresPort, {
    AddHouseRole: () => role,
    AddHousePet: (_v, _s, _w, isPlayerPet) => (isPlayerPet ? pet : keeper) as HousePet,
    AddHouseRoleRiZu: () => hug as HouseRoleRiZu,
    // the house's own hug, as the composed client plays it
    PlayPetHug,
  });
  fakePort(houseViewPort, {
    CreateHouseView: (opts) => {
      Object.assign(events, opts.events);
      return {
        IsLoaded: true,
        Zone: 1,
        SetHuXing: () => {},
        ClearFurnitures: () => {},
        ApplyPlanStr: () => {},
        DoCameraMove: () => {},
        DoDoubleTouchMove: () => {},
      } as never;
    },
    DeleteHouseView: () => {},
  });
  // 1009 may stand in the pet's places, 1001 not
  setFurnitureRows({ 1001: { place: "0" }, 1009: { place: "0|2" } });
  const node = new Node("RiZuShopScene");
  const s = node.addComponent(RiZuShopScene);
  s.Init();
  log.length = 0;
  return { s, pet, keeper, hug, role, node };
}
const piece = (Id: number) =>
  ({ Id, DoSelfAction: () => log.push(`${Id} acts`) }) as unknown as HouseFurniture;

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  TravelCtrl.Inst().OnInit();
  log.length = 0;
});

describe("the pet shop scene", () => {
  it("hugs the pet from a side, ignores furniture taps meanwhile, and tells the server at the end", () => {
    const { s, hug, node } = scene();
    s.onClickJingLing();
    expect(log).toEqual(expect.arrayContaining(["pet still", "pet hidden", "role hidden", "hug shown"]));
    expect(log.some((l) => l === "role at 1,6" || l === "role at 5,2")).toBe(true);
    expect(log).toContain("hug at 3,4");
    log.length = 0;
    s.onClickFurniture(piece(1001));
    expect(log).toEqual([]);
    hug.endHug();
    expect(log).toEqual(expect.arrayContaining(["pet wanders", "role shown", "pet shown", "hug hidden"]));
    expect(game.net.sent.map((m) => (m as { reqType?: number }).reqType)).toEqual([5]);
    s.Delete();
    node.destroy();
  });

  it("lets the role use furniture, pet pieces alone, and walks it on the floor", () => {
    const { s, node } = scene();
    s.onClickFurniture(piece(1009));
    s.onClickFurniture(piece(1001));
    s.onClickFloor(7, 8);
    expect(log).toEqual(["role uses 1001", "role walks to 7,8"]);
    s.Delete();
    node.destroy();
  });

  it.each([
    ["a talk id", "5", [5]],
    ["a 0", "0", []],
    ["no number", "abc", []],
  ])("the keeper's line %s plays %j", (_n, dialog, want) => {
    SetCfgTable("CfgRizuStore", { other: [{ wear: "", dialog }], old_furniture: [{}] });
    const played: number[] = [];
    fakePort(guidePort, { PlayTalk: (id) => void played.push(id) });
    const { s, node } = scene();
    s.onClickJingLing2();
    expect(played).toEqual(want);
    s.Delete();
    node.destroy();
  });

  it("shows the pet for every mark but away, as travel infos arrive", () => {
    const { s, pet, node } = scene();
    const shownFor = (rizuMark: number) => {
      game.net.deliver(PB_SCRiZuChuXingInfoSchema, create(PB_SCRiZuChuXingInfoSchema, { rizuMark }));
      return pet.shown;
    };
    expect([0, 1, 2, 3].map(shownFor)).toEqual([true, true, false, true]);
    s.Delete();
    node.destroy();
  });
});
