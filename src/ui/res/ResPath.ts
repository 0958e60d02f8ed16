/*
 * Builds the string keys that assets are loaded by. The builders join a folder to the caller's id
 * or name and hold no state; the folder is a literal here, a FurniModelFolder entry or a row of
 * SKILL_FOLDERS. Arguments go into the path as given, except for avatars, which pass through
 * AvatarAddress and IsWebPictureAddress and can come back as "". Some results are whole keys,
 * while others end in "/" and wait for the caller to append a part. A redirect table matches on
 * the exact string, so changing a folder here also stops any redirect written for the old path.
 */
import { FurniModelFolder } from "../../config/cfg/FurniRows";

/** Every asset path of the resource bundle, one builder per kind of asset, so no feature spells a folder. */
export class ResPath {
  static UIPackage(pkg: string): string {
    // The package name is both folder and file, so "Shop" gives "ui/Shop/Shop".
    return "ui/" + pkg + "/" + pkg;
  }
  static RoleIcon(id: string | number): string {
    // Ends in "/spriteFrame", unlike the background and puzzle builders below, so the key for role
    // 3 is "loader/icon/role/3/spriteFrame" and not the bare picture path.
    return "loader/icon/role/" + id + "/spriteFrame";
  }
  static ItemIcon(id: string | number): string {
    return "loader/icon/item/" + id + "/spriteFrame";
  }
  static ViewBg(name: string | number): string {
    return "loader/bg/" + name;
  }
  static PuzzleIcon(name: string | number): string {
    return "loader/icon/puzzle/" + name;
  }
  static YoukeEmg(name: string | number): string {
    return "loader/youke_emg/" + name;
  }
  static TreePath(name: string | number): string {
    return "loader/lock_area/" + name;
  }
  static BuildIconPath(name: string | number): string {
    return "loader/operate/build/" + name;
  }
  static FarmPath(name: string | number): string {
    // Same folder as BuildIconPath: equal names give equal keys, so farm and build pictures must
    // not reuse a name for different art.
    return "loader/operate/build/" + name;
  }
  static BuildTypePath(a: string | number, b: string | number): string {
    return "loader/operate/build_type/" + a + "_" + b;
  }
  static RoadPath(name: string, n: number = 0): string {
    // The name is repeated as folder and file prefix, and the index starts at 0: "r" alone gives
    // "loader/operate/road/r/r_0".
    return "loader/operate/road/" + name + "/" + name + "_" + n;
  }
  static RoadWaterPath(name: string, a: number = 1, b: number = 0, c: number = 0): string {
    // The last part is a flag, not a number: any c other than 0 is written as 1. So ("r", 2, 3, 5)
    // ends in "r/2_3_1", and the defaults end in "r/1_0_0".
    return "loader/operate/road/" + name + "/" + a + "_" + b + "_" + (c === 0 ? 0 : 1);
  }
  static FarmPlantPath(name: string | number): string {
    return "loader/operate/farm/" + name;
  }
  static GardenPath(name: string | number): string {
    return "loader/icon/garden_furniture_icon/" + name;
  }
  static GardenIcon(name: string | number): string {
    return "loader/icon/garden_icon/" + name;
  }
  static GardenFlowerPath(name: string | number): string {
    return "loader/operate/flower/" + name;
  }
  static GardenOperatePath(name: string | number): string {
    return "loader/operate/garden/" + name;
  }
  static GardenColorPath(n: string | number): string {
    // A bare name with no folder, so it is not a full path like its neighbours. The 0 is literal
    // text and not padding: 2 gives "flower_quality_02", 10 would give "flower_quality_010".
    return "flower_quality_0" + n;
  }
  static CabinPlanIcon(name: string | number): string {
    return "loader/operate/cabin_plan/" + name;
  }
  static SpriteSkinFrame(name: string | number): string {
    return "loader/operate/sprite_skin/" + name;
  }
  static RoleSuitFrame(name: string | number): string {
    return "loader/operate/role_suit/" + name;
  }
  static SpriteSuitFrame(name: string | number): string {
    return "loader/operate/sprite_suit/" + name;
  }
  static CabinWallPaper(name: string | number): string {
    return "operate/cabin/wall/" + name;
  }
  static CabinFloor(name: string | number): string {
    return "operate/cabin/floor/" + name;
  }
  static CabinBgSpritFrame(name: string | number): string {
    return "operate/cabin/bg/" + name;
  }
  static CabinYard(name: string | number): string {
    return "operate/cabin/yard/" + name;
  }
  /** The house parts folder. */
  static get _CabinOperate(): string {
    // Keeps its trailing slash, because the builders using it append the subfolder directly.
    return "operate/cabin/";
  }
  static CabinFrame(name: string | number): string {
    // Ends in "/", so this is a folder prefix and the caller adds the part's file name. The roof,
    // barrier, veranda and stairs builders below do the same.
    return ResPath._CabinOperate + "frame/" + name + "/";
  }
  static CabinRoof(name: string | number): string {
    return ResPath._CabinOperate + "roof/" + name + "/";
  }
  static CabinYardBarrier(name: string | number): string {
    return ResPath._CabinOperate + "yard_bar/" + name + "/";
  }
  static CabinVerandaDoor(name: string | number): string {
    return ResPath._CabinOperate + "veranda_door/" + name + "/";
  }
  static CabinVerandaBar(name: string | number): string {
    return ResPath._CabinOperate + "veranda_bar/" + name + "/";
  }
  static CabinStairs(name: string | number): string {
    return ResPath._CabinOperate + "stairs/" + name + "/";
  }
  static CabinStairsSide(name: string | number): string {
    return ResPath._CabinOperate + "stairs_side/" + name + "/";
  }
  static CabinHuXing(name: string | number): string {
    // No trailing slash here, unlike the part folders above: the result is already the whole key.
    return ResPath._CabinOperate + "huxing/" + name;
  }
  static GardenHuXing(name: string | number): string {
    return "operate/garden_cabin/huxing/" + name;
  }
  static Spine(name: string | number): string {
    return "spine/" + name;
  }
  static SpineRole(name: string): string {
    return "spine/operate/youke/" + name + "/" + name;
  }
  static SpineBuild(name: string | number): string {
    return "spine/operate/build/" + name;
  }
  static SpineBuilding(n: string | number): string {
    // The size is written twice to name a square footprint: 2 gives "building2x2".
    return "spine/operate/build/building" + n + "x" + n;
  }
  static SpineCabin(name: string | number): string {
    // Joined without a separator, so the folder constant has to bring its own closing slash. The
    // garden and litter builders rely on the same thing.
    return FurniModelFolder.Cabin + name;
  }
  static SpineGarden(name: string | number): string {
    return FurniModelFolder.Garden + name;
  }
  static SpineCabinRubbish(name: string | number): string {
    return FurniModelFolder.Litter + name;
  }
  static SpineRoleSkin(name: string | number, kind: number = 1): string {
    // Only kind 1, the default, gives the plain skin. Every other value, 0 included, selects the
    // "_bm" variant.
    return "spine/operate/role_skin/" + name + (kind !== 1 ? "_bm" : "");
  }
  static SpineSpriteSkin(name: string | number, kind: number = 1): string {
    return "spine/operate/sprite_skin/" + name + (kind !== 1 ? "_bm" : "");
  }
  static SpineRoleSpriteSkin(name: string | number, _kind?: number): string {
    // The kind is accepted but ignored, so a call shaped like SpineRoleSkin's works and still gets
    // the path without "_bm".
    return "spine/operate/role_skin/" + name;
  }
  static SpineNpc(name: string | number): string {
    return "spine/operate/npc/" + name;
  }
  static SpineOther(name: string | number): string {
    return "spine/operate/other/" + name;
  }
  static SpinePiFuLiBao(name: string | number): string {
    return "spine/operate/PiFuLiBao/" + name;
  }
  static BlindBoxSpine(name: string | number): string {
    return "spine/xingxia/" + name;
  }
  static SpineCommander(name: string | number): string {
    return "spine/zhihuiguan/" + name;
  }
  static Fish(name: string | number): string {
    return "spine/fish/" + name;
  }
  static SpineHero(name: string | number): string {
    return "actors/hero/" + name;
  }
  static UIEffect(name: string | number): string {
    return "effect/ui/" + name;
  }
  static UIEffectByPath(folder: string, name: string | number): string {
    return "effect/" + folder + "/" + name;
  }
  static EffectZ3UI(name: string | number): string {
    return "effect_Z3/ui/" + name;
  }
  static BattleHero(name: string | number): string {
    return "effect_Z3/heros/" + name;
  }
  static BattleBuff(name: string | number): string {
    return "effect_Z3/buff/" + name;
  }
  static SkillEffect(name: string | number, quality?: number): string {
    // A missing quality becomes 0, which has no row, so it falls to the plain "effect/" folder as
    // does an unlisted quality such as 9. Quality 3 gives "effect/purpleheros/". SKILL_FOLDERS is
    // declared below the class, which works because it is read only when the method is called,
    // after the module has loaded.
    const folder = SKILL_FOLDERS[quality ?? 0] ?? "effect/";
    return folder + name;
  }
  static Buff(name: string | number): string {
    return "effect/buff/" + name;
  }
  static EffectCard(name: string | number): string {
    return "effect/card/" + name;
  }
  static Fazheng(name: string | number): string {
    return "effect/Uitexiao/" + name;
  }
  static JiNengEffect(name: string | number): string {
    return "effect/jineng/" + name;
  }
  static Shizhuang(name: string | number): string {
    return "effect/Shizhuang/" + name;
  }
  static Shader(name: string | number): string {
    return "effect/shader/" + name;
  }
  static Boss(name: string | number): string {
    return "effect/boss/" + name;
  }
  static Actors(name: string | number): string {
    return "actors/" + name;
  }
  static Monster(name: string | number): string {
    return "actors/monster/" + name;
  }
  static ActorRole(name: string | number): string {
    return "actors/role/" + name;
  }
  static ActorWeapon(name: string | number): string {
    return "actors/weapon/" + name;
  }
  static ActorShiled(name: string | number): string {
    return "actors/shiled/" + name;
  }
  static ActorHelmet(name: string | number): string {
    return "actors/helmet/" + name;
  }
  static Npc(name: string | number): string {
    return "actors/npc/" + name;
  }
  static Ride(name: string | number): string {
    return "actors/ride/" + name;
  }
  static ActorBody(name: string, n: number = 1): string {
    // Numbering starts at 1 here, not at 0 as in RoadPath: "b" gives "actors/armor/b/b_1".
    return "actors/armor/" + name + "/" + name + "_" + n;
  }
  static CityBuildPath(street: string | number, name: string | number): string {
    // The street id is glued to the word "street": (2, "shop") gives "city/build/street2/shop".
    return "city/build/street" + street + "/" + name;
  }
  static CityDecorationPath(name: string | number): string {
    return "city/build/commonObj/" + name;
  }
  static CityBuildSpinePath(street: string | number, name: string | number): string {
    return "city/spine/street" + street + "/" + name;
  }
  static CityDecorationSpinePath(name: string | number): string {
    return "city/spine/common/" + name;
  }
  static CityBuildFlagPath(name: string | number): string {
    return "city/icon/" + name;
  }
  static CityEventEffectPath(name: string | number): string {
    return "city/effect/" + name;
  }
  static Audio(name: string | number): string {
    return "audio/" + name;
  }
  static Video(name: string | number): string {
    return "video/" + name;
  }
  static Scene(name: string | number): string {
    return "scene/" + name;
  }
  static SkillAsset(name: string | number): string {
    return "skill_asset/" + name;
  }
  static Box(n: string | number): string {
    return "box/sp_box" + n;
  }
  static FishTool(name: string | number): string {
    return "fish/" + name;
  }
  /** A remote avatar address made to load as a picture; only http(s) addresses, else "". */
  static WxAvatar(address: string): string {
    return AvatarAddress(address);
  }
}

/**
 * Each folder keeps its trailing slash, since SkillEffect appends the name directly. A quality
 * without a row is allowed and uses SkillEffect's fallback.
 */
const SKILL_FOLDERS: Record<number, string> = {
  1: "effect/greenheros/",
  2: "effect/blueheros/",
  3: "effect/purpleheros/",
  4: "effect/redheros/",
};

/**
 * Holds no "?" or "&" of its own; AvatarAddress picks the joiner. Ending in ".jpg" makes the
 * finished address end like a picture file.
 */
const AVATAR_SUFFIX = "aaa=aa.jpg";

/** Whether an address from outside may be fetched as a picture: an absolute http or https address, no blanks. */
export function IsWebPictureAddress(address: unknown): address is string {
  // The type and length tests come first, so nothing but a string of at most 2048 characters
  // reaches the parser.
  if (typeof address !== "string" || address.length > 2048) return false;
  let url: URL;
  try {
    // Parsed without a base, so relative and "//host" addresses throw and are refused in the
    // catch.
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  // Tests the raw text and not the parsed one: the URL parser strips tabs and line breaks and
  // encodes blanks, so the parsed form would hide them.
  return !/[\u0000-\u001f\u007f\s]/.test(address);
}

/**
 * The picture address of a player's avatar as the server sends it: only an http or https address is
 * taken (anything else answers ""), and the picture suffix joins an existing query with "&".
 */
export function AvatarAddress(address: unknown): string {
  if (!IsWebPictureAddress(address)) return "";
  // The fragment is cut before the suffix is added. Text after "#" is not sent to the server, and
  // a "?" inside it would wrongly pick "&" below.
  const hashAt = address.indexOf("#");
  const base = hashAt >= 0 ? address.slice(0, hashAt) : address;
  return base + (base.includes("?") ? "&" : "?") + AVATAR_SUFFIX;
}
