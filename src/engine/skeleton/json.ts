/**
 * Reader of our skeleton descriptor (a JSON document, usually the `json` of a skeleton asset).
 *
 * Format (every field optional unless marked required):
 * {
 *   "name": "role",
 *   "defaultSkin": "default",          // the skin slots fall back to; "default" when such a skin exists
 *   "defaultAnimation": "idle",        // what a component plays when nothing else was asked for
 *   "defaultMix": 0,                   // seconds of mixing between any two animations
 *   "bones": [                         // required, parents before children; the first bone is the root
 *     { "name": "root" },
 *     { "name": "arm", "parent": "root", "x": 0, "y": 0, "rotation": 0, "scaleX": 1, "scaleY": 1 }
 *   ],
 *   "slots": [                         // setup draw order, back to front
 *     { "name": "arm", "bone": "arm", "attachment": "arm", "color": "ffffffff", "blend": "normal" }
 *   ],
 *   "skins": {                         // or a list of { "name": ..., "attachments": {...} }
 *     "default": {
 *       "arm": {                       // slot name
 *         "arm": { "type": "region", "path": "arm", "width": 20, "height": 40 }
 *         // type: "region" (default) and "mesh" show art ("uvs": 0..1 pairs within the region,
 *         // "vertices": x, y pairs); "point" and "boundingbox" show none
 *       }
 *     }
 *   },
 *   "events": { "e_attack": { "int": 0, "float": 0, "string": "" } },
 *   "animations": {                    // or a list of { "name": ..., ... } to keep names in a fixed order
 *     "idle": {
 *       "duration": 1,                 // seconds; else the time of the last key
 *       "bones": { "arm": {
 *         "rotate": [{ "time": 0, "value": 0 }],          // degrees added to the setup rotation
 *         "translate": [{ "time": 0, "x": 0, "y": 0 }],   // added to the setup position
 *         "scale": [{ "time": 0, "x": 1, "y": 1 }]        // multiplies the setup scale
 *       } },
 *       "slots": { "arm": {
 *         "attachment": [{ "time": 0, "name": "arm2" }],  // null name: show nothing
 *         "color": [{ "time": 0, "color": "ffffff80" }]
 *       } },
 *       "drawOrder": [{ "time": 0.5, "order": ["b", "a"] }], // slot names back to front; null: setup order
 *       "events": [{ "time": 0.5, "name": "e_attack", "int": 1, "float": 0, "string": "" }]
 *     }
 *   },
 *   "atlas": {                         // the art regions the skeleton ships with
 *     "page": "role.png",
 *     "regions": [{ "name": "arm", "width": 20, "height": 40, "u": 0, "v": 0, "u2": 0.5, "v2": 0.5 }]
 *   }
 * }
 *
 * An attachment whose path names an atlas region gets that region at load; the others start without art
 * (owners may give them regions later). A malformed descriptor throws `SkeletonJsonError`.
 */
import {
  Animation,
  AttachmentTimeline,
  ColorTimeline,
  DrawOrderTimeline,
  EventTimeline,
  RotateTimeline,
  ScaleTimeline,
  TranslateTimeline,
  type Timeline,
} from "./animation";
import { TextureRegion } from "./atlas";
import { isRecord } from "../json";
import {
  BoneData,
  BoundingBoxAttachment,
  EventData,
  MeshAttachment,
  PointAttachment,
  RegionAttachment,
  SkeletonData,
  SkeletonEvent,
  Skin,
  SlotColor,
  SlotData,
  type Attachment,
} from "./data";

export class SkeletonJsonError extends Error {}

type Obj = Record<string, unknown>;

function obj(v: unknown, what: string): Obj {
  if (v === undefined || v === null) return {};
  if (!isRecord(v)) throw new SkeletonJsonError(`${what}: an object expected`);
  return v;
}
function list(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new SkeletonJsonError(`${what}: a list expected`);
  return v;
}
function num(v: unknown, dflt: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : dflt;
}
function str(v: unknown, what: string): string {
  if (typeof v !== "string" || !v) throw new SkeletonJsonError(`${what}: a name expected`);
  return v;
}

/** Named entries given either as an object keyed by name or as a list of records with "name". */
function named(v: unknown, what: string): [string, Obj][] {
  if (Array.isArray(v)) return v.map((e, i) => [str(obj(e, what).name, `${what}[${i}]`), obj(e, what)]);
  return Object.entries(obj(v, what)).map(([k, e]) => [k, obj(e, `${what}.${k}`)]);
}

export function readSkeletonData(json: unknown, name?: string, uuid?: string): SkeletonData {
  const root = obj(json, "skeleton");
  const data = new SkeletonData(name ?? (typeof root.name === "string" ? root.name : ""), uuid);

  list(root.bones, "bones").forEach((b, i) => {
    const o = obj(b, `bones[${i}]`);
    const bname = str(o.name, `bones[${i}].name`);
    let parent: BoneData | null = null;
    if (o.parent !== undefined && o.parent !== null) {
      parent = data.findBone(str(o.parent, `bones[${i}].parent`));
      if (!parent)
        throw new SkeletonJsonError(`bone ${bname}: parent ${String(o.parent)} not found before it`);
    }
    const bd = new BoneData(i, bname, parent);
    bd.x = num(o.x, 0);
    bd.y = num(o.y, 0);
    bd.rotation = num(o.rotation, 0);
    bd.scaleX = num(o.scaleX, 1);
    bd.scaleY = num(o.scaleY, 1);
    data.bones.push(bd);
  });
  if (data.bones.length === 0) throw new SkeletonJsonError("a skeleton needs at least one bone");

  list(root.slots, "slots").forEach((s, i) => {
    const o = obj(s, `slots[${i}]`);
    const sname = str(o.name, `slots[${i}].name`);
    const bone = data.findBone(str(o.bone, `slot ${sname}.bone`));
    if (!bone) throw new SkeletonJsonError(`slot ${sname}: bone ${String(o.bone)} not found`);
    const sd = new SlotData(i, sname, bone);
    sd.color = SlotColor.fromHex(typeof o.color === "string" ? o.color : undefined);
    sd.attachmentName = typeof o.attachment === "string" && o.attachment ? o.attachment : null;
    if (o.blend === "additive" || o.blend === "multiply" || o.blend === "screen") sd.blendMode = o.blend;
    data.slots.push(sd);
  });

  const atlas = obj(root.atlas, "atlas");
  const page = typeof atlas.page === "string" ? atlas.page : null;
  list(atlas.regions, "atlas.regions").forEach((r, i) => {
    const o = obj(r, `atlas.regions[${i}]`);
    const region = new TextureRegion(str(o.name, `atlas.regions[${i}].name`));
    region.page = page;
    region.width = num(o.width, 0);
    region.height = num(o.height, 0);
    region.originalWidth = num(o.originalWidth, region.width);
    region.originalHeight = num(o.originalHeight, region.height);
    region.u = num(o.u, 0);
    region.v = num(o.v, 0);
    region.u2 = num(o.u2, 1);
    region.v2 = num(o.v2, 1);
    region.rotate = o.rotate === true;
    region.degrees = region.rotate ? 90 : 0;
    region.texture = { name: page ?? region.name, width: region.width, height: region.height };
    data.atlas.addRegion(region);
  });

  for (const [skinName, slots] of named(root.skins, "skins")) {
    const skin = new Skin(skinName);
    const entries = Array.isArray(root.skins) ? obj(slots.attachments, `skin ${skinName}`) : slots;
    for (const [slotName, atts] of Object.entries(entries)) {
      const slotIndex = data.findSlotIndex(slotName);
      if (slotIndex < 0) throw new SkeletonJsonError(`skin ${skinName}: slot ${slotName} not found`);
      for (const [attName, a] of Object.entries(obj(atts, `skin ${skinName}.${slotName}`)))
        skin.setAttachment(slotIndex, attName, readAttachment(data, attName, obj(a, attName)));
    }
    data.skins.push(skin);
  }
  const dflt = typeof root.defaultSkin === "string" ? root.defaultSkin : "default";
  data.defaultSkin = data.findSkin(dflt);

  for (const [evName, e] of named(root.events, "events")) {
    const ed = new EventData(evName);
    ed.intValue = num(e.int, 0);
    ed.floatValue = num(e.float, 0);
    ed.stringValue = typeof e.string === "string" ? e.string : "";
    data.events.push(ed);
  }

  for (const [animName, a] of named(root.animations, "animations"))
    data.animations.push(readAnimation(data, animName, a));

  data.defaultAnimation = typeof root.defaultAnimation === "string" ? root.defaultAnimation : "";
  data.defaultMix = num(root.defaultMix, 0);
  return data;
}

function readAttachment(data: SkeletonData, name: string, o: Obj): Attachment {
  const type = typeof o.type === "string" ? o.type : "region";
  if (type === "point") {
    const p = new PointAttachment(name);
    p.x = num(o.x, 0);
    p.y = num(o.y, 0);
    p.rotation = num(o.rotation, 0);
    return p;
  }
  if (type === "boundingbox") {
    const bb = new BoundingBoxAttachment(name);
    bb.vertices = list(o.vertices, name).map((v) => num(v, 0));
    return bb;
  }
  if (type !== "region" && type !== "mesh")
    throw new SkeletonJsonError(`attachment ${name}: unknown type ${type}`);
  const path = typeof o.path === "string" && o.path ? o.path : name;
  let a: RegionAttachment | MeshAttachment;
  if (type === "mesh") {
    const m = new MeshAttachment(name, path);
    m.regionUVs = list(o.uvs, name).map((v) => num(v, 0));
    m.vertices = list(o.vertices, name).map((v) => num(v, 0));
    a = m;
  } else {
    const r = new RegionAttachment(name, path);
    r.x = num(o.x, 0);
    r.y = num(o.y, 0);
    r.rotation = num(o.rotation, 0);
    r.scaleX = num(o.scaleX, 1);
    r.scaleY = num(o.scaleY, 1);
    a = r;
  }
  a.width = num(o.width, 0);
  a.height = num(o.height, 0);
  a.region = data.atlas.findRegion(path);
  a.updateUVs();
  return a;
}

function readAnimation(data: SkeletonData, name: string, o: Obj): Animation {
  const timelines: Timeline[] = [];
  let last = 0;
  const keys = <T>(v: unknown, what: string, map: (k: Obj) => T): (T & { time: number })[] =>
    list(v, what).map((k, i) => {
      const ko = obj(k, `${what}[${i}]`);
      const time = num(ko.time, 0);
      last = Math.max(last, time);
      return { time, ...map(ko) };
    });

  for (const [boneName, tl] of Object.entries(obj(o.bones, `${name}.bones`))) {
    const bone = data.findBone(boneName);
    if (!bone) throw new SkeletonJsonError(`animation ${name}: bone ${boneName} not found`);
    const t = obj(tl, boneName);
    if (t.rotate)
      timelines.push(
        new RotateTimeline(
          bone.index,
          keys(t.rotate, "rotate", (k) => ({ value: num(k.value, 0) })),
        ),
      );
    if (t.translate)
      timelines.push(
        new TranslateTimeline(
          bone.index,
          keys(t.translate, "translate", (k) => ({ x: num(k.x, 0), y: num(k.y, 0) })),
        ),
      );
    if (t.scale)
      timelines.push(
        new ScaleTimeline(
          bone.index,
          keys(t.scale, "scale", (k) => ({ x: num(k.x, 1), y: num(k.y, 1) })),
        ),
      );
  }
  for (const [slotName, tl] of Object.entries(obj(o.slots, `${name}.slots`))) {
    const slotIndex = data.findSlotIndex(slotName);
    if (slotIndex < 0) throw new SkeletonJsonError(`animation ${name}: slot ${slotName} not found`);
    const t = obj(tl, slotName);
    if (t.attachment)
      timelines.push(
        new AttachmentTimeline(
          slotIndex,
          keys(t.attachment, "attachment", (k) => ({ name: typeof k.name === "string" ? k.name : null })),
        ),
      );
    if (t.color)
      timelines.push(
        new ColorTimeline(
          slotIndex,
          keys(t.color, "color", (k) => {
            const c = SlotColor.fromHex(typeof k.color === "string" ? k.color : undefined);
            return { r: c.r, g: c.g, b: c.b, a: c.a };
          }),
        ),
      );
  }
  if (o.drawOrder)
    timelines.push(
      new DrawOrderTimeline(
        keys(o.drawOrder, `${name}.drawOrder`, (k) => {
          if (k.order === null || k.order === undefined) return { order: null };
          const order = list(k.order, "order").map((s) => {
            const i = data.findSlotIndex(String(s));
            if (i < 0)
              throw new SkeletonJsonError(`animation ${name}: draw-order slot ${String(s)} not found`);
            return i;
          });
          return { order };
        }),
      ),
    );
  if (o.events) {
    const evs = keys(o.events, `${name}.events`, (k) => ({ name: str(k.name, "event name"), k }));
    timelines.push(
      new EventTimeline(
        evs.map((e) => {
          const ed = data.findEvent(e.name);
          if (!ed) throw new SkeletonJsonError(`animation ${name}: event ${e.name} not found`);
          const ev = new SkeletonEvent(e.time, ed);
          ev.intValue = num(e.k.int, ed.intValue);
          ev.floatValue = num(e.k.float, ed.floatValue);
          ev.stringValue = typeof e.k.string === "string" ? e.k.string : ed.stringValue;
          return ev;
        }),
      ),
    );
  }
  return new Animation(name, timelines, num(o.duration, last));
}

const fromAssets = new WeakMap<object, SkeletonData>();

/**
 * The skeleton data of an asset holding a descriptor in `json`, read once per asset and shared by everyone
 * who asks for the same asset. A bad descriptor throws `SkeletonJsonError`.
 */
export function skeletonDataOf(asset: { json: unknown; name?: string; uuid?: string }): SkeletonData {
  let d = fromAssets.get(asset);
  if (!d) {
    d = readSkeletonData(asset.json, asset.name, asset.uuid);
    fromAssets.set(asset, d);
  }
  return d;
}
