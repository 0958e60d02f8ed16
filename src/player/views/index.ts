// The player's screens register themselves by class name when loaded; screens opened by name (reward
// popup, item information, editors) are reached through this entry.
export { BagView, ButtonTab, SortBagItems, Bag_Show_Type } from "./BagView";
export { CostItem, CostItemData, CostNumShowType } from "./CostItem";
export { ItemCell } from "./ItemCell";
export { ItemInfoBuyView } from "./ItemInfoBuyView";
export { ItemInfoView, BtnAccess } from "./ItemInfoView";
export { RegisterPlayerWidgets } from "./PlayerWidgets";
export { RewardGetView } from "./RewardGetView";
export { RewardGetViewShowItem } from "./RewardGetViewShowItem";
export { RewardItemCell } from "./RewardItemCell";
export { SettingBirthdayView } from "./SettingBirthdayView";
export { SettingExchangeView } from "./SettingExchangeView";
export { SettingMessageView } from "./SettingMessageView";
export { SettingNameView } from "./SettingNameView";
export { SettingView } from "./SettingView";
export { PersonalInfoView } from "./PersonalInfoView";
export { CustomTextInput } from "./CustomTextInput";
export { RoleInfoView, RoleInfoMainPanel, InsigniaItem } from "./RoleInfoView";
