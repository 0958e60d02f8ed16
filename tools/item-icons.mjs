// Makes the stand-in icon of every item of the item tables, of every look of dress-up, of every entry (the HUDs'
// buttons, the phone's apps, the new functions' announcements) that the code or a table names with its icon,
// of the shop's level packs, the dessert shop's foods, the island's buildings and the heads of the villagers who
// ask the event tasks, and of the UI-package pictures the island HUD, the building panels and dress-up show
// (below), where no icon art ships: a tile in the item's quality colour with a dashed edge (plainly a stand-in),
// the first character of its name large and the whole name under it, so that a list of pieces, rewards or goods
// tells its items apart by name. The names are drawn by the machine's Chromium (the pixel font of the other
// stand-ins has no Chinese): run `node tools/item-icons.mjs` after changing the tables (CHROMIUM_PATH picks the
// browser). A browser other than the one that drew them may draw the names a pixel apart: with `--missing` only
// the pictures that have no file yet are drawn, and the others keep their bytes.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const CONFIG = new URL("../assets/config/", import.meta.url).pathname;
const OUT = new URL("../assets/resources/", import.meta.url).pathname;
const SRC = new URL("../src/", import.meta.url).pathname;
const UI = new URL("../assets/ui/", import.meta.url).pathname;
const SIZE = 120;

/** Every item row of the item tables: its icon's path (by the row's icon id, else its id), name and quality. */
export function items() {
  const out = new Map();
  const add = (path, name, quality) => {
    if (!out.has(path)) out.set(path, { path, name: String(name), quality: Number(quality) || 1 });
  };
  const id = /^[\w-]+$/;
  for (const folder of ["cfg_item1", "cfg_item2"])
    for (const file of readdirSync(join(CONFIG, folder))
      .filter((f) => f.endsWith(".json"))
      .sort()) {
      const rows = JSON.parse(readFileSync(join(CONFIG, folder, file), "utf8"));
      if (!rows || typeof rows !== "object" || Array.isArray(rows)) continue;
      for (const row of Object.values(rows)) {
        if (!row || typeof row !== "object" || row.id === undefined || !row.name) continue;
        const icon = String(row.icon_id ?? row.id);
        if (id.test(icon)) add(`loader/icon/item/${icon}`, row.name, row.color);
        // the pet's travel goods show their icon from the travel folder too (the pet shop's goods)
        if (file === "travel_item_auto.json" && id.test(icon))
          add(`loader/icon/travel_icon/${icon}`, row.name, row.color);
        // the garden's own items show their icon from the garden's folder, by their icon name or, in the
        // warehouse and the orders, by their icon id (the item's id where the row names none)
        if (typeof row.icon === "string" && id.test(row.icon)) {
          add(`loader/icon/garden_icon/${row.icon}`, row.name, row.color);
          add(`loader/icon/garden_icon/${row.icon_id ?? row.id}`, row.name, row.color);
        }
      }
    }
  // the looks of the figure and the pet, their suits and their dyes, as the dress-up lists show them
  const dress = JSON.parse(readFileSync(join(CONFIG, "cfg_pak1/dress_change_auto.json"), "utf8"));
  const rowsOf = (t) => (Array.isArray(t) ? t : Object.values(t ?? {}));
  for (const [table, folder, field] of [
    ["playerlook", "loader/operate/role_skin", "paint_res_id"],
    ["mascotlook", "loader/operate/sprite_skin", "paint_res_id"],
    ["lockedplayerlook", "loader/operate/role_suit", "setpaint_res_id"],
    ["lockedmascotlook", "loader/operate/sprite_suit", "setpaint_res_id"],
  ])
    for (const row of rowsOf(dress[table]))
      if (row?.name && id.test(String(row[field] ?? ""))) add(`${folder}/${row[field]}`, row.name, row.color);
  for (const row of rowsOf(dress.rye))
    if (id.test(String(row?.rye_icon ?? ""))) add(`loader/icon/rye_icon/${row.rye_icon}`, `染色${row.id}`, 3);
  // the HUD's, the phone's and the other entries' icons, named as the language lists them
  const entries = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, name.name);
      if (name.isDirectory()) walk(file);
      else if (name.name.endsWith(".ts") && !name.name.endsWith(".test.ts"))
        for (const [literal] of readFileSync(file, "utf8").matchAll(
          /\{[^{}]{0,200}\bicon: "[\w-]+"(?!\s*\+)[^{}]{0,200}\}/g,
        )) {
          const icon = /\bicon: "([\w-]+)"(?!\s*\+)/.exec(literal)[1];
          // a picture's name, not a number or a type's word
          if (!/^[A-Za-z]/.test(icon) || icon === "string") continue;
          const named = /\b(?:text|title|name): "([^"]+)"/.exec(literal);
          if (named || !entries.has(icon)) entries.set(icon, named?.[1] ?? entries.get(icon) ?? icon);
        }
    }
  };
  walk(SRC);
  // a building's kind on its foundation, by its type and sub-type, named by the first building of that kind
  const build = JSON.parse(readFileSync(join(CONFIG, "cfg_pak1/jianzhu_auto.json"), "utf8"));
  for (const row of build.building ?? []) {
    if (!row?.name) continue;
    add(`loader/operate/build_type/${row.type1 ?? 0}_${row.type2 ?? 0}`, row.name, 3);
    // a building's own picture in the building panels' heads, in its quality colour
    if (id.test(String(row.paint_res_id ?? "")))
      add(`loader/operate/build/${row.paint_res_id}`, row.name, row.color);
  }
  // the house HUD's entries are the main-activity rows, each with its own title
  for (const row of activityRows()) add(`loader/icon/act/${row.icon}`, row.text, 3);
  // the new functions' announcements show the function's icon
  const table = (file) => JSON.parse(readFileSync(join(CONFIG, "cfg_pak1", file), "utf8"));
  for (const row of table("funopen_auto.json").funopen ?? [])
    if (id.test(String(row?.icon ?? "")) && row.name) add(`loader/icon/act/${row.icon}`, row.name, 3);
  // the shop's level packs, the dessert shop's foods, by their rows' names
  for (const row of table("shop_auto.json").level_goods ?? [])
    if (id.test(String(row?.res_id ?? "")) && row.name)
      add(`loader/icon/level_goods_icon/${row.res_id}`, row.name, 4);
  // the shop's box gifts: the blind box's (its permanent and its limited rows) and the clothes box's
  for (const [file, section, folder] of [
    ["xingxia_auto.json", "base_gift", "manghe_gift"],
    ["xingxia_xianding_auto.json", "limited_gift", "manghe_gift"],
    ["limit_box_auto.json", "limited_gift", "caiji_gift"],
  ])
    for (const row of rowsOf(table(file)[section]))
      if (id.test(String(row?.res_id ?? "")) && row.name)
        add(`loader/icon/${folder}/${row.res_id}`, row.name, 4);
  for (const row of table("dessert_auto.json").food ?? [])
    if (id.test(String(row?.icon ?? "")) && row.food_name)
      add(`loader/icon/dessert/food/${row.icon}`, row.food_name, 3);
  // the head of the villager who asks an event task, named after the villager (else after the task)
  const villagers = new Map((table("NPC_auto.json").info ?? []).map((r) => [Number(r.id), r.name]));
  for (const row of table("island_mission_auto.json").trigger ?? [])
    if (id.test(String(row?.icon ?? "")))
      if (!out.has(`loader/icon/item/${row.icon}`))
        out.set(`loader/icon/item/${row.icon}`, {
          path: `loader/icon/item/${row.icon}`,
          name: String(villagers.get(Number(row.npc)) ?? row.name ?? row.icon),
          quality: 3,
          head: true,
        });
  // the monthly pass's banner and tab of each season, by the season's title, at their holders' shapes
  for (const row of table("monthly_pass_auto.json").time_stamp ?? [])
    if (id.test(String(row?.UI_folder ?? "")) && row.title)
      for (const [name, shape] of [
        ["xuanchuan1", [300, 80]],
        ["xuanchuan2", [640, 120]],
        ["yequan1", [120, 60]],
        ["yequan2", [120, 60]],
      ]) {
        const path = `loader/month_pass/${row.UI_folder}/${name}`;
        if (!out.has(path)) out.set(path, { path, name: row.title, quality: 4, shape, plain: true });
      }
  // the pass exp of each season, beside each task of the pass's task tab and flying to its bar
  for (const row of table("monthly_pass_auto.json").time_stamp ?? [])
    if (id.test(String(row?.exp_icon ?? ""))) add(`loader/icon/pass_exp/${row.exp_icon}`, "手册经验", 4);
  // the street's businesses in their level dialogs, by their names
  for (const row of table("sim_play_auto.json").building ?? [])
    if (row?.building_name) add(`loader/icon/small_building/${row.id}`, row.building_name, 3);
  // the island's level tasks and its challenges, by their titles
  const missions = table("island_mission_auto.json");
  for (const row of [...(missions.level_mission ?? []), ...(missions.challenge ?? [])])
    if (id.test(String(row?.icon ?? "")) && (row.tittle ?? row.name))
      add(`loader/icon/island_mission/${row.icon}`, row.tittle ?? row.name, 3);
  // the fish manual's spots, by the name of their first level
  for (const row of table("fish_auto.json").place_level ?? [])
    if (row?.island_name) add(`loader/icon/fishing_spot/diaoyuzheng${row.place_id}`, row.island_name, 3);
  // what each level opens, as the task board's header lists it, by the names of the level's row
  for (const row of table("level_auto.json").level ?? []) {
    const names = String(row?.icon_name ?? "").split("|");
    String(row?.icon_res_id ?? "")
      .split("|")
      .forEach((icon, i) => {
        if (id.test(icon) && names[i]) add(`loader/icon/level_unlock/${icon}`, names[i], 3);
      });
  }
  // the villagers' heads in the phone's neighbours, by the villager's name
  for (const row of Object.values(table("villager_friends_auto.json").villager_inf ?? {}))
    if (id.test(String(row?.heads_id ?? "")) && row.villager_name)
      if (!out.has(`loader/cunmin_jingtai/${row.heads_id}`))
        out.set(`loader/cunmin_jingtai/${row.heads_id}`, {
          path: `loader/cunmin_jingtai/${row.heads_id}`,
          name: String(row.villager_name),
          quality: 3,
          head: true,
        });
  // the garden: its facilities and decorations by their names, its tasks' pictures by what each asks, and the
  // heads of the villagers who give its orders
  for (const row of Object.values(
    JSON.parse(readFileSync(join(CONFIG, "cfg_item1/garden_facilities_auto.json"), "utf8")),
  ))
    if (id.test(String(row?.icon_id ?? row?.id ?? "")) && row.name)
      add(`loader/icon/garden_furniture_icon/${row.icon_id ?? row.id}`, row.name, 3);
  const garden = table("garden_auto.json");
  for (const row of garden.garden_task ?? [])
    if (id.test(String(row?.task_icon ?? "")) && row.task_des)
      add(`loader/icon/garden_task/${row.task_icon}`, row.task_des, 3);
  for (const row of garden.older ?? [])
    if (id.test(String(row?.npc_id ?? "")) && !out.has(`loader/cunmin_jingtai/${row.npc_id}`))
      out.set(`loader/cunmin_jingtai/${row.npc_id}`, {
        path: `loader/cunmin_jingtai/${row.npc_id}`,
        name: "村民",
        quality: 3,
        head: true,
      });
  // the island's daily tasks by their titles; the hotel's guests by their names and its campaigns' pictures
  for (const row of table("island_mission_auto.json").missions ?? [])
    if (id.test(String(row?.task_icon ?? "")) && row.task_title)
      add(`loader/icon/island_mission/${row.task_icon}`, row.task_title, 3);
  const hotel = table("hotal_auto.json");
  for (const row of hotel.npc_list ?? [])
    if (
      id.test(String(row?.household ?? "")) &&
      row.npc_name &&
      !out.has(`loader/icon/npc_household/${row.household}`)
    )
      out.set(`loader/icon/npc_household/${row.household}`, {
        path: `loader/icon/npc_household/${row.household}`,
        name: String(row.npc_name),
        quality: 3,
        head: true,
      });
  for (const row of hotel.publicize ?? [])
    if (id.test(String(row?.resr ?? "")) && row.publicize_name)
      add(`loader/icon/hotal_publicize/${row.resr}`, row.publicize_name, 3);
  // the breakfast café's foods, by their names
  for (const row of table("coffee_auto.json").food ?? [])
    if (id.test(String(row?.icon ?? "")) && row.food_name) add(`loader/food/${row.icon}`, row.food_name, 3);
  // the medals of the player card, by their names
  for (const row of table("level_auto.json").huiji ?? [])
    if (id.test(String(row?.res_id ?? "")) && row.name) add(`loader/icon/huiji/${row.res_id}`, row.name, 4);
  // the match-three's gems, as the clothing workshop lists a drawing's materials, by their kind
  for (const k of [1, 2, 3, 4, 5, 6]) add(`loader/icon/xiaoxiaole/baoshi${k}`, `宝石${k}`, k);
  // the warehouse's flower frames by the flower's colour: the edge only, the flower shows inside
  for (const q of [1, 2, 3, 4, 5, 6])
    if (!out.has(`loader/icon/garden_icon/flower_quality_0${q}`))
      out.set(`loader/icon/garden_icon/flower_quality_0${q}`, {
        path: `loader/icon/garden_icon/flower_quality_0${q}`,
        name: "",
        quality: q,
        frame: true,
      });
  // a friend's garden row: whether its flowers may be watered and harvested
  add("loader/icon/garden_icon/garden_kettle", "浇水", 2);
  add("loader/icon/garden_icon/garden_harvest", "收获", 2);
  // each house layout's packaged picture, by its name, as the move-house screen and the layout lists show it
  const xiaowu = JSON.parse(readFileSync(join(CONFIG, "cfg_pak1/xiaowu_auto.json"), "utf8"));
  for (const row of xiaowu.huxing ?? [])
    if (row?.huxing_name && id.test(String(row.huxing_id)))
      add(`loader/huxing/hx_${row.huxing_id}`, row.huxing_name, 3);
  // an item detail's frame around the piece, by the item's colour
  for (const q of [1, 2, 3, 4, 5, 6])
    if (!out.has(`loader/Item_info_bg/IconBg${q}`))
      out.set(`loader/Item_info_bg/IconBg${q}`, {
        path: `loader/Item_info_bg/IconBg${q}`,
        name: "",
        quality: q,
        frame: true,
      });
  // the quality frames behind a piece of furniture a task asks for: the edge only, the piece shows inside
  for (const q of [1, 2, 3, 4, 5, 6])
    if (!out.has(`atlas/CommonAtlas/JiaJuPinZhi${q}`))
      out.set(`atlas/CommonAtlas/JiaJuPinZhi${q}`, {
        path: `atlas/CommonAtlas/JiaJuPinZhi${q}`,
        name: "",
        quality: q,
        frame: true,
      });
  // the collection catalogue: its kinds, each kind's classes and its suits, by the names the catalogue shows
  const lang = readFileSync(join(SRC, "config/lang/LanguageSC.ts"), "utf8");
  const guide = readFileSync(join(SRC, "guide/views/FieldGuideView.ts"), "utf8");
  for (const [, icon, name] of guide.matchAll(/\{ icon: "([\w-]+)", name: "([^"]+)"/g))
    add(`loader/icon/tujian/${icon}`, name, 3);
  const kindEnum = /enum TuJianType \{([^}]*)\}/.exec(
    readFileSync(join(SRC, "guide/catalog/TuJianType.ts"), "utf8"),
  )?.[1];
  const kinds = new Map([...(kindEnum ?? "").matchAll(/(\w+) = (\d+),/g)].map((m) => [m[1], Number(m[2])]));
  const titles = /SanJianTitle: (\[[\s\S]*?\n {4}\]),/.exec(lang)?.[1];
  const classes = titles ? new Function(`return ${titles}`)() : [];
  for (const [, kind, prefix] of guide.matchAll(/\[TuJianType\.(\w+)\]: "(\w+)"/g))
    (classes[kinds.get(kind) - 1] ?? []).forEach((name, i) => {
      if (name) add(`loader/icon/tujian/${prefix}${i}`, name, 3);
    });
  const suits = /TaoZhuangName: nm\(\{([\s\S]*?)\}\)/.exec(lang)?.[1] ?? "";
  for (const [, kind, text] of suits.matchAll(/(\d+): "([^"]+)"/g))
    add(`loader/icon/tujian/TaoZhuang${kind}`, text.replace(/<[^>]*>/g, ""), 4);
  // the phone's apps, by the names the phone writes under them
  const appNames = /Phone: \{[\s\S]*?tabName: nm\(\{([\s\S]*?)\}\)/.exec(lang)?.[1] ?? "";
  const appName = new Map([...appNames.matchAll(/\[(Mod\.\w+\.\w+)\]: "([^"]+)"/g)].map((m) => [m[1], m[2]]));
  const phone = readFileSync(join(SRC, "social/views/PhoneView.ts"), "utf8");
  for (const [, icon, key] of phone.matchAll(/icon: "([\w-]+)", mod_key: (Mod\.\w+\.\w+)/g))
    if (appName.has(key)) add(`loader/icon/act/${icon}`, appName.get(key), 3);
  for (const [icon, name] of [...entries].sort())
    add(`loader/icon/act/${icon}`, TAB_NAMES[icon] ?? BAG_TAB_NAMES[icon] ?? name, 3);
  return [...out.values()];
}

/** The main-activity rows of the HUDs: icon and title. */
function activityRows() {
  const t = JSON.parse(readFileSync(join(CONFIG, "cfg_pak1/activity_main_auto.json"), "utf8"));
  return (t.main_activity ?? []).filter((r) => /^[\w-]+$/.test(String(r.icon ?? "")) && r.text);
}

/** The dress-up screens' part tabs, which the code names by icon alone. */
const TAB_NAMES = {
  "TuBiao-1": "全部",
  TuBiao0: "发型",
  TuBiao1: "表情",
  TuBiao2: "上衣",
  TuBiao3: "下装",
  TuBiao4: "鞋子",
  TuBiao5: "饰品",
  TuBiao6: "裙装",
  RiZuTuBiao0: "头饰",
  RiZuTuBiao1: "表情",
  RiZuTuBiao2: "服装",
  RiZuTuBiao3: "饰品",
};

/** The bag's tabs, which the code names by icon alone. */
const BAG_TAB_NAMES = { All: "全部", ZaWu: "杂物" };

/**
 * Pictures of UI packages that the island HUD, the building panels, dress-up and the street map name and no art
 * ships: the island HUD's entries (its fixed rows and the main-activity rows), the building's attribute and star
 * material icons, the currency bars' big icons, the default head, the dress-up part and slot tabs, the looks'
 * quality frames, the streets' pictures, the street HUD's weather and the sea map's islands. Each becomes an
 * image item of its package with a stand-in under ui_art/PACKAGE/ITEM; `plain` ones (the slot tabs, whose number
 * the tab writes over them) show the name small, `frame` ones a frame in the quality's colour, `island` ones an
 * island shape with the name.
 */
export function packagePictures() {
  const out = [];
  const add = (pkg, item, name, size, more = {}) => out.push({ pkg, item, name, size, quality: 3, ...more });
  const lang = readFileSync(join(SRC, "config/lang/LanguageSC.ts"), "utf8");
  for (const block of ["MainLeftTabMod", "MainRightTabMod"]) {
    const rows = new RegExp(`${block}: rows<TabModRow>\\(\\[([\\s\\S]*?)\\]\\)`).exec(lang)?.[1] ?? "";
    for (const [, text, icon] of rows.matchAll(/text: "([^"]+)",\s*icon: "([\w-]+)"/g))
      add("MainNew", icon, text, [100, 90]);
  }
  for (const row of activityRows())
    if (!out.some((p) => p.pkg === "MainNew" && p.item === row.icon))
      add("MainNew", row.icon, row.text, [100, 90]);
  const currencies = JSON.parse(readFileSync(join(CONFIG, "cfg_item1/other_auto.json"), "utf8"));
  for (const [id, row] of Object.entries(currencies))
    if (row?.name) add("CommonCurrency", "Big" + id, row.name, [56, 56], { quality: Number(row.color) || 1 });
  add("CommonItem", "TouXiang1", "头像", [84, 84]);
  for (const pkg of ["DressChange", "DressChangeOrder"])
    for (const [icon, name] of Object.entries(TAB_NAMES))
      if (pkg === "DressChange" || icon.startsWith("TuBiao")) add(pkg, icon, name, [70, 60]);
  for (const slot of [-1, 0, 1, 2, 3, 4, 5, 6, 7])
    for (const [state, quality] of [
      ["SubTypeUp", 1],
      ["SubTypeDown", 5],
    ])
      add("DressChange", state + slot, slot < 0 ? "全部" : "饰品", [70, 60], { plain: true, quality });
  for (const q of [1, 2, 3, 4, 5])
    add("CommonAtlas", "Kuang" + q, "", [140, 140], { frame: true, quality: q });
  // the furnishing editors' sub-kind tabs, each by its name ("全部" first): the tab as it stands and, under the
  // name followed by "01", as it shows picked; the tab writes its name over them, so all share two pictures
  const kinds = /EditType: nm\(\{([\s\S]*?)\n {4}\}\),/.exec(lang)?.[1] ?? "";
  const kindNames = new Set([
    /FurniSearchAll: "([^"]+)"/.exec(lang)?.[1] ?? "全部",
    ...[...kinds.matchAll(/\d+: "([^"]+)"/g)].map((m) => m[1]),
  ]);
  for (const name of kindNames) {
    add("CommonAtlas", name, "", [110, 52], { tab: true, file: "EditType" });
    add("CommonAtlas", name + "01", "", [110, 52], { tab: true, picked: true, file: "EditType01" });
  }
  // the item cells' quality frames (a furniture piece's its own), by the item's colour
  for (const q of [1, 2, 3, 4, 5, 6])
    for (const frame of ["PinZhi", "JiaJuPinZhi"])
      add("CommonAtlas", frame + q, "", [120, 120], { frame: true, quality: q });
  // an item of no colour (a seed, a growth potion) in the plainest frame
  add("CommonAtlas", "PinZhi0", "", [120, 120], { frame: true, quality: 1 });
  // the island building's quality frame behind its icon, by the building's colour
  for (const q of [1, 2, 3, 4, 5, 6])
    add("BuildInfo", "_LocColor" + q, "", [120, 120], { frame: true, quality: q });
  // the island building's attribute icons by attribute type (TuBiao5 is the small mark beside popularity), and
  // its star material by the building's colour
  const attrs = /ColonyAdd: \[([^\]]*)\]/.exec(lang)?.[1] ?? "";
  const attrNames = [...[...attrs.matchAll(/"([^"]+)"/g)].map((m) => m[1]), "产量", "人气", "库存", "钻石"];
  attrNames.forEach((name, type) => add("BuildInfo", "TuBiao" + type, name, [60, 60]));
  for (const q of [1, 2, 3, 4, 5, 6])
    add("BuildInfo", "2100" + (q - 1), "星级材料", [60, 60], { quality: q });
  // the fish manual's picture of each spot: its shore, by the name of its first level
  const fishPlaces = new Map();
  for (const row of JSON.parse(readFileSync(join(CONFIG, "cfg_pak1/fish_auto.json"), "utf8")).place_level ??
    [])
    if (row?.island_name && !fishPlaces.has(row.place_id)) fishPlaces.set(row.place_id, row.island_name);
  for (const [place, name] of fishPlaces)
    add("FishManual", "diaoyuxie" + place, name, [720, 260], { island: true });
  // the catalogue's sub-category button of every piece
  add("FieldGuide", "all", "全部", [90, 90]);
  // the furnishing editor's plain backing of a piece that has no backing of its own
  add("Cabin", "ChunSe", "", [140, 140], { plain: true, quality: 1 });
  // the furniture search's and the item detail's style tags, and the dress search's colours and styles, each
  // by its name
  const styles = /Edit: \{[\s\S]*?Style: \[([^\]]*)\]/.exec(lang)?.[1] ?? "";
  [...styles.matchAll(/"([^"]+)"/g)].forEach(([, name], i) => {
    add("DressChangeOther", "FurnitureTag" + (i + 1), name, [40, 40], { quality: 1 + (i % 6) });
    add("CommonItem", "FurnitureStyle" + (i + 1), name, [40, 40], { quality: 1 + (i % 6) });
  });
  const dressTable = JSON.parse(readFileSync(join(CONFIG, "cfg_pak1/dress_change_auto.json"), "utf8"));
  for (const row of dressTable.clothingtype ?? [])
    if (row?.text)
      add("DressChangeOther", (row.sift_type ? "FengGe" : "PinZhiSe") + row.tab, row.text, [40, 48], {
        quality: 1 + ((Number(row.tab) - 1) % 6),
      });
  // the clothes box's everyday tab, as it stands and picked
  add("OpenBox", "_LocRiChang1", "日常", [70, 50], { plain: true, quality: 1 });
  add("OpenBox", "_LocRiChang2", "日常", [70, 50], { plain: true, quality: 5 });
  // the find game's two helps, the blind box's title and its pools' tabs (up and picked), the relay gift's
  // two kinds of reward frame
  add("FoundCabin", "04", "加时", [48, 48]);
  add("FoundCabin", "Tips", "提示", [48, 48]);
  add("BlindBox", "BiaoTi", "盲盒", [600, 90], { plain: true });
  const pools = /BlindBox: \{\s*TabName: \[([^\]]*)\]/.exec(lang)?.[1] ?? "";
  const [qiMing, yongHeng] = [...pools.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
  for (const [item, name] of [
    ["_LocQiMing", qiMing],
    ["_LocYongHeng", yongHeng],
  ])
    for (const [state, quality] of [
      ["1", 1],
      ["2", 5],
    ])
      add("BlindBox", item + state, name ?? item, [200, 70], { plain: true, quality });
  // the kind of a hotel campaign's effect: the income bonus
  add("SimPlayBuilding", "lvguan0", "收益", [40, 40]);
  // the backings of a business level's cost rows, by the row's place
  for (const n of [0, 1, 2, 3, 4, 5])
    add("SimPlayBuildingLevel", "HuoBiDi" + n, "", [560, 70], { plain: true, quality: 1 + (n % 2) });
  add("RelayGift", "Kuang1", "", [300, 230], { frame: true, quality: 2 });
  add("RelayGift", "Kuang2", "", [300, 230], { frame: true, quality: 5 });
  // the pet shop's entries beside its room
  for (const [item, name] of [
    ["ZhaoXiang", "拍照"],
    ["Shop", "商城"],
    ["chuxing", "出行"],
  ])
    add("RiZuShop", item, name, [100, 80]);
  // a friend's tag beside the name (the plain one: no title chosen)
  add("CommonItem", "biaoshi_0", "好友", [90, 30], { plain: true });
  // the street map's and the street HUD's pictures of each street, and the HUD's weather
  const sim = JSON.parse(readFileSync(join(CONFIG, "cfg_pak1/sim_play_auto.json"), "utf8"));
  for (const row of sim.street ?? []) {
    if (!row?.street_name) continue;
    add("City", "City" + row.number, row.street_name, [100, 100]);
    add("City", "Top" + row.street_id, row.street_name, [400, 80], { plain: true });
  }
  for (const [item, name] of [
    ["Sun", "晴"],
    ["Rain", "雨"],
    ["Night", "夜"],
  ])
    add("City", item, name, [80, 80]);
  // the sea map's islands, each an island shape with its name (the player's own with its house)
  const sea = /Sea: \{\s*Title: \[([^\]]*)\]/.exec(lang)?.[1] ?? "";
  [...sea.matchAll(/"([^"]+)"/g)].forEach(([, name], i) =>
    add("Sea", "SeaIcon" + i, name, [100, 100], { island: true, home: i === 0 }),
  );
  return out;
}

/**
 * A package descriptor's text with these pictures first among its items, each as the block it writes (the one
 * it wrote before dropped), the rest of the hand-laid text as it was.
 */
function withPictures(text, list) {
  const doc = JSON.parse(text);
  for (const p of list) {
    const had = doc.items?.[p.item];
    if (had && had.type !== "image") throw new Error(`${p.pkg}/${p.item} is a ${had.type}, not a picture`);
  }
  const block = (p) =>
    [
      `    ${JSON.stringify(p.item)}: {`,
      `      "type": "image",`,
      `      "width": ${p.size[0]},`,
      `      "height": ${p.size[1]},`,
      `      "asset": "ui_art/${p.pkg}/${p.file ?? p.item}/spriteFrame"`,
      `    },`,
    ].join("\n");
  const open = '\n  "items": {\n';
  const names = new Set(list.map((p) => p.item));
  if (!text.includes(open) || Object.keys(doc.items ?? {}).every((k) => names.has(k))) {
    // a descriptor of pictures alone: written out whole
    for (const p of list)
      doc.items[p.item] = {
        type: "image",
        width: p.size[0],
        height: p.size[1],
        asset: `ui_art/${p.pkg}/${p.file ?? p.item}/spriteFrame`,
      };
    return JSON.stringify(doc, null, 2) + "\n";
  }
  // the blocks written before: an item line, its "image" type line, on to the block's end
  const lines = text.split("\n");
  const mine = new Set(list.map((p) => `    ${JSON.stringify(p.item)}: {`));
  const kept = [];
  for (let i = 0; i < lines.length; i++) {
    if (mine.has(lines[i]) && lines[i + 1] === `      "type": "image",`) {
      while (i < lines.length && !/^ {4}\},?$/.test(lines[i])) i++;
      continue;
    }
    kept.push(lines[i]);
  }
  // a block dropped from the end leaves the item before it with a comma the closing brace may not follow
  const out = kept.join("\n").replace(/\},(\n {2}\})/, "}$1");
  const at = out.indexOf(open) + open.length;
  return out.slice(0, at) + list.map((p) => block(p) + "\n").join("") + out.slice(at);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter).filter(Boolean))
    for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"])
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
  throw new Error("no Chromium found: set CHROMIUM_PATH");
}

/** Runs in the page: draws each icon (a package picture at its holder's shape) and gives back its PNG as base64. */
function draw({ list, size }) {
  const tints = [
    ["#eceff1", "#90a4ae"],
    ["#e3f4dc", "#6fbf73"],
    ["#dcecf9", "#4f9fd8"],
    ["#eee2f8", "#a875d6"],
    ["#fdeccc", "#f0a830"],
  ];
  const font = `"Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Micro Hei", sans-serif`;
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  return list.map(({ name, quality, shape, plain, frame, island, home, head, tab, picked }) => {
    const [fill, edge] = tints[Math.min(Math.max(quality, 1), 5) - 1];
    // a square icon, or a package picture at its holder's aspect with the icon's height
    const [w, h] = shape ? [Math.round((size * shape[0]) / shape[1]), size] : [size, size];
    canvas.width = w;
    canvas.height = h;
    ctx.clearRect(0, 0, w, h);
    if (island) {
      // sand under a green hill, a dashed shore line (plainly a stand-in) and the name on the sand
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.62, w * 0.46, h * 0.3, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#f3dca0";
      ctx.fill();
      ctx.setLineDash([8, 5]);
      ctx.lineWidth = 4;
      ctx.strokeStyle = "#c9a25a";
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.5, w * 0.3, h * 0.26, 0, Math.PI, Math.PI * 2);
      ctx.fillStyle = "#6fbf73";
      ctx.fill();
      if (home) {
        // the player's own island carries its house
        ctx.fillStyle = "#e8744f";
        ctx.beginPath();
        ctx.moveTo(w / 2 - 22, h * 0.34);
        ctx.lineTo(w / 2, h * 0.18);
        ctx.lineTo(w / 2 + 22, h * 0.34);
        ctx.fill();
        ctx.fillStyle = "#fff6e0";
        ctx.fillRect(w / 2 - 16, h * 0.34, 32, h * 0.16);
      } else {
        // a palm on the hill
        ctx.fillStyle = "#8d6e4a";
        ctx.fillRect(w / 2 - 3, h * 0.2, 6, h * 0.3);
        ctx.fillStyle = "#3f9b4b";
        ctx.beginPath();
        ctx.ellipse(w / 2, h * 0.2, w * 0.16, h * 0.06, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillStyle = "#5a3e2b";
      let px = 22;
      ctx.font = `bold ${px}px ${font}`;
      while (px > 10 && ctx.measureText(name).width > w * 0.84) ctx.font = `bold ${--px}px ${font}`;
      ctx.fillText(name, w / 2, h * 0.7, w * 0.84);
      return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
    }
    if (head) {
      // a villager's head: a face under hair of a colour of its own, the name on a band below
      let hash = 0;
      for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)) >>> 0;
      ctx.fillStyle = "#fdf3e3";
      ctx.fillRect(0, 0, w, h);
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.4, w * 0.3, 0, Math.PI * 2);
      ctx.fillStyle = `hsl(${hash % 360}, 45%, 35%)`;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.46, w * 0.24, 0, Math.PI * 2);
      ctx.fillStyle = "#f3d2b3";
      ctx.fill();
      ctx.fillStyle = "#3a2a20";
      for (const dx of [-0.09, 0.09]) {
        ctx.beginPath();
        ctx.arc(w / 2 + w * dx, h * 0.45, w * 0.025, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.fillStyle = "#c0392b";
      ctx.fillRect(w / 2 - w * 0.05, h * 0.55, w * 0.1, h * 0.02);
      ctx.fillStyle = "rgba(255, 255, 255, 0.85)";
      ctx.fillRect(0, h * 0.74, w, h * 0.2);
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillStyle = "#333";
      let px = 20;
      ctx.font = `bold ${px}px ${font}`;
      while (px > 10 && ctx.measureText(name).width > w - 16) ctx.font = `bold ${--px}px ${font}`;
      ctx.fillText(name, w / 2, h * 0.84, w - 16);
      return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
    }
    if (tab) {
      // a tab's backing, without words: pale with a dashed edge as it stands, a full gold with a firm edge picked
      ctx.beginPath();
      ctx.roundRect(3, 3, w - 6, h - 6, 16);
      ctx.fillStyle = picked ? "#f2b134" : "#fbf1dc";
      ctx.fill();
      if (!picked) ctx.setLineDash([8, 5]);
      ctx.lineWidth = 6;
      ctx.strokeStyle = picked ? "#b5720f" : "#d9b98c";
      ctx.stroke();
      ctx.setLineDash([]);
      return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
    }
    ctx.beginPath();
    ctx.roundRect(4, 4, w - 8, h - 8, 14);
    if (frame) {
      // a quality frame: its edge only, so the look inside shows
      ctx.lineWidth = 8;
      ctx.strokeStyle = edge;
      ctx.stroke();
      return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
    }
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.setLineDash([8, 5]);
    ctx.lineWidth = 4;
    ctx.strokeStyle = edge;
    ctx.stroke();
    ctx.setLineDash([]);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    if (!plain) {
      ctx.fillStyle = edge;
      ctx.font = `bold 52px ${font}`;
      ctx.fillText([...name][0] ?? "?", w / 2, h * 0.4);
    }
    ctx.fillStyle = "#333";
    let px = 20;
    ctx.font = `bold ${px}px ${font}`;
    while (px > 10 && ctx.measureText(name).width > w - 16) ctx.font = `bold ${--px}px ${font}`;
    ctx.fillText(name, w / 2, h * 0.78, w - 16);
    return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
  });
}

/** Draws every stand-in and writes it, and the package pictures' items into their packages. */
async function main() {
  const pictures = packagePictures();
  // a file that several package pictures share is drawn once
  const all = [
    ...items(),
    ...pictures.map((p) => ({ ...p, path: `ui_art/${p.pkg}/${p.file ?? p.item}`, shape: p.size })),
  ].filter((p, i, list) => list.findIndex((q) => q.path === p.path) === i);
  const list = process.argv.includes("--missing")
    ? all.filter(({ path }) => !existsSync(join(OUT, `${path}.png`)))
    : all;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage();
    const pngs = await page.evaluate(draw, { list, size: SIZE });
    list.forEach(({ path }, i) => {
      mkdirSync(dirname(join(OUT, path)), { recursive: true });
      writeFileSync(join(OUT, `${path}.png`), Buffer.from(pngs[i], "base64"));
    });
    // each package picture is an image item of its package, at its holder's size, with the stand-in as its asset
    const byPackage = new Map();
    for (const p of pictures) byPackage.set(p.pkg, [...(byPackage.get(p.pkg) ?? []), p]);
    for (const [pkg, list] of byPackage) {
      const file = join(UI, pkg + ".json");
      writeFileSync(file, withPictures(readFileSync(file, "utf8"), list));
    }
    console.log(`item icons: ${list.length} drawn of ${all.length} (${pictures.length} package pictures)`);
  } finally {
    await browser.close();
  }
}

// the lists are read by the tools' tests too: the drawing runs only when the script is run
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
