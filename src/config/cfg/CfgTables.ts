// One read-only global per table: empty until its file has arrived, then the file's parsed root.
// Readers go through the global at the time of use; a load replaces the value as a whole.
import { onResetAll } from "../../core/base/Singleton";
import type {
  CfgAgentAdaptTable,
  CfgBattleTalkRow,
  CfgCleanserRow,
  CfgFunOpenAuditRow,
  CfgItemTable,
  CfgMonsterCtrlTable,
  CfgOfflineMultipleRow,
  CfgRowMap,
  CfgSection,
  CfgSectionTable,
  CfgWordRow,
  CfgZoomRow,
  ErrorInfoTable,
} from "./CfgTypes";

/**
 * Importers see a live binding: after SetCfgTable has run, the next read of the name gives the new
 * root. A root kept in a local variable or a field stays the old one, or stays null if it was
 * taken before the file arrived. Importers cannot assign to the name, which is why the setters
 * live in this module.
 */
export let ErrorInfo: ErrorInfoTable | null = null;
/**
 * Globals typed CfgItemTable name no sections here; the whole root has that one type. Tables split
 * into named sections use CfgSectionTable instead.
 */
export let CfgOtherData: CfgItemTable | null = null;
export let CfgTravelItem: CfgItemTable | null = null;
export let CfgDebrisData: CfgItemTable | null = null;
/**
 * The type argument lists the sections that typed readers can name. It exists for the compiler
 * only: nothing in this module compares a loaded root with it, so a section listed here can still
 * be absent from the file.
 */
export let CfgAdData: CfgSectionTable<{
  other: CfgSection;
  ad_type: CfgSection;
  service_remind: CfgSection;
}> | null = null;
/**
 * Declares the same two sections as CfgWeakGuideData, so code written against the type of one
 * accepts the other. The two values are still loaded and replaced separately.
 */
export let CfgGuideData: CfgSectionTable<{ guide_list: CfgSection; guide: CfgSection }> | null = null;
export let CfgDailyChallengeData: CfgSectionTable<{ challenges_missions: CfgSection }> | null = null;
export let CfgBarrierInfo: CfgSectionTable<{ main_info: CfgSection }> | null = null;
export let CfgRechargeData: CfgSectionTable<{ reward_0: CfgSection }> | null = null;
/**
 * A section name belongs to its table. The shop section here and the one in CfgFishSys are
 * separate data that happen to share a key.
 */
export let CfgShop: CfgSectionTable<{
  shop: CfgSection;
  shop_rmb: CfgSection;
  level_goods: CfgSection;
  week_gift: CfgSection;
}> | null = null;
/**
 * As with every table, the null in the union makes readers deal with the time before loading, for
 * instance by CfgShopBoxData?.box_level or by handing the table to SectionRows.
 */
export let CfgShopBoxData: CfgSectionTable<{
  shop_box: CfgSection;
  box_level: CfgSection;
  box_price: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgDailyBuyData: CfgSectionTable<{ other: CfgSection }> | null = null;
/**
 * Without a type argument the table falls back on the default of CfgSectionTable, so no section is
 * named here. To give readers a typed section, add it as an argument in the way CfgShop does; the
 * setter needs no change.
 */
export let CfgSupplyCardData: CfgSectionTable | null = null;
export let CfgHero: CfgSectionTable | null = null;
export let CfgEntry: CfgSectionTable<{ business_skill: CfgSection }> | null = null;
export let CfgMonster: CfgSectionTable<{ monster: CfgSection }> | null = null;
export let CfgPasscheck: CfgSectionTable | null = null;
export let CfgPiggy: CfgSectionTable<{ piggy: CfgSection }> | null = null;
export let CfgSceneBG: CfgSectionTable | null = null;
export let CfgGrowPass: CfgSectionTable | null = null;
export let CfgTerritory: CfgSectionTable | null = null;
/**
 * All thirteen sections come from one root and are replaced together, so fish_info and place_info
 * read in the same synchronous step belong to the same load.
 */
export let CfgFishSys: CfgSectionTable<{
  fish_info: CfgSection;
  bait_info: CfgSection;
  tool_info: CfgSection;
  place_info: CfgSection;
  place_level: CfgSection;
  place_street: CfgSection;
  fisher_level: CfgSection;
  grade_info: CfgSection;
  circle_path: CfgSection;
  fish_tank_info: CfgSection;
  feints: CfgSection;
  shop: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgSevenday: CfgSectionTable | null = null;
export let CfgCeremonyAct: CfgSectionTable | null = null;
/**
 * This table and CfgCeremonyGiftNew are separate globals with separate setters. Loading one leaves
 * the other as it was, and neither stands in for the other while it is null.
 */
export let CfgCeremonyGift: CfgSectionTable | null = null;
export let CfgCeremonyGiftNew: CfgSectionTable | null = null;
export let CfgInviteFriend: CfgSectionTable<{
  reward: CfgSection;
  friend_main_fb: CfgSection;
  friend_recharge: CfgSection;
}> | null = null;
/**
 * Has a table type of its own in place of a section list, so a change to its layout is made at
 * CfgMonsterCtrlTable and not on this line.
 */
export let CfgMonsterCtrl: CfgMonsterCtrlTable | null = null;
export let CfgGift: CfgItemTable | null = null;
export let CfgGrowPack: CfgSectionTable | null = null;
/**
 * The argument to CfgSection gives the talk rows a declared row type. Sections written as plain
 * CfgSection use that type's default row.
 */
export let CfgBattleGuide: CfgSectionTable<{ talk: CfgSection<CfgBattleTalkRow> }> | null = null;
export let CfgBarrierPack: CfgSectionTable<{ pack_set: CfgSection }> | null = null;
/**
 * The two sections are declared differently: funopen as a CfgSection, audit as a CfgRowMap with
 * its own row type. Code that reads one cannot simply be pointed at the other.
 */
export let CfgFunOpen: CfgSectionTable<{ funopen: CfgSection; audit: CfgRowMap<CfgFunOpenAuditRow> }> | null =
  null;
export let CfgNewPack: CfgSectionTable | null = null;
/**
 * Only word has a declared row type; error is a CfgRowMap with the default row.
 */
export let CfgWordDes: CfgSectionTable<{ word: CfgSection<CfgWordRow>; error: CfgRowMap }> | null = null;
export let CfgBattleCoinRate: CfgSectionTable | null = null;
export let CfgRoundPass: CfgSectionTable | null = null;
export let CfgRoundPassNew: CfgSectionTable | null = null;
export let CfgEene: CfgItemTable | null = null;
export let CfgDnaSys: CfgSectionTable | null = null;
export let CfgShopGift: CfgSectionTable | null = null;
export let CfgShopGiftNew: CfgSectionTable<{ other: CfgSection }> | null = null;
export let CfgPrivilege: CfgSectionTable<{ privilege_info: CfgSection }> | null = null;
export let CfgLostTemple: CfgSectionTable | null = null;
export let CfgTemplePass: CfgSectionTable | null = null;
/**
 * The property name must match the key in the file exactly, because the parsed root is stored
 * without renaming anything.
 */
export let CfgRandactivityopen: CfgSectionTable<{ base_on_day_cfg: CfgSection }> | null = null;
export let CfgGetWayData: CfgSectionTable<{ get_way: CfgSection }> | null = null;
export let CfgHouZaiNew: CfgSectionTable | null = null;
export let CfgBackyard: CfgSectionTable | null = null;
export let CfgDnaTask: CfgSectionTable | null = null;
export let CfgTimeLimitedRecharge: CfgSectionTable | null = null;
export let CfgSevenDaysPack: CfgSectionTable | null = null;
export let CfgZombieRushPass: CfgSectionTable | null = null;
export let CfgMining: CfgSectionTable | null = null;
/**
 * When a section is added to a table, it is declared in this type argument. The setter stores the
 * whole root, so the new section is present at run time even before the type names it.
 */
export let CfgActivityMain: CfgSectionTable<{ main_activity: CfgSection; gather: CfgSection }> | null = null;
export let CfgCavePass: CfgSectionTable | null = null;
export let CfgHeroIntegral: CfgSectionTable | null = null;
export let CfgGeneOrientation: CfgSectionTable | null = null;
export let CfgInstitute: CfgSectionTable | null = null;
export let CfgHeroTrial: CfgSectionTable | null = null;
export let CfgRandomDna: CfgItemTable | null = null;
export let CfgPartsGift: CfgSectionTable | null = null;
export let CfgArena: CfgSectionTable | null = null;
export let CfgDefensePassCheck: CfgSectionTable | null = null;
export let CfgCultivate: CfgSectionTable | null = null;
export let CfgFarm: CfgSectionTable | null = null;
/**
 * The section called other appears in many tables. It is a property of each table's own root, so
 * its rows have to be read through the right global.
 */
export let CfgGameCircle: CfgSectionTable<{ other: CfgSection; count_reward: CfgSection }> | null = null;
export let CfgArenaPass: CfgSectionTable | null = null;
export let CfgFishPass: CfgSectionTable | null = null;
export let CfgBarrierAtt: CfgSectionTable | null = null;
export let CfgRaffle: CfgSectionTable | null = null;
export let CfgRaffleNew: CfgSectionTable | null = null;
export let CfgWebVip: CfgSectionTable | null = null;
export let CfgArenaDailyGift: CfgSectionTable | null = null;
export let CfgHorcruxes: CfgSectionTable | null = null;
export let CfgXiaoChu: CfgSectionTable | null = null;
export let CfgTalk: CfgSectionTable<{ duihua: CfgSection }> | null = null;
export let CfgMdTalk: CfgSectionTable<{ duihua: CfgSection; other: CfgSection }> | null = null;
export let CfgStory: CfgSectionTable<{ story: CfgSection }> | null = null;
export let CfgShouChong: CfgSectionTable<{ shouchong: CfgSection; other: CfgSection }> | null = null;
export let CfgTheme: CfgSectionTable | null = null;
export let CfgDuiDuiPeng: CfgSectionTable | null = null;
export let CfgMonthCard: CfgSectionTable | null = null;
export let CfgFestivalAct: CfgSectionTable | null = null;
export let CfgArenaNew: CfgSectionTable | null = null;
/**
 * The capitals are part of the section names. Property lookup is case-sensitive, so a lower-case
 * spelling would read undefined.
 */
export let CfgLineup: CfgSectionTable<{ Main_Recommended: CfgSection; Recommended: CfgSection }> | null =
  null;
export let CfgChat: CfgSectionTable<{
  biaoqing: CfgSection;
  chat_channel: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgRankValue: CfgSectionTable | null = null;
export let CfgTaskInfo: CfgSectionTable | null = null;
export let CfgQuestionnaireSurvey: CfgSectionTable | null = null;
/**
 * Level data sits in two sections here, zhihuiguan_level and skill_level, so a reader has to pick
 * by the full name and not by the word level.
 */
export let CfgZhiHuiGuan: CfgSectionTable<{
  zhihuiguan_level: CfgSection;
  zhihuiguan_skill: CfgSection;
  skill_level: CfgSection;
  skin: CfgSection;
  active: CfgSection;
  att: CfgSection;
  slotposition: CfgSection;
}> | null = null;
export let CfgElfRuins: CfgSectionTable | null = null;
export let CfgSettlement: CfgSectionTable<{ mop_up: CfgSection }> | null = null;
export let CfgQuotaBuy: CfgSectionTable | null = null;
/**
 * card_game is the one CfgRowMap in this table; the other three are declared as CfgSection.
 */
export let CfgCasualGame: CfgSectionTable<{
  card_game: CfgRowMap;
  card_rule: CfgSection;
  cat_tale: CfgSection;
  cat_rule: CfgSection;
}> | null = null;
export let CfgOperateBuild: CfgSectionTable<{
  building: CfgSection;
  fixed_building: CfgSection;
  level: CfgSection;
  rank: CfgSection;
  build_function: CfgSection;
  produceslot: CfgSection;
  other: CfgSection;
}> | null = null;
/**
 * The sections other and agriculture_position share the row type CfgZoomRow, so a change to that
 * type reaches the readers of both.
 */
export let CfgOperateMap: CfgSectionTable<{
  map: CfgSection;
  agriculture_map: CfgSection;
  area_unlock: CfgSection;
  other: CfgSection<CfgZoomRow>;
  agriculture_position: CfgSection<CfgZoomRow>;
}> | null = null;
/**
 * The spelling of the global is also its key in the setters and the name a loader has to pass.
 * Renaming it means changing the declaration, the key, the assignment and the importers together.
 */
export let CfgOperateProdoct: CfgSectionTable<{
  nongchanpin: CfgSection;
  nongchanpinproduce: CfgSection;
  cultured_times: CfgSection;
  jiaoshuichuchong: CfgSection;
  orders: CfgSection;
  sporders: CfgSection;
  storyorders: CfgSection;
  island_store: CfgSection;
  storepage_unclock: CfgSection;
  land_leaf: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgXiaoWu: CfgSectionTable<{
  huxing: CfgSection;
  unlock_huxing: CfgSection;
  oldfurniture: CfgSection;
  lockedplan: CfgSection;
  villagerhouse: CfgSection;
  npc_visit: CfgSection;
  makefurniture: CfgSection;
  house_target: CfgSection;
  lay_limit: CfgSection;
  floorspace: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgOperateTourist: CfgSectionTable<{
  youke: CfgSection;
  area: CfgSection;
  work: CfgSection;
  satisfaction: CfgSection;
  satisfaction_conditions: CfgSection;
  satisfaction_rewards: CfgSection;
}> | null = null;
/**
 * Tasks, missions and challenges are separate sections of one root. Replacing the table swaps all
 * of them at once, so a row kept from an earlier load no longer belongs to the current table.
 */
export let CfgIslandMission: CfgSectionTable<{
  new_task: CfgSection;
  new_target: CfgSection;
  trigger: CfgSection;
  missions: CfgSection;
  level_mission: CfgSection;
  challenge: CfgSection;
  challenge_progress: CfgSection;
  challenge_item_id: CfgSection;
  reward_pool: CfgSection;
  clue: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgDailyAttendance: CfgSectionTable<{ attendance: CfgSection; other: CfgSection }> | null = null;
export let CfgLimitedGift: CfgSectionTable<{
  limited_duration: CfgSection;
  specially_limited: CfgSection;
}> | null = null;
export let CfgManghe: CfgSectionTable | null = null;
export let CfgPengren: CfgSectionTable<{ manipulate: CfgSection }> | null = null;
export let CfgAgriculturalProducts: CfgItemTable | null = null;
export let CfgCabinFurnitures: CfgItemTable | null = null;
/**
 * playerlook, mascotlook and clothingvalues are declared as CfgRowMap and the rest as CfgSection.
 * The matching lockedplayerlook and lockedmascotlook are therefore not declared like the look
 * sections they resemble.
 */
export let CfgDressChange: CfgSectionTable<{
  playerlook: CfgRowMap;
  mascotlook: CfgRowMap;
  lockedplayerlook: CfgSection;
  lockedmascotlook: CfgSection;
  playerinit: CfgSection;
  mascotinit: CfgSection;
  clothingtype: CfgSection;
  clothingvalues: CfgRowMap;
  rye: CfgSection;
  other: CfgSection;
}> | null = null;
/**
 * Its only named section has its own row type, CfgOfflineMultipleRow, so the columns are declared
 * there.
 */
export let CfgOfflineRevenue: CfgSectionTable<{ multiple: CfgSection<CfgOfflineMultipleRow> }> | null = null;
export let CfgLevel: CfgSectionTable<{
  level: CfgSection;
  touxiang: CfgSection;
  touxiangkuang: CfgSection;
  huiji: CfgSection;
  biaoshi: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgBuildDebris: CfgItemTable | null = null;
export let CfgPrivilegeCard: CfgSectionTable<{
  card: CfgSection;
  type: CfgSection;
  ad_privilege: CfgSection;
  time_stamp: CfgSection;
}> | null = null;
export let CfgCoupon: CfgItemTable | null = null;
export let CfgFood: CfgItemTable | null = null;
/**
 * SectionRows(CfgTansuo, "team") gives an empty list both before the file arrives and when the
 * file has no team list, so a caller cannot tell these cases apart without testing the global for
 * null.
 */
export let CfgTansuo: CfgSectionTable<{
  areaswprop: CfgSection;
  consumestrength: CfgSection;
  team: CfgSection;
}> | null = null;
export let CfgDresscCollect: CfgItemTable | null = null;
export let CfgAdveetureTour: CfgSectionTable<{
  reward: CfgSection;
  idiom_com: CfgSection;
  idiom_effect: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgIdiom: CfgItemTable | null = null;
/**
 * Seller_information begins with a capital, unlike its two neighbours, and must be read that way.
 */
export let CfgFleaMarket: CfgSectionTable<{
  goods: CfgSection;
  sell_goods: CfgSection;
  Seller_information: CfgSection;
}> | null = null;
export let CfgXiaoXiaoLe: CfgSectionTable<{ map: CfgSection; shape: CfgSection; other: CfgSection }> | null =
  null;
export let CfgJJFZMarket: CfgSectionTable<{
  furniture_store: CfgSection;
  ornament_store: CfgSection;
  decoration_store: CfgSection;
  wall_store: CfgSection;
  floor_store: CfgSection;
  cloth_store: CfgSection;
}> | null = null;
/**
 * villager_inf is declared as a CfgRowMap, while the chat, gift and option sections beside it are
 * CfgSection.
 */
export let CfgVillagerChat: CfgSectionTable<{
  villager_inf: CfgRowMap;
  villager_chat: CfgSection;
  plot_dialogue: CfgSection;
  daily_salutation: CfgSection;
  dailychats_option: CfgSection;
  dailychats_word: CfgSection;
  talk_in_island: CfgSection;
  attraction_lv: CfgSection;
  attract_gift: CfgSection;
  label_gift: CfgSection;
  other: CfgSection;
}> | null = null;
/**
 * Both order lists are CfgRowMap, while their parm sections are CfgSection. The cleanser section
 * is the one with a declared row type; the section of that name in CfgCommissionHouse uses the
 * default row.
 */
export let CfgOrder: CfgSectionTable<{
  nomworkorder_list: CfgRowMap;
  spworkorder_list: CfgRowMap;
  nomworkorder_parm: CfgSection;
  spworkorder_parm: CfgSection;
  add_gift: CfgSection;
  clean_huxing: CfgSection;
  cleanser: CfgSection<CfgCleanserRow>;
  robot: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgCatalog: CfgSectionTable<{
  collect: CfgSection;
  collect_preview: CfgSection;
  garden_collect: CfgSection;
  furniture_reward: CfgSection;
  dress_reward: CfgSection;
  elfdress_reward: CfgSection;
  food_reward: CfgSection;
  garden_reward: CfgSection;
  flower_reward: CfgSection;
  travel_reward: CfgSection;
}> | null = null;
export let CfgMailBox: CfgSectionTable<{ rewards: CfgSection }> | null = null;
export let CfgName: CfgSectionTable<{
  name_first: CfgSection;
  name_last: CfgSection;
  name_numeral: CfgSection;
}> | null = null;
export let CfgFriend: CfgSectionTable<{ other: CfgSection }> | null = null;
export let CfgGardenItemData: CfgItemTable | null = null;
/**
 * The funopen section here is apart from the funopen section of CfgFunOpen. The garden's item rows
 * are not in this table either: CfgGardenItemData and CfgGardenFurniture are separate globals that
 * may arrive at another time.
 */
export let CfgGarden: CfgSectionTable<{
  cultivate: CfgSection;
  land_unlocking: CfgSection;
  garden_store: CfgSection;
  gardenstore_page_unlock: CfgSection;
  garden_facilities_limit: CfgSection;
  event: CfgSection;
  planting_grade: CfgSection;
  older: CfgSection;
  oleder_refresh: CfgSection;
  fertilizer_effect: CfgSection;
  seed: CfgSection;
  garden_type: CfgSection;
  funopen: CfgSection;
  npc_garden: CfgSection;
  garden_task: CfgSection;
  garden_expand: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgSignBonus: CfgSectionTable<{
  calendar: CfgSection;
  villager_day: CfgSection;
  reward: CfgSection;
  weekly_bonus: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgDessert: CfgSectionTable<{
  food: CfgSection;
  zuhe: CfgSection;
  level: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgClothing: CfgSectionTable<{ drawing_list: CfgSection; other: CfgSection }> | null = null;
/**
 * Shares box_type, box_upgrades and normalbox_preview with CfgLimitBox. Code for those three can
 * take either table, but assistant and other are declared only on this one.
 */
export let CfgOpenBox: CfgSectionTable<{
  box_type: CfgSection;
  box_upgrades: CfgSection;
  normalbox_preview: CfgSection;
  assistant: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgGardenFurniture: CfgItemTable | null = null;
/**
 * duihua is also a section of CfgTalk and CfgMdTalk, so a dialogue row has to be looked up in the
 * table it came from.
 */
export let CfgMainChat: CfgSectionTable<{ duihua: CfgSection; town_duihua: CfgSection }> | null = null;
/**
 * nomworkorder_list is a CfgSection here but a CfgRowMap in CfgOrder. The equal names do not make
 * the two lists interchangeable.
 */
export let CfgIslandOrder: CfgSectionTable<{
  nomworkorder_list: CfgSection;
  nomworkorder_parm: CfgSection;
  condition_type: CfgSection;
  main_process: CfgSection;
  main_line_list: CfgSection;
  order_reward: CfgSection;
  chushi_huxing: CfgSection;
  chushi_changed: CfgSection;
}> | null = null;
/**
 * building is also a section of CfgOperateBuild; the two are filled from different roots.
 */
export let CfgSimPlay: CfgSectionTable<{
  street: CfgSection;
  building: CfgSection;
  building_up: CfgSection;
  fixed_buildings: CfgSection;
  event: CfgSection;
  behavior: CfgSection;
  role: CfgSection;
  title: CfgSection;
  common_decoration: CfgSection;
  offline: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgHotal: CfgSectionTable<{
  hotal_up: CfgSection;
  publicize: CfgSection;
  npc_list: CfgSection;
}> | null = null;
export let CfgCoffee: CfgSectionTable<{ set_menu: CfgSection; food: CfgSection; other: CfgSection }> | null =
  null;
export let CfgAntique: CfgSectionTable<{
  antiquarian: CfgSection;
  blind_box: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgTaskGuide: CfgSectionTable<{ task: CfgSection }> | null = null;
export let CfgEasterEgg: CfgSectionTable<{
  egg: CfgSection;
  challenge: CfgSection;
  question_bank: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgCarton: CfgSectionTable<{ carton: CfgSection }> | null = null;
export let CfgCityShop: CfgSectionTable<{
  shops: CfgSection;
  furniture: CfgSection;
  guest: CfgSection;
}> | null = null;
/**
 * time_stamp is declared in several tables, among them CfgPrivilegeCard and CfgRelayGiftPack. Each
 * has its own rows, so these have to be read from the same table as the data they go with.
 */
export let CfgStreetShop: CfgSectionTable<{
  time_stamp: CfgSection;
  all_servers_shop: CfgSection;
  person_shop: CfgSection;
  fixed_shop: CfgSection;
  shield: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgCommissionHouse: CfgSectionTable<{
  furniture_house: CfgSection;
  waste_house: CfgSection;
  cleanser: CfgSection;
}> | null = null;
export let CfgXingxia: CfgSectionTable<{ base_gift: CfgSection }> | null = null;
export let CfgIslnadNPC: CfgSectionTable<{ static_npc: CfgSection }> | null = null;
export let CfgNPCInfo: CfgSectionTable<{ info: CfgSection }> | null = null;
export let CfgBianLiDian: CfgSectionTable<{
  region: CfgSection;
  drawing_list: CfgSection;
  entrustment: CfgSection;
  restock_copywriting: CfgSection;
  wish_copywriting: CfgSection;
  house_type_coordinates: CfgSection;
  npc: CfgSection;
  other: CfgSection;
}> | null = null;
/**
 * Declares the same five sections as CfgXingxiaGaoji, so one reader can serve both if it is given
 * the table as an argument.
 */
export let CfgXingxiaDiji: CfgSectionTable<{
  base: CfgSection;
  base_reward: CfgSection;
  base_exchange: CfgSection;
  exchange_store: CfgSection;
  time_stamp: CfgSection;
}> | null = null;
export let CfgXingxiaGaoji: CfgSectionTable<{
  base: CfgSection;
  base_reward: CfgSection;
  base_exchange: CfgSection;
  exchange_store: CfgSection;
  time_stamp: CfgSection;
}> | null = null;
/**
 * Of the section names in CfgXingxiaDiji and CfgXingxiaGaoji only time_stamp appears here. A
 * reader written for base and base_reward does not fit this table.
 */
export let CfgXingxiaXianding: CfgSectionTable<{
  limited: CfgSection;
  limited_reward: CfgSection;
  limited_gift: CfgSection;
  limited_exchange: CfgSection;
  time_stamp: CfgSection;
  limited_check: CfgSection;
  limited_num_reward: CfgSection;
}> | null = null;
export let CfgMonthlyPass: CfgSectionTable<{ other: CfgSection }> | null = null;
export let CfgMailSkin: CfgSectionTable<{ mail_ui: CfgSection }> | null = null;
export let CfgRelayGiftPack: CfgSectionTable<{ reward_set: CfgSection; time_stamp: CfgSection }> | null =
  null;
export let CfgXiaoYouXi: CfgSectionTable<{
  item: CfgSection;
  lost_found: CfgSection;
  jigsaw_puzzle: CfgSection;
  shelves: CfgSection;
  pintu_shop: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgLimitBox: CfgSectionTable<{
  box_type: CfgSection;
  box_upgrades: CfgSection;
  normalbox_preview: CfgSection;
  limited_reward: CfgSection;
  limited_gift: CfgSection;
}> | null = null;
export let CfgRizuChuxing: CfgSectionTable<{
  food: CfgSection;
  lucky_item: CfgSection;
  travel_item: CfgSection;
  event_pool: CfgSection;
  general_event: CfgSection;
  travel_store: CfgSection;
  rizu_act: CfgSection;
  other: CfgSection;
}> | null = null;
/**
 * furniture_store is a section of CfgJJFZMarket too. A store row is therefore identified by its
 * table as well as by its section.
 */
export let CfgRizuStore: CfgSectionTable<{
  furniture_store: CfgSection;
  old_furniture: CfgSection;
  other: CfgSection;
}> | null = null;
export let CfgFish: CfgItemTable | null = null;
export let CfgFishTool: CfgItemTable | null = null;
export let CfgShejizhuanqu: CfgSectionTable<{ design_zone: CfgSection; rank: CfgSection }> | null = null;
export let CfgGoFishing: CfgSectionTable<{ miss_dialogue: CfgSection; long_misson: CfgSection }> | null =
  null;
export let CfgLibao: CfgSectionTable<{ gift_list: CfgSection }> | null = null;
export let CfgWeakGuideData: CfgSectionTable<{ guide_list: CfgSection; guide: CfgSection }> | null = null;

/** Filled before the other tables; points table paths at the package's variants. */
export let CfgAgentAdapt: CfgAgentAdaptTable | null = null;

/** Declared for their readers and never loaded: they stay empty for the whole run. */
export const CfgLanguageData: CfgSectionTable<{
  /**
   * The row type is written inline because just this section uses it here. The table is a const
   * null with no setter, so SetCfgTable("CfgLanguageData", root) returns false.
   */
  textdesc: CfgSection<{ title: string; desc: string }>;
}> | null = null;
/**
 * As a const this cannot be filled by adding a setter alone: it would have to become a let first,
 * or the assignment does not compile.
 */
export const CfgElfGuardian: CfgSectionTable | null = null;
export const CfgRelic: CfgItemTable | null = null;

/**
 * Maps a table's name to the assignment of its global. A module variable cannot be reached by a
 * string, so each one needs its own arrow function here. The any parameter lets an unchecked root
 * into a typed global, and the compiler does not compare a key with the variable beside it, so the
 * two names on a line must be kept equal by hand. A new table needs both a declaration and a line
 * here.
 */
const setters: Record<string, (value: any) => void> = {
  // Declared last but listed first. Object.keys keeps insertion order for such names, so
  // CfgTableNames returns this one at the front; the rest follow in the order of their
  // declarations.
  CfgAgentAdapt: (v) => (CfgAgentAdapt = v),
  // The one key without the Cfg prefix, so code that handles table names cannot count on that
  // prefix.
  ErrorInfo: (v) => (ErrorInfo = v),
  CfgOtherData: (v) => (CfgOtherData = v),
  CfgTravelItem: (v) => (CfgTravelItem = v),
  CfgDebrisData: (v) => (CfgDebrisData = v),
  CfgAdData: (v) => (CfgAdData = v),
  CfgGuideData: (v) => (CfgGuideData = v),
  CfgDailyChallengeData: (v) => (CfgDailyChallengeData = v),
  CfgBarrierInfo: (v) => (CfgBarrierInfo = v),
  CfgRechargeData: (v) => (CfgRechargeData = v),
  CfgShop: (v) => (CfgShop = v),
  CfgShopBoxData: (v) => (CfgShopBoxData = v),
  CfgDailyBuyData: (v) => (CfgDailyBuyData = v),
  CfgSupplyCardData: (v) => (CfgSupplyCardData = v),
  CfgHero: (v) => (CfgHero = v),
  CfgEntry: (v) => (CfgEntry = v),
  CfgMonster: (v) => (CfgMonster = v),
  CfgPasscheck: (v) => (CfgPasscheck = v),
  CfgPiggy: (v) => (CfgPiggy = v),
  CfgSceneBG: (v) => (CfgSceneBG = v),
  CfgGrowPass: (v) => (CfgGrowPass = v),
  CfgTerritory: (v) => (CfgTerritory = v),
  CfgFishSys: (v) => (CfgFishSys = v),
  CfgSevenday: (v) => (CfgSevenday = v),
  CfgCeremonyAct: (v) => (CfgCeremonyAct = v),
  CfgCeremonyGift: (v) => (CfgCeremonyGift = v),
  CfgCeremonyGiftNew: (v) => (CfgCeremonyGiftNew = v),
  CfgInviteFriend: (v) => (CfgInviteFriend = v),
  CfgMonsterCtrl: (v) => (CfgMonsterCtrl = v),
  CfgGift: (v) => (CfgGift = v),
  CfgGrowPack: (v) => (CfgGrowPack = v),
  CfgBattleGuide: (v) => (CfgBattleGuide = v),
  CfgBarrierPack: (v) => (CfgBarrierPack = v),
  CfgFunOpen: (v) => (CfgFunOpen = v),
  CfgNewPack: (v) => (CfgNewPack = v),
  CfgWordDes: (v) => (CfgWordDes = v),
  CfgBattleCoinRate: (v) => (CfgBattleCoinRate = v),
  CfgRoundPass: (v) => (CfgRoundPass = v),
  CfgRoundPassNew: (v) => (CfgRoundPassNew = v),
  CfgEene: (v) => (CfgEene = v),
  CfgDnaSys: (v) => (CfgDnaSys = v),
  CfgShopGift: (v) => (CfgShopGift = v),
  // Lookup is by the exact name. "CfgShopGift" and "CfgShopGiftNew" reach different arrows, and
  // setting one never touches the other.
  CfgShopGiftNew: (v) => (CfgShopGiftNew = v),
  CfgPrivilege: (v) => (CfgPrivilege = v),
  CfgLostTemple: (v) => (CfgLostTemple = v),
  CfgTemplePass: (v) => (CfgTemplePass = v),
  CfgRandactivityopen: (v) => (CfgRandactivityopen = v),
  CfgGetWayData: (v) => (CfgGetWayData = v),
  CfgHouZaiNew: (v) => (CfgHouZaiNew = v),
  CfgBackyard: (v) => (CfgBackyard = v),
  CfgDnaTask: (v) => (CfgDnaTask = v),
  CfgTimeLimitedRecharge: (v) => (CfgTimeLimitedRecharge = v),
  CfgSevenDaysPack: (v) => (CfgSevenDaysPack = v),
  CfgZombieRushPass: (v) => (CfgZombieRushPass = v),
  CfgMining: (v) => (CfgMining = v),
  CfgActivityMain: (v) => (CfgActivityMain = v),
  CfgCavePass: (v) => (CfgCavePass = v),
  CfgHeroIntegral: (v) => (CfgHeroIntegral = v),
  CfgGeneOrientation: (v) => (CfgGeneOrientation = v),
  CfgInstitute: (v) => (CfgInstitute = v),
  CfgHeroTrial: (v) => (CfgHeroTrial = v),
  CfgRandomDna: (v) => (CfgRandomDna = v),
  CfgPartsGift: (v) => (CfgPartsGift = v),
  CfgArena: (v) => (CfgArena = v),
  CfgDefensePassCheck: (v) => (CfgDefensePassCheck = v),
  CfgCultivate: (v) => (CfgCultivate = v),
  CfgFarm: (v) => (CfgFarm = v),
  CfgGameCircle: (v) => (CfgGameCircle = v),
  CfgArenaPass: (v) => (CfgArenaPass = v),
  CfgFishPass: (v) => (CfgFishPass = v),
  CfgBarrierAtt: (v) => (CfgBarrierAtt = v),
  CfgRaffle: (v) => (CfgRaffle = v),
  CfgRaffleNew: (v) => (CfgRaffleNew = v),
  CfgWebVip: (v) => (CfgWebVip = v),
  CfgArenaDailyGift: (v) => (CfgArenaDailyGift = v),
  CfgHorcruxes: (v) => (CfgHorcruxes = v),
  CfgXiaoChu: (v) => (CfgXiaoChu = v),
  CfgTalk: (v) => (CfgTalk = v),
  CfgMdTalk: (v) => (CfgMdTalk = v),
  CfgStory: (v) => (CfgStory = v),
  CfgShouChong: (v) => (CfgShouChong = v),
  CfgTheme: (v) => (CfgTheme = v),
  CfgDuiDuiPeng: (v) => (CfgDuiDuiPeng = v),
  CfgMonthCard: (v) => (CfgMonthCard = v),
  CfgFestivalAct: (v) => (CfgFestivalAct = v),
  CfgArenaNew: (v) => (CfgArenaNew = v),
  CfgLineup: (v) => (CfgLineup = v),
  CfgChat: (v) => (CfgChat = v),
  CfgRankValue: (v) => (CfgRankValue = v),
  CfgTaskInfo: (v) => (CfgTaskInfo = v),
  CfgQuestionnaireSurvey: (v) => (CfgQuestionnaireSurvey = v),
  CfgZhiHuiGuan: (v) => (CfgZhiHuiGuan = v),
  CfgElfRuins: (v) => (CfgElfRuins = v),
  CfgSettlement: (v) => (CfgSettlement = v),
  CfgQuotaBuy: (v) => (CfgQuotaBuy = v),
  CfgCasualGame: (v) => (CfgCasualGame = v),
  CfgOperateBuild: (v) => (CfgOperateBuild = v),
  CfgOperateMap: (v) => (CfgOperateMap = v),
  // The key repeats the spelling of the declaration. A loader that passed a differently spelled
  // name would get false back and the global would stay null.
  CfgOperateProdoct: (v) => (CfgOperateProdoct = v),
  CfgXiaoWu: (v) => (CfgXiaoWu = v),
  CfgOperateTourist: (v) => (CfgOperateTourist = v),
  CfgIslandMission: (v) => (CfgIslandMission = v),
  CfgDailyAttendance: (v) => (CfgDailyAttendance = v),
  CfgLimitedGift: (v) => (CfgLimitedGift = v),
  CfgManghe: (v) => (CfgManghe = v),
  CfgPengren: (v) => (CfgPengren = v),
  CfgAgriculturalProducts: (v) => (CfgAgriculturalProducts = v),
  CfgCabinFurnitures: (v) => (CfgCabinFurnitures = v),
  CfgDressChange: (v) => (CfgDressChange = v),
  CfgOfflineRevenue: (v) => (CfgOfflineRevenue = v),
  CfgLevel: (v) => (CfgLevel = v),
  CfgBuildDebris: (v) => (CfgBuildDebris = v),
  CfgPrivilegeCard: (v) => (CfgPrivilegeCard = v),
  CfgCoupon: (v) => (CfgCoupon = v),
  CfgFood: (v) => (CfgFood = v),
  CfgTansuo: (v) => (CfgTansuo = v),
  CfgDresscCollect: (v) => (CfgDresscCollect = v),
  CfgAdveetureTour: (v) => (CfgAdveetureTour = v),
  CfgIdiom: (v) => (CfgIdiom = v),
  CfgFleaMarket: (v) => (CfgFleaMarket = v),
  CfgXiaoXiaoLe: (v) => (CfgXiaoXiaoLe = v),
  CfgJJFZMarket: (v) => (CfgJJFZMarket = v),
  CfgVillagerChat: (v) => (CfgVillagerChat = v),
  CfgOrder: (v) => (CfgOrder = v),
  CfgCatalog: (v) => (CfgCatalog = v),
  CfgMailBox: (v) => (CfgMailBox = v),
  CfgName: (v) => (CfgName = v),
  CfgFriend: (v) => (CfgFriend = v),
  CfgGardenItemData: (v) => (CfgGardenItemData = v),
  CfgGarden: (v) => (CfgGarden = v),
  CfgSignBonus: (v) => (CfgSignBonus = v),
  CfgDessert: (v) => (CfgDessert = v),
  CfgClothing: (v) => (CfgClothing = v),
  CfgOpenBox: (v) => (CfgOpenBox = v),
  CfgGardenFurniture: (v) => (CfgGardenFurniture = v),
  CfgMainChat: (v) => (CfgMainChat = v),
  CfgIslandOrder: (v) => (CfgIslandOrder = v),
  CfgSimPlay: (v) => (CfgSimPlay = v),
  CfgHotal: (v) => (CfgHotal = v),
  CfgCoffee: (v) => (CfgCoffee = v),
  CfgAntique: (v) => (CfgAntique = v),
  CfgTaskGuide: (v) => (CfgTaskGuide = v),
  CfgEasterEgg: (v) => (CfgEasterEgg = v),
  CfgCarton: (v) => (CfgCarton = v),
  CfgCityShop: (v) => (CfgCityShop = v),
  CfgStreetShop: (v) => (CfgStreetShop = v),
  CfgCommissionHouse: (v) => (CfgCommissionHouse = v),
  CfgXingxia: (v) => (CfgXingxia = v),
  CfgIslnadNPC: (v) => (CfgIslnadNPC = v),
  CfgNPCInfo: (v) => (CfgNPCInfo = v),
  CfgBianLiDian: (v) => (CfgBianLiDian = v),
  CfgXingxiaDiji: (v) => (CfgXingxiaDiji = v),
  CfgXingxiaGaoji: (v) => (CfgXingxiaGaoji = v),
  CfgXingxiaXianding: (v) => (CfgXingxiaXianding = v),
  CfgMonthlyPass: (v) => (CfgMonthlyPass = v),
  CfgMailSkin: (v) => (CfgMailSkin = v),
  CfgRelayGiftPack: (v) => (CfgRelayGiftPack = v),
  CfgXiaoYouXi: (v) => (CfgXiaoYouXi = v),
  CfgLimitBox: (v) => (CfgLimitBox = v),
  CfgRizuChuxing: (v) => (CfgRizuChuxing = v),
  CfgRizuStore: (v) => (CfgRizuStore = v),
  CfgFish: (v) => (CfgFish = v),
  CfgFishTool: (v) => (CfgFishTool = v),
  CfgShejizhuanqu: (v) => (CfgShejizhuanqu = v),
  CfgGoFishing: (v) => (CfgGoFishing = v),
  CfgLibao: (v) => (CfgLibao = v),
  // The last name that CfgTableNames returns. A line added after this one extends both the loading
  // list and the reset, since both are taken from this object.
  CfgWeakGuideData: (v) => (CfgWeakGuideData = v),
};

/** Replaces one table global; only the table loading calls this. */
export function SetCfgTable(name: string, value: unknown): boolean {
  // For example, SetCfgTable("CfgFish", root) finds the arrow that assigns CfgFish, while
  // "CfgRelic" has no entry and gives undefined.
  const set = setters[name];
  // An unknown name is reported by the result and not by an exception, so a caller that ignores
  // the result does not notice that nothing was stored.
  if (!set) return false;
  // The root is stored by reference, without a copy or a check of its layout, and the former root
  // is dropped, not merged. Passing null empties the table and still returns true.
  set(value);
  return true;
}

/** The names of every table global that a loader fills. */
export function CfgTableNames(): string[] {
  // A new array on each call, so a caller may sort or filter it without affecting the setters. The
  // const tables have no setter and are not in it.
  return Object.keys(setters);
}

// Registered once, when this module is first evaluated. The callback puts every loaded table,
// CfgAgentAdapt included, back to null, the state before any file arrived, so the tables have to
// be loaded again before readers find rows.
onResetAll(() => {
  for (const set of Object.values(setters)) set(null);
});
