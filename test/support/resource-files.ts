// The shipped resource files as the test harness serves them, each read (and a picture decoded) once a worker:
// the files do not change during a run, and the houses, the street and the island are served to most tests.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { deepFreeze, rawFromBytes } from "../../src/engine";
import { FileCfgLoader } from "../../src/config/cfg/FileCfgLoader";

const listed = new Map<string, string[]>();
const texts = new Map<string, string | null>();
const pictures = new Map<string, unknown>();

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

const parsed = new Map<string, unknown>();

/** A file's JSON, parsed once a worker and frozen: the engine builds from the art's documents and never writes them. */
export function jsonFile(file: string): unknown {
  let doc = parsed.get(file);
  if (doc === undefined) {
    const text = textFile(file);
    if (text === null) throw new Error(`no file ${file}`);
    doc = deepFreeze(JSON.parse(text));
    parsed.set(file, doc);
  }
  return doc;
}

/**
 * A PNG as the engine's image record, null when there is none. The picture is one a worker shares: its pixels
 * are decoded when first read, and every load the engine makes of it copies them.
 */
export function pictureFile(file: string): unknown {
  let picture = pictures.get(file);
  if (picture === undefined) {
    picture = existsSync(file) ? rawFromBytes("image", readFileSync(file)).data : null;
    pictures.set(file, picture);
  }
  return picture;
}

/** The shipped tables as the client loads them, each file read once a worker. */
export function shippedCfgLoader(): FileCfgLoader {
  return new FileCfgLoader("assets/config", textFile, "assets/resources");
}
