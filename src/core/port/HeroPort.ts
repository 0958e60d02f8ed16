import { declarePort } from "./Port";

/** The hero roster (provided by the hero feature), as the screens of other features read it. */
export interface HeroPort {
  /** The hero whose shard the item is; 0 for an item that is no hero's shard. */
  GetDebrisHeroId(itemId: number): number;
  /** The hero's description (its base row's `hero_word`); "" for a hero without a row. */
  GetHeroWord(heroId: number): string;
  /** The key of the hero's role icon. */
  GetResShow(heroId: number): number | string;
}

export const heroPort = declarePort<HeroPort>("hero", {
  GetDebrisHeroId: () => 0,
  GetHeroWord: () => "",
  GetResShow: (heroId) => heroId,
});
