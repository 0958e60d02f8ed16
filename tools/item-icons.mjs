// Makes the stand-in icon of every item of the item tables, of every look of dress-up and of every entry
// (the HUD's buttons, the phone's apps) that the code names with its icon, where no icon art ships: a tile in the item's
// quality colour with a dashed edge (plainly a stand-in), the first character of its name large and the whole
// name under it, so that a list of pieces, rewards or goods tells its items apart by name. The names are drawn
// by the machine's Chromium (the pixel font of the other stand-ins has no Chinese): run
// `node tools/item-icons.mjs` after changing the tables (CHROMIUM_PATH picks the browser).
import { accessSync, constants, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { chromium } from "playwright-core";

const CONFIG = new URL("../assets/config/", import.meta.url).pathname;
const OUT = new URL("../assets/resources/", import.meta.url).pathname;
const SRC = new URL("../src/", import.meta.url).pathname;
const SIZE = 120;

/** Every item row of the item tables: its icon's path (by the row's icon id, else its id), name and quality. */
function items() {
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
        // the garden's own items show their icon from the garden's folder
        if (typeof row.icon === "string" && id.test(row.icon))
          add(`loader/icon/garden_icon/${row.icon}`, row.name, row.color);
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
          const named = /\b(?:text|title): "([^"]+)"/.exec(literal);
          if (named || !entries.has(icon)) entries.set(icon, named?.[1] ?? entries.get(icon) ?? icon);
        }
    }
  };
  walk(SRC);
  for (const [icon, name] of [...entries].sort()) add(`loader/icon/act/${icon}`, name, 3);
  return [...out.values()];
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

/** Runs in the page: draws each icon and gives back its PNG as base64. */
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
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext("2d");
  return list.map(({ name, quality }) => {
    const [fill, edge] = tints[Math.min(Math.max(quality, 1), 5) - 1];
    ctx.clearRect(0, 0, size, size);
    ctx.beginPath();
    ctx.roundRect(4, 4, size - 8, size - 8, 14);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.setLineDash([8, 5]);
    ctx.lineWidth = 4;
    ctx.strokeStyle = edge;
    ctx.stroke();
    ctx.setLineDash([]);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = edge;
    ctx.font = `bold 52px ${font}`;
    ctx.fillText([...name][0] ?? "?", size / 2, size * 0.4);
    ctx.fillStyle = "#333";
    let px = 20;
    ctx.font = `bold ${px}px ${font}`;
    while (px > 10 && ctx.measureText(name).width > size - 16) ctx.font = `bold ${--px}px ${font}`;
    ctx.fillText(name, size / 2, size * 0.78, size - 16);
    return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
  });
}

const list = items();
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
  console.log(`item icons: ${list.length}`);
} finally {
  await browser.close();
}
