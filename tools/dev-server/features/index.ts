// The feature stand-ins of the stand-in server, one line each.
import type { DevFeatureFactory } from "./DevFeature";
import { CabinHomeFeature } from "./CabinHomeFeature";
import { GardenFeature } from "./GardenFeature";
import { OrdersFeature } from "./OrdersFeature";
import { VillagersFeature } from "./VillagersFeature";
import { GuideFeature } from "./GuideFeature";
import { IslandFeature } from "./IslandFeature";
import { FarmFeature } from "./FarmFeature";
import { MailBoxFeature } from "./MailBoxFeature";
import { CatalogFeature } from "./CatalogFeature";
import { TaskFeature } from "./TaskFeature";
import { DesignFeature } from "./DesignFeature";
import { FurnitureStoreFeature } from "./FurnitureStoreFeature";
import { TidyUpFeature } from "./TidyUpFeature";
import { StreetFeature } from "./StreetFeature";
import { StreetEventsFeature } from "./StreetEventsFeature";
import { SignInFeature } from "./SignInFeature";
import { ShopFeature } from "./ShopFeature";
import { DressFeature } from "./DressFeature";
import { FleaMarketFeature } from "./FleaMarketFeature";
import { FishingFeature } from "./FishingFeature";
import { PrivilegeFeature } from "./PrivilegeFeature";
import { FriendFeature } from "./FriendFeature";
import { MailFeature } from "./MailFeature";
import { RankFeature } from "./RankFeature";
import { BlindBoxFeature } from "./BlindBoxFeature";
import { TravelFeature } from "./TravelFeature";
import { CityShopFeature } from "./CityShopFeature";
import { OpenBoxFeature } from "./OpenBoxFeature";
import { FirstRechargeFeature } from "./FirstRechargeFeature";
import { SavingPotFeature } from "./SavingPotFeature";
import { InviteFeature } from "./InviteFeature";
import { GameCircleFeature } from "./GameCircleFeature";
import { LimitGiftFeature } from "./LimitGiftFeature";
import { AdventureTourFeature } from "./AdventureTourFeature";
import { XiaoXiaoLeFeature } from "./XiaoXiaoLeFeature";
import { MiniGameFeature } from "./MiniGameFeature";
import { ExploreFeature } from "./ExploreFeature";
import { OffersFeature } from "./OffersFeature";
import { HeroFeature } from "./HeroFeature";
import { PuzzleFeature } from "./PuzzleFeature";
import { GmFeature } from "./GmFeature";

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
