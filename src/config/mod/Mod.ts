/**
 * The module keys: the number by which the whole game names a feature or a place in it (a view, a tab,
 * a red-dot group, an unlock row, a jump target). Group records are also used whole, as red-dot groups.
 */
export const Mod = {
  Main: { View: 1000, EverydayFB: 1001 },
  Shop: {
    View: 2000,
    Main: 2009,
    LimitedDuration: 2002,
    SpeciallyLimited: 2003,
    PrivilegeCard: 2004,
    ADPrivilege: 2005,
    WeekGift: 2006,
    BlindBoxGift: 2007,
    Recharge: 2008,
  },
  ShopTreasureBox: { View: 2010 },
  MainNewCollect: { View: 3101 },
  Set: { View: 3200 },
  Build: { Info: 3401 },
  Cabin: { View: 3500, Hide: 3501, ZhuangXiu: 3503 },
  DressChange: { View: 3600, Look: 3601, Suit: 3602, PK: 3603, RiZuLock: 3604, RiZuSuit: 3605 },
  Photograph: { View: 3700 },
  Prodoct: { Store: 3801, Breed: 3802, Make: 3803 },
  Friend: { View: 3900, Mail: 3901, Add: 3902, Apply: 3903 },
  Task: { View: 4000, Daily: 4001, Challenge: 4002, Trigger: 4003, Level: 4004 },
  MainOther: { View: 5000, WeChatGameHub: 5001, WeChatTopShare: 5003, InviteFriend: 13000, KF: 5002 },
  CabinMore: { View: 9000, Cloth: 9001, Estate: 9002, Daily: 9004, JiaJu: 9005, Second: 9006 },
  Sea: { View: 18000 },
  Villager: { View: 19000, Chat: 19001, Circle: 19002, Info: 19003, LinJu: 19004, Gift: 19005 },
  ActivityCombat: { View: 6000, Debris: 6001, Gold: 6002, Zombie: 31000, EverydayFB: 1001, Defense: 6003 },
  RoundActivity: { View: 7000, ViewNew: 7010 },
  Mail: { View: 8000, System: 8001, Normal: 8002 },
  HeroCompound: { View: 9100, Attri: 9101, Compound: 9102, Preview: 9103, VideoPreview: 9104 },
  LineupRecommend: { View: 9200, Video: 9201 },
  ShopGift: { View: 10000, ViewNew: 10010 },
  Chat: { View: 11000 },
  AdFree: { View: 12000, AdShare: 12001 },
  InviteFriend: { View: 13000 },
  GiftCollection: { View: 14000 },
  GeneTask: { View: 15000 },
  Notice: { View: 16000 },
  Illustrated: { View: 17000, Main: 17001, Select: 17002, TaoZhuang: 17003, SanJian: 17004 },
  GiftCollectionPop: { View: 23000 },
  MainLevelInfo: { View: 20000, Boss: 20001, Player: 20002 },
  BarrierChallenge: { View: 21000 },
  CavePass: { View: 25000 },
  HeroTrial: { View: 27000 },
  Cooking: { View: 28000 },
  ZombieGoGoGo: { View: 31000 },
  ZombieRushPass: { View: 35000 },
  Commission: { View: 36000, Daily: 36001, Plot: 36002 },
  PersonalInfo: { View: 40000, Head: 40001, HeadFrame: 40002, Title: 40003 },
  SavingPot: { View: 50000 },
  GrowUpGift: { View: 51000 },
  PlaceReturns: { View: 52000 },
  GrowPass: { View: 53000 },
  TrafficPermit: { View: 55000 },
  NewPack: { View: 56000 },
  FirstRecharge: { View: 57000 },
  BlindBox: {
    View: 58000,
    Junior: 58001,
    Limited: 58002,
    Explore: 58003,
    Build: 58004,
    SuperGift: 58005,
    Advanced: 58006,
    Machine: 58007,
    StageReward: 58008,
    SignIn: 58009,
  },
  MiniGame: { View: 59000, Adventure: 59001, Idiom: 59002, Shelves: 59005 },
  BlindBoxSuperGift: { View: 58010 },
  LimitedRecharge: { View: 60000 },
  SevenDaysPack: { View: 63000 },
  Travel: {
    View: 64000,
    StarWish: 64001,
    EventReward: 64002,
    FurnitureShop: 64003,
    Shop: 64004,
    TravelShop: 64005,
  },
  MainActCollect: { Gift: 70001, Activity: 70002, Collection: 70003 },
  OpenBox: { View: 76000, Junior: 76001, Limit: 76002, Gift: 76003, StageReward: 76004, FirstFree: 76005 },
  Fitting: { View: 77000 },
  Puzzle: { View: 78000 },
  FurnitureShop: { View: 81000, Main: 81001, Decorate: 81002, Hardware: 81003, wall: 81004, floor: 81005 },
  CabinEdit: { View: 82000 },
  FleaMarket: { View: 83000, Browse: 83001, Sell: 83002, Transaction: 83003 },
  ClothingMarket: { View: 84000, Jewelry: 84001, Clothing: 84002 },
  XiaoXiaoLe: { View: 85000 },
  Farm: { Main: 86000 },
  FloorPlan: { View: 87000 },
  ProduceMaket: { View: 88000 },
  NPCCabin: { View: 89000, GiftView: 89001 },
  Order: { View: 90000, Scoring: 90001 },
  Garden: {
    Main: 91000,
    View: 91001,
    Shop: 91002,
    Store: 91003,
    OrderInfo: 91004,
    Edit: 91005,
    Plant: 91006,
    Build: 91007,
    GongFang: 91008,
    Friend: 91009,
    Unlock: 91010,
    Task: 91011,
  },
  Phone: { Main: 92000, Gift: 92007, Chat: 92008 },
  LimitGift: { View: 93000 },
  DeepCele: { View: 101000, Task: 101001, Card: 101002, Reward: 101003, Shop: 101004 },
  DeepCeleGift: { View: 102000, ViewNew: 102010 },
  Rank: { View: 103000 },
  DevilWarorder: { View: 104000 },
  TodayGain: { View: 105000 },
  HouZai: { View: 106000, ViewNew: 106010 },
  Territory: { View: 107000 },
  TerritoryFarm: { View: 107001 },
  Mining: { View: 108000 },
  Institute: { View: 109000 },
  TerritoryModGift: { View: 111000 },
  DefensePassCheck: { View: 112000 },
  Cultivate: { View: 113000, Task: 113001 },
  Fish: { Manual: 114001 },
  Arena: { View: 115000, Skin: 115001 },
  ArenaNew: { View: 115100, Skin: 115101 },
  ArenaPass: { View: 116000 },
  FishPass: { View: 117000 },
  BattleFreeSpeed: { View: 118000 },
  BattleBtnRecond: { view: 118001 },
  DrawCard: { View: 120000, Draw: 120001, Task: 120002, Gift: 120003, Achieve: 120004, ViewNew: 120010 },
  ArenaGift: { View: 121000 },
  ValueRank: { View: 122000, Rank: 122001, Reward: 122002 },
  DailySign: { View: 126000, Calendar: 126001 },
  HorcruxesActivity: { View: 130000, Turn: 130001, Shop: 130002, Gift: 130003 },
  HorcruxesTask: { View: 131000 },
  WebVip: { View: 133000 },
  AddDesktop: { View: 119000 },
  AddSidebar: { View: 119001 },
  AddGift: { View: 119002 },
  Weapon: { View: 132000 },
  EndlessTower: { View: 134000 },
  TowersInfinitePermit: { View: 135000 },
  SpringFestival: { View: 141000, Shop: 141001, SevenDay: 141002 },
  ThemeMain: {
    View: 137000,
    ShopView: 138000,
    privilegeView: 138100,
    TotalView: 138200,
    ExchangeView: 138300,
    ThemePassView: 139000,
    SevenDay: 140000,
  },
  Bag: { View: 144000 },
  SimPlayBuilding: {
    View: 145000,
    Main: 145001,
    HotalNpc: 145002,
    HotalPublicize: 145006,
    ZaoCan: 145003,
    GuWan: 145004,
    PaiMai: 145005,
    Clothing: 145007,
    ClothingCollect: 145008,
    Dessert: 145009,
    DessertCollect: 145010,
    StreetShop: 145011,
  },
  WorkOrder: { ArrangeView: 146000, DressChangeView: 146001, GiftView: 146002 },
  MainChat: { TalkView: 147000 },
  City: { View: 148000, Map: 148001 },
  WorkOrderView: { Main: 149000, Info: 149001 },
  MailBoxView: { View: 150000 },
  Explore: { View: 156000 },
  PrivilegeCard: { View: 157000 },
  SignInBonus: { View: 158000 },
  Commander: { View: 159000, Develop: 159001, Skin: 159002, Skill: 159003, Talent: 159003 },
  Relic: { View: 160000, Lottery: 160011, Bag: 160012, Merge: 162013, LevelUp: 162014 },
  Battle: { shanChuTip: 160001, sanxiaoAni: 160002, chaoFengMove: 160003, battleAdSkill: 160004 },
  ElfRuins: { View: 161000, pass: 161001, shop: 161002 },
  Service: { View: 162000 },
  Questionnaire: { View: 163000 },
  VillagerCabin: { View: 164000, Edit: 164001 },
  VillagerGift: { View: 165000 },
  VillagerDayTalk: { View: 166000 },
  CabinBanJia: { View: 167000 },
  CityEaster: { View: 168000, DaTi: 168001, Title: 168002 },
  GuideTask: { View: 169000, Board: 169001 },
  CityShop: { View: 170000, GetView: 170001 },
  MonthlyPass: { View: 180000, Pass: 180001, Task: 180002 },
  RelayGift: { View: 181000 },
  TaskLine: { View: 182000 },
  Design: { View: 183000, List: 183001, Rank: 183002, Mine: 183003 },
  Fishing: { View: 184000 },
} as const;

/**
 * Names a group at compile time only. The function of the same name further down lives in the
 * value namespace, so the two coexist, and one import of `ModGroupName` brings in both.
 */
export type ModGroupName = keyof typeof Mod;
/** One group record of `Mod`: member name → module key. */
export type ModGroup = Readonly<Record<string, number>>;

/**
 * The same object as `Mod` under a wider type, not a copy, so code here can index it with
 * arbitrary strings while the records keep their identity. `ModGroupName` depends on that identity
 * when it compares with `===`.
 */
const groupsByName: Readonly<Record<string, ModGroup>> = Mod;
/**
 * Both reverse maps stay undefined until the first lookup by key. `index` then builds them
 * together, and nothing rebuilds them afterwards, so a member added to `Mod` at run time after
 * that point would not be found.
 */
let keyNames: Map<number, string[]> | undefined;
let keyGroups: Map<number, ModGroup[]> | undefined;

/**
 * Inverts the table in one pass, filling both maps so that they agree. Group and member names are
 * plain words, not integer-like strings, so `Object.entries` yields them in the order they are
 * written. That is what gives the lookups their table order; moving a group in `Mod` can therefore
 * change which name of a shared key comes first.
 */
function index(): void {
  keyNames = new Map();
  keyGroups = new Map();
  for (const [g, members] of Object.entries(groupsByName)) {
    for (const [m, key] of Object.entries(members)) {
      // A key may already have a list from an earlier group. For 13000, `MainOther` creates the
      // list with "MainOther.InviteFriend", and the later `InviteFriend` group appends
      // "InviteFriend.View" to it.
      const names = keyNames.get(key) ?? [];
      names.push(`${g}.${m}`);
      keyNames.set(key, names);
      const groups = keyGroups.get(key) ?? [];
      // One group can hold the same key under two members, and it must still be listed once.
      // `Commander` has 159003 as both `Skill` and `Talent`: the names list gets two entries,
      // while the second visit here finds the record already present.
      if (!groups.includes(members)) groups.push(members);
      keyGroups.set(key, groups);
    }
  }
}

/** Every "Group.Member" name of a key, in table order (four keys have two names); empty for none. */
export function ModKeyNames(key: number): string[] {
  // `index` assigns both maps before it returns, which is why the non-null assertion on the next
  // line holds.
  if (!keyNames) index();
  // The spread hands out a new array each time, so a caller may sort or extend its result without
  // altering the cached list. An unknown key gets a fresh empty array.
  return [...(keyNames!.get(key) ?? [])];
}

/** The first "Group.Member" name of a key, or undefined for a number that is not a module key. */
export function ModKeyName(key: number): string | undefined {
  // Where groups share a key, the one written earlier in `Mod` wins: 31000 answers
  // "ActivityCombat.Zombie", not "ZombieGoGoGo.View". For an unknown key the list is empty, and
  // reading its element 0 gives undefined.
  return ModKeyNames(key)[0];
}

/** The group records that hold the key, in table order. */
export function ModGroupsOfKey(key: number): ModGroup[] {
  // Checks its own map, so this lookup works whether or not a name lookup has run before;
  // whichever comes first builds the index for both.
  if (!keyGroups) index();
  // Only the outer array is copied. The records inside are the very objects held by `Mod`, so they
  // can be passed on to `ModGroupName`, and writing to one would change the table itself.
  return [...(keyGroups!.get(key) ?? [])];
}

/** The group record of that name, or undefined. */
export function ModGroupByName(name: string): ModGroup | undefined {
  // The own-property check keeps out names that every object inherits: a plain index with
  // "toString" would return a function instead of undefined. The match is exact, including upper
  // and lower case.
  return Object.prototype.hasOwnProperty.call(groupsByName, name) ? groupsByName[name] : undefined;
}

/** The name of a group record of `Mod`, or undefined for any other object. */
export function ModGroupName(group: object): string | undefined {
  // Compares by identity, not by content, so a separate object `{ View: 144000 }` is not
  // recognised as `Bag`. The scan walks the groups on each call and uses no cached map.
  for (const [name, g] of Object.entries(groupsByName)) if (g === group) return name;
  return undefined;
}

/** Every group name of `Mod`, in table order. */
export function ModGroupNames(): string[] {
  // `Object.keys` builds a new array per call, so callers may modify what they get.
  return Object.keys(groupsByName);
}

/** A module key as config rows may give it (a number or its text); undefined when it is not an integer. */
export function ParseModKey(value: unknown): number | undefined {
  // The blank check is needed because `Number("")` and `Number("  ")` are both 0, which would pass
  // as an integer key. Blank text is left as a string and is refused by the type test below. Other
  // text is converted with surrounding spaces ignored, so " 7 " becomes 7, while "abc" becomes
  // NaN.
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  // `Number.isInteger` refuses NaN, the infinities and fractions such as 1.5; null, booleans and
  // objects already fail the type test, as they are not converted. Passing does not mean the key
  // exists: 12345 is returned although no group holds it, so a caller that needs a known key must
  // look it up as well.
  return typeof n === "number" && Number.isInteger(n) ? n : undefined;
}
