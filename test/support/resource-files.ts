// The shipped resource files as the test harness serves them, each read (and a picture decoded) once a worker:
// the files do not change during a run, and the houses, the street and the island are served to most tests.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { rawFromBytes } from "../../src/engine";
import { FileCfgLoader } from "../../src/config/cfg/FileCfgLoader";

type Picture = { width: number; height: number; data: Uint8Array };

const listed = new Map<string, string[]>();
const texts = new Map<string, string | null>();
const pictures = new Map<string, Picture | null>();

/** Every file under a folder (absolute paths), its subfolders' too. */
export function filesUnder(dir: string): string[] {
  let files = listed.get(dir);
  if (!files) {
    const out: string[] = [];
    const walk = (d: string) => {
      for (const name of readdirSync(d)) {
        const full = join(d, name);
        if (statSync(full).isDirectory()) walk(full);
        else out.push(full);
      }
    };
    walk(dir);
    files = out;
    listed.set(dir, files);
  }
  return files;
}

/** A file's text, null when there is none (the config loader's reader, read once a worker). */
export function textFile(file: string): string | null {
  let text = texts.get(file);
  if (text === undefined) {
    text = existsSync(file) ? readFileSync(file, "utf8") : null;
    texts.set(file, text);
  }
  return text;
}

/** A fresh parse of a file's JSON. */
export function jsonFile(file: string): unknown {
  const text = textFile(file);
  if (text === null) throw new Error(`no file ${file}`);
  return JSON.parse(text);
}

/** A PNG's pixels as the engine's image record, a copy of its own for each caller; null when there is none. */
export function pictureFile(file: string): Picture | null {
  let picture = pictures.get(file);
  if (picture === undefined) {
    picture = existsSync(file) ? (rawFromBytes("image", readFileSync(file)).data as Picture) : null;
    pictures.set(file, picture);
  }
  return picture && { width: picture.width, height: picture.height, data: picture.data.slice() };
}

/** The shipped tables as the client loads them, each file read once a worker. */
export function shippedCfgLoader(): FileCfgLoader {
  return new FileCfgLoader("assets/config", textFile, "assets/resources");
}
