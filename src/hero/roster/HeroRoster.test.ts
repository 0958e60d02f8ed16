/*
 * Exercises the hero roster through the whole receiving path: a hero record is built with the
 * protobuf schema, delivered over the test game's connection, and then read back from the HeroData
 * singleton. The setup runs the controller's OnInit before a record is delivered. Expected level,
 * colour and shard values come from the tables loaded in the setup, so a change to those tables
 * can change the numbers here.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { quietSink } from "../../../test/support/log";
import { heroPort } from "../../core/port/HeroPort";
import { PB_SCHeroInfoSchema } from "../../proto/hero_pb";
import { RoleData } from "../../player/RoleData";
import { HeroModule } from "../HeroModule";
import { HeroCtrl } from "./HeroCtrl";
import { HeroData, HeroDataModel } from "./HeroData";

let game: NetTestGame;

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  HeroCtrl.Inst().OnInit();
});

describe("the hero roster", () => {
  it("takes the server's heroes and slots, dropping repeated heroes and slots of heroes not owned", () => {
    // SetHeroInfo toggles this flag and gives it no fixed value, so only a comparison with the
    // earlier value shows that it fired.
    const flag = RoleData.Inst().FlushData.FlushRoleInfo;
    game.net.deliver(
      PB_SCHeroInfoSchema,
      create(PB_SCHeroInfoSchema, {
        heroList: [
          { heroId: 1, level: 1 },
          { heroId: 3, level: 3 },
          { heroId: 1, level: 2 },
          { heroId: 0, level: 1 },
        ],
        battleHeros: [3, 9, 0],
      }),
    );
    const d = HeroData.Inst();
    expect(RoleData.Inst().FlushData.FlushRoleInfo).toBe(!flag);
    expect([d.GetOwnedHeroeList(), d.GetInBattleHeros()]).toEqual([
      [
        { hero_id: 1, level: 1 },
        { hero_id: 3, level: 3 },
      ],
      [3, 0, 0],
    ]);
    // One line each for the repeated hero 1, hero 0 and slot hero 9; the empty slot 0 is valid and
    // logs nothing.
    expect(quietSink.text().filter((l) => l.includes("hero"))).toHaveLength(3);
    quietSink.clear();
    // Hero 1 at level 1 still has a level 2 row, while hero 3 at level 3 has no level 4 row.
    expect([d.IsHeroLevelMax(1), d.IsHeroLevelMax(3), d.GetDebrisConsume(1)]).toEqual([
      false,
      true,
      [{ num: 10 }],
    ]);
    const m = new HeroDataModel(3);
    expect([m.level, m.GetColor(), m.resShow(), m.GetLevelCfg()?.upgrade2?.[0]?.item_id]).toEqual([
      3, 1, 1003, 30103,
    ]);
  });

  it("answers the other features through its port", () => {
    HeroModule.provide!();
    // Item 1 is no hero's shard, so the lookup falls back to 0.
    expect([heroPort.GetDebrisHeroId(30102), heroPort.GetDebrisHeroId(1), heroPort.GetHeroWord(2)]).toEqual([
      2,
      0,
      "温柔的治疗师，能为同伴恢复体力。",
    ]);
  });
});
