import { DeclareViewNames } from "../../core/base/ViewNames";
import type { CabinView } from "./views/CabinView";
import type { FurnitureGetView } from "./views/FurnitureGetView";
import type { CabinEditView } from "./views/CabinEditView";

/** The views of the house, its editor, the furniture store and the design zone, by the names they are registered and opened under. */
export const CabinHomeViewNames = DeclareViewNames([
  "CabinEditTargetView",
  "CabinEditView",
  "CabinExtendView",
  "CabinGongNengView",
  "CabinPlanView",
  "CabinView",
  "DesignFullView",
  "DesignHuXingView",
  "DesignInfoView",
  "DesignJuBaoView",
  "DesignMineInfoView",
  "DesignMsgView",
  "DesignPlanView",
  "DesignPreviewView",
  "DesignPushView",
  "DesignRankRewardView",
  "DesignSaveView",
  "DesignSelectView",
  "DesignShareView",
  "DesignView",
  "FuZhuangMarketView",
  "FuriSearchView",
  "FurniPreviewView",
  "FurnitureGetView",
  "FurnitureMakeView",
  "FurnitureShopSearchView",
  "FurnitureShopTips",
  "FurnitureShopView",
  "FurnitureView",
  "HuXingConfirmView",
  "HuXingInfoView",
  "HuXingView",
  "ItemDecorationView",
  "JJFZBuyView",
  "JiaJuMarketView",
  "JiaJuTaoView",
  "MarketYuLanView",
  "MoveHouseView",
  "NewItemGetView",
  "PlanReameView",
]);

declare module "../../core/base/ViewNames" {
  interface ViewNameRegistry {
    "cabin/home": typeof CabinHomeViewNames;
  }
  // the views other code asks for by name, by their own types
  interface ViewClassRegistry {
    CabinView: CabinView;
    FurnitureGetView: FurnitureGetView;
    CabinEditView: CabinEditView;
  }
}
