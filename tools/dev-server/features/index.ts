// The feature stand-ins of the stand-in server, one line each.
import type { DevFeatureFactory } from "./DevFeature";
import { CabinHomeFeature } from "./cabin/CabinHomeFeature";
import { GardenFeature } from "./garden/GardenFeature";
import { OrdersFeature } from "./orders/OrdersFeature";
import { VillagersFeature } from "./villagers/VillagersFeature";
import { GuideFeature } from "./guide/GuideFeature";
import { IslandFeature } from "./island/IslandFeature";
import { FarmFeature } from "./farm/FarmFeature";
import { MailBoxFeature } from "./cabin/MailBoxFeature";
import { CatalogFeature } from "./guide/CatalogFeature";
import { TaskFeature } from "./guide/TaskFeature";
import { DesignFeature } from "./cabin/DesignFeature";
import { FurnitureStoreFeature } from "./cabin/FurnitureStoreFeature";
import { TidyUpFeature } from "./orders/TidyUpFeature";
import { StreetFeature } from "./street_business/StreetFeature";
import { StreetEventsFeature } from "./street/StreetEventsFeature";
import { SignInFeature } from "./social/SignInFeature";
import { ShopFeature } from "./shop/ShopFeature";
import { DressFeature } from "./dress/DressFeature";
import { FleaMarketFeature } from "./shop/FleaMarketFeature";
import { FishingFeature } from "./fishing/FishingFeature";
import { PrivilegeFeature } from "./shop/PrivilegeFeature";
import { FriendFeature } from "./social/FriendFeature";
import { MailFeature } from "./social/MailFeature";
import { RankFeature } from "./social/RankFeature";
import { BlindBoxFeature } from "./shop/BlindBoxFeature";
import { TravelFeature } from "./street_business/TravelFeature";
import { CityShopFeature } from "./street_business/CityShopFeature";
import { OpenBoxFeature } from "./shop/OpenBoxFeature";
import { FirstRechargeFeature } from "./shop/FirstRechargeFeature";
import { SavingPotFeature } from "./shop/SavingPotFeature";
import { InviteFeature } from "./social/InviteFeature";
import { GameCircleFeature } from "./social/GameCircleFeature";
import { GiftCodeFeature } from "./social/GiftCodeFeature";
import { LimitGiftFeature } from "./shop/LimitGiftFeature";
import { AdventureTourFeature } from "./minigames/AdventureTourFeature";
import { XiaoXiaoLeFeature } from "./minigames/XiaoXiaoLeFeature";
import { MiniGameFeature } from "./minigames/MiniGameFeature";
import { ExploreFeature } from "./hero/ExploreFeature";
import { OffersFeature } from "./shop/OffersFeature";
import { HeroFeature } from "./hero/HeroFeature";
import { PuzzleFeature } from "./minigames/PuzzleFeature";
import { GmFeature } from "./gm/GmFeature";

/**
 * Holds the factories themselves, not built features, so importing this list calls none of them.
 * They share one factory type, though some, such as the catalogue's, take no parameters while the
 * hero side's takes a clock and a purse. A new feature needs both its import and an entry here.
 * Order carries meaning, so the list must not be sorted: offers have to stand ahead of the shop,
 * and the jigsaw ahead of the shared mini-games, because each of them handles its own requests
 * first and leaves the remainder to the later entry.
 */
export const DEV_FEATURES: readonly DevFeatureFactory[] = [
  CabinHomeFeature,
  OrdersFeature,
  VillagersFeature,
  GuideFeature,
  GardenFeature,
  IslandFeature,
  FarmFeature,
  MailBoxFeature,
  CatalogFeature,
  TaskFeature,
  DesignFeature,
  FurnitureStoreFeature,
  TidyUpFeature,
  SignInFeature,
  StreetFeature,
  StreetEventsFeature,
  // before the shop: it takes a pre-checked offer purchase as paid, then leaves the answer to the shop
  OffersFeature,
  ShopFeature,
  FleaMarketFeature,
  FishingFeature,
  DressFeature,
  PrivilegeFeature,
  FriendFeature,
  MailFeature,
  RankFeature,
  BlindBoxFeature,
  TravelFeature,
  CityShopFeature,
  OpenBoxFeature,
  FirstRechargeFeature,
  SavingPotFeature,
  InviteFeature,
  GameCircleFeature,
  GiftCodeFeature,
  LimitGiftFeature,
  AdventureTourFeature,
  XiaoXiaoLeFeature,
  // the jigsaw's own request kinds and finishes come first; it leaves the rest to the shared mini-games'
  PuzzleFeature,
  MiniGameFeature,
  ExploreFeature,
  HeroFeature,
  GmFeature,
];
