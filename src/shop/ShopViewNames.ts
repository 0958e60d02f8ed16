/*
 * Lists the shop's view names once, as a value, and merges that value's type into the shared
 * registry interface, so an edit to the array needs no second edit on the type side.
 */
import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the shop, by the names they are registered and opened under. */
export const ShopViewNames = DeclareViewNames([
  "BlindBoxAdvancedxchangeView",
  "BlindBoxChangeView",
  "BlindBoxExchangeView",
  "BlindBoxGiftContentView",
  "BlindBoxGiftView",
  "BlindBoxJuniorExchangeView",
  "BlindBoxLimitExchangeView",
  "BlindBoxMachineView",
  "BlindBoxProbabilityView",
  "BlindBoxRecordView",
  "BlindBoxSignInView",
  "BlindBoxView",
  "BoxOnUpgradeView",
  "BuyNumConfirmView",
  "FirstRechargeView",
  "FleaConfirmView",
  "FleaMarketBuyView",
  "FleaMarketView",
  "GiftCollectionPopupView",
  "LimitGiftView",
  "MonthlyPassActiveView",
  "MonthlyPassGiftView",
  "MonthlyPassItemView",
  "MonthlyPassView",
  "OpenBoxInstructView",
  "OpenBoxOneKeyView",
  "OpenBoxStageRewardView",
  "OpenBoxUpgradeView",
  "OpenBoxView",
  "OpenRewardBoxView",
  "PrivilegeCardInfoView",
  "PrivilegeCardView",
  "RelayGiftView",
  "SavingPotView",
  "ShopBuyHeroView",
  "ShopGiftInfoView",
  "ShopLevelPackView",
  "ShopLimitGiftPreView",
  "ShopLimitGiftView",
  "ShopView",
]);

/**
 * Compile-time only, with no code emitted; the path must resolve to the same module as the import
 * above, or the merge misses its interface.
 */
declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    /**
     * Declarations of this interface merge, so another `shop` key of a different type fails to
     * compile.
     */
    shop: typeof ShopViewNames;
  }
}
