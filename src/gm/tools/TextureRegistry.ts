// A developer aid for texture leaks: every 2D texture whose device copy is made after start-up is listed in one
// registry, and an overlay component shows a tile per live texture and, on request, a label's glyph atlas.
import {
  Color,
  Label,
  type Node,
  Sprite,
  SpriteFrame,
  Texture2D,
  currentDirector,
  instantiate,
  randomInt,
} from "../../engine";
import { onResetAll } from "../../core/base/Singleton";
import { SingletonCom } from "../../core/base/SingletonCom";
import { LogWxWarn } from "../../core/log/Debugger";
import { UH } from "../../ui/helper/UH";

/** Registry of the textures: a slot per device-copy creation, emptied (never removed) when the texture goes. */
const textureList: (Texture2D | null)[] = [];
let installed = false;

/**
 * Wraps the texture type's device-copy creation and release once, so that every texture made after this
 * runs is listed. Each wrapper calls the engine's own operation first.
 */
export function repairParticle2D(): void {
  if (installed) return;
  installed = true;
  const proto = Texture2D.prototype;
  const create = proto.createDeviceTexture;
  const release = proto.release;
  proto.createDeviceTexture = function (this: Texture2D): void {
    create.call(this);
    const at = textureList.indexOf(this);
    if (at >= 0) LogWxWarn("!!!!!Texture2D already in the list", at);
    textureList.push(this);
  };
  proto.release = function (this: Texture2D): void {
    release.call(this);
    for (let i = 0; i < textureList.length; i++) if (textureList[i] === this) textureList[i] = null;
  };
}

// a test's textures are its own: the registry starts empty again (the wrappers stay, as for a whole run)
onResetAll(() => (textureList.length = 0));

/** The overlay: a tile per listed texture, sized to it, and a label's glyph atlas when asked. */
export class CocCheckLetter extends SingletonCom {
  /** The registry, by texture index. */
  static get SimpleTexture_textureList(): readonly (Texture2D | null)[] {
    return textureList;
  }

  private _showSprit = false;
  /** Shows the glyph atlas of `label` in `sp`. */
  get showSprit(): boolean {
    return this._showSprit;
  }
  set showSprit(on: boolean) {
    if (on === this._showSprit) return;
    this._showSprit = on;
    if (this.label) this.label.enabled = on;
    if (this.sp?.node) this.sp.node.active = on;
  }
  /** Shows the glyph atlas. */
  sp: Sprite | null = null;
  /** The label whose glyph atlas is shown. */
  label: Label | null = null;
  /** The tile template: a sprite for its colour, a child "Sprite" for the texture and "Label" for its id. */
  item: Node | null = null;
  /** Tiles by registry index. */
  readonly itemList: Record<number, Node> = {};

  start(): void {
    if (this.label) this.label.enabled = this._showSprit;
  }

  onEnable(): void {
    const tiles = Object.entries(this.itemList);
    for (const [, n] of tiles) n.active = false;
    this.dropEmpty();
    for (const n of Object.values(this.itemList)) n.active = true;
  }

  update(): void {
    this.checkTexture();
  }

  private dropEmpty(): void {
    for (const key of Object.keys(this.itemList)) {
      const n = Number(key);
      if (textureList[n]) continue;
      this.itemList[n].destroy();
      delete this.itemList[n];
    }
  }

  checkTexture(): void {
    const atlas = this.label?.charAtlas;
    if (this.sp && !this.sp.spriteFrame && this._showSprit && atlas) {
      this.sp.spriteFrame = SpriteFrame.createWithTexture(atlas);
      if (this.label) this.label.node.active = false;
      const s = UH.GetScreenAdapter().scale;
      this.sp.node.setScale(s, s);
    }
    this.dropEmpty();
    for (let n = 0; n < textureList.length; n++) {
      const tex = textureList[n];
      const tile = this.itemList[n];
      if (tex && tex.isValid) {
        if (!tile) this.makeTile(n, tex);
      } else if (tile) {
        const own = tile.getComponent(Sprite);
        if (own) own.spriteFrame = null;
      }
    }
  }

  private makeTile(n: number, tex: Texture2D): void {
    const item = this.item;
    if (!item) return;
    const tile = instantiate(item);
    const random = currentDirector()?.random;
    const own = tile.getComponent(Sprite);
    if (own && random)
      own.color = new Color(
        randomInt(random, 0, 255),
        randomInt(random, 0, 255),
        randomInt(random, 0, 255),
        255,
      );
    const pic = tile.getChildByName("Sprite")?.getComponent(Sprite);
    if (pic) pic.spriteFrame = SpriteFrame.createWithTexture(tex);
    const parent = item.parent;
    parent?.addChild(tile);
    tile.setContentSize(tex.width, tex.height);
    const label = tile.getChildByName("Label")?.getComponent(Label);
    if (label && label.string === "") label.string = String(tex.deviceId);
    if (parent && parent.width > 0 && tex.width > 0) {
      const s = parent.width / tex.width;
      tile.setScale(s, s);
    }
    this.itemList[n] = tile;
  }
}
