// The card-pair game's deal and state: four pairs of furniture pictures laid face down on eight places.
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { Random01 } from "../../core/utils/RandomSource";
import * as T from "../../config/cfg/CfgTables";
import type { CfgCasualGame_card_rule } from "../../config/cfg/CfgRows";

export enum MiniCardPairViewState {
  WaitStart = 0,
  Ready = 1,
  DrawCard = 2,
  End = 3,
}

export class MiniCardPairViewData {
  @smartdata state: MiniCardPairViewState = MiniCardPairViewState.WaitStart;
}

/** The board's rows of places, shown by the lists `List0`..`List2`. */
export const cardLayoutConfig: readonly (readonly number[])[] = [
  [0, 1],
  [2, 3, 4, 5],
  [6, 7],
];
const PLACES = 8;

const num = (v: unknown): number => Number(v) || 0;
const pick = <X>(list: X[]): X => list.splice(Math.floor(Random01() * list.length), 1)[0];

export class MiniCardPairData extends DataBase {
  ViewData = CreateSMD(MiniCardPairViewData);
  /** Place to the furniture item id it hides; a matched pair leaves it. */
  CardData = new Map<number, number>();
  /** The place of the first card of the pair being turned, -1 for none. */
  SelectedIdx = -1;

  static get RuleRow(): CfgCasualGame_card_rule | undefined {
    const rule = T.CfgCasualGame?.card_rule;
    return Array.isArray(rule) ? rule[0] : undefined;
  }
  /** Seconds of a game. */
  static get TimeLimit(): number {
    return num(MiniCardPairData.RuleRow?.time);
  }

  get ViewState(): MiniCardPairViewState {
    return this.ViewData.state;
  }
  set ViewState(v: MiniCardPairViewState) {
    this.ViewData.state = v;
  }

  get IsWin(): boolean {
    return this.CardData.size === 0;
  }

  /** Deals a new board: each pair a furniture no other pair has, on two free places drawn at random. */
  InitData(): void {
    this.ViewState = MiniCardPairViewState.WaitStart;
    this.SelectedIdx = -1;
    this.CardData.clear();
    const table = T.CfgCasualGame?.card_game ?? {};
    const candidates = Object.values(table).filter((r) => num(r?.function_type) > 0);
    let pairs = num(MiniCardPairData.RuleRow?.card_number);
    // the board has eight places: more pairs, or more than the table offers, cannot be dealt
    if (pairs * 2 > PLACES || pairs > candidates.length) {
      LogError("card pairs: the rule row asks for", pairs, "pairs of", candidates.length, "cards");
      pairs = Math.min(PLACES / 2, candidates.length);
    }
    const free = Array.from({ length: pairs * 2 }, (_, i) => i);
    for (let p = 0; p < pairs; p++) {
      const value = num(pick(candidates).function_type);
      this.CardData.set(pick(free), value);
      this.CardData.set(pick(free), value);
    }
  }

  GetCardData(position: number): number {
    return this.CardData.get(position) ?? 0;
  }

  IsCardHitted(position: number): boolean {
    return !this.CardData.has(position);
  }

  HitCard(a: number, b: number): void {
    this.CardData.delete(a);
    this.CardData.delete(b);
  }
}
