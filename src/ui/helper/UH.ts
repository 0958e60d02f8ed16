import { LogWxError } from "../../core/log/Debugger";
import { ApplyChangRes, ApplyChangResItem } from "../res/ResRedirect";
import { DEFAULT_SCREEN_H, DEFAULT_SCREEN_W } from "../../config/cfg/CfgItem";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { TextHelper } from "../../core/utils/TextHelper";
import { type Node, Tween, tween, view } from "../../engine";
import { CocSpriteGradient } from "./CocSpriteGradient";
import {
  GButton,
  type GComponent,
  GLabel,
  GLoader,
  GObject,
  GRichTextField,
  GRoot,
  GTextField,
  UIPackage,
  toUIColor,
  type RGBA,
} from "../../uikit";
import { EGLoader } from "../res/EGLoader";
import { GetScreenAdapter } from "./ScreenAdapter";

type Colour = string | RGBA;
type XY = { x: number; y: number };

const clickMarks = new WeakSet<object>();

/** The static UI helpers: texts and icons set only when they change, screen fitting, click locks. */
export class UH {
  /** Sets a text only when it changes; a colour goes into a rich text as a tag, elsewhere onto the field. */
  static SetText(target: GObject | null | undefined, text?: string | number | null, colour?: Colour): void {
    if (!target) return;
    const str =
      text === undefined || text === null ? "" : typeof text === "number" ? String(text) : String(text);
    if (colour === undefined || colour === null || colour === "") {
      if (target.text !== str) target.text = str;
      return;
    }
    const hex = toUIColor(colour).slice(0, 7);
    if (target instanceof GRichTextField) {
      const tagged = TextHelper.ColorStr(str, hex);
      if (target.text !== tagged) target.text = tagged;
      return;
    }
    if (target.text !== str) target.text = str;
    if (!(target instanceof GLabel) && !(target instanceof GButton) && target instanceof GTextField)
      target.color = hex;
  }

  /** Selects a page of a component's controller; nothing when the component or the controller is missing. */
  static SetPage(obj: GComponent | null | undefined, controller: string, page: number): void {
    const c = obj?.getController(controller);
    if (c) c.selectedIndex = page;
  }

  /** Sets an icon by icon kind: buttons and labels take the redirected path, picture loaders load it. */
  static SetIcon(
    target: GObject | null | undefined,
    key: string | number | null | undefined,
    kind: ICON_TYPE = ICON_TYPE.ITEM,
    onLoaded?: () => void,
    clearFirst = false,
  ): void {
    if (!target || key === undefined || key === null || key === "") return;
    const geter = EGLoader.IconGeterFuncs[kind];
    if (!geter) {
      LogWxError("UH.SetIcon 没有这种图标类型", kind);
      return;
    }
    const path = geter(key);
    if (target instanceof GButton || target instanceof GLabel) {
      const real = ApplyChangRes(path);
      if (target.icon !== real) target.icon = real;
      return;
    }
    if (target instanceof EGLoader) target.SetIcon(path, onLoaded, clearFirst);
    else if (target instanceof GLoader) {
      const real = ApplyChangRes(path);
      if (target.url !== real) target.url = real;
    }
  }

  /** Shows a sprite of a UI package, with the package's sprite redirects. */
  static SpriteName(loader: GLoader | null | undefined, pkg: string, sprite: string): void {
    if (!loader) return;
    if (shownItemName(loader) === sprite) return;
    const url = UH.SpriteURL(pkg, sprite);
    if (loader.url !== url) loader.url = url;
  }

  /** The address of a package's picture, after the package's picture-replacement table. */
  static SpriteURL(pkg: string, sprite: string): string {
    const name = ApplyChangResItem(pkg, sprite);
    return UIPackage.getItemURL(pkg, name) ?? "ui://" + pkg + "/" + name;
  }

  /** Sets the icon of the button's icon loader, unless that loader is named as the key. */
  static SetButtonIcon(
    button: GButton | GLabel | null | undefined,
    key: string | number | null | undefined,
    kind: ICON_TYPE = ICON_TYPE.ITEM,
    onLoaded?: () => void,
    clearFirst = false,
  ): void {
    const loader = button?.getIconLoader();
    if (!loader || loader.name === String(key)) return;
    UH.SetIcon(loader, key, kind, onLoaded, clearFirst);
  }

  static SpriteNameLoader(loader: GLoader | null | undefined, url: string): void {
    if (!loader) return;
    const item = UIPackage.getItemByURL(url);
    if (item && shownItemName(loader) === item.name) return;
    if (loader.url !== url) loader.url = url;
  }

  static GoldIcon(loader: GLoader | null | undefined, id: string | number): void {
    UH.SpriteName(loader, "CommonAtlas", "Item" + id);
  }

  static FontName(field: GTextField | null | undefined, pkg: string, font: string): void {
    if (!field) return;
    field.font = UIPackage.getItemURL(pkg, font) ?? "ui://" + pkg + "/" + font;
  }

  /** The scale and offsets that map the design area onto the window. */
  static GetScreenAdapter(): { scale: number; offsetX: number; offsetY: number } {
    return GetScreenAdapter();
  }

  /** Puts the sprite-material component on a node (once) and gives it the named material. */
  static AddSpriteMat(node: Node | null | undefined, name: string): void {
    if (!node) return;
    node.getOrAddComponent(CocSpriteGradient).setMaterialName(name);
  }

  static SetSpriteMatName(node: Node | null | undefined, name: string): void {
    node?.getComponent(CocSpriteGradient)?.setMaterialName(name);
  }

  static SetSpriteMatActive(node: Node | null | undefined, flag: boolean): void {
    const mat = node?.getComponent(CocSpriteGradient);
    if (mat) mat.active = flag;
  }

  /** Places a UI object and scales it by the larger stretch of the root over the design size. */
  static ReSizeByParent(obj: GObject | null | undefined, anchor?: XY, pos: XY = { x: 0, y: 0 }): void {
    if (!obj) return;
    if (anchor) obj.setPivot(anchor.x, anchor.y, true);
    obj.setPosition(pos.x, pos.y);
    const root = GRoot.inst;
    const rw = root.width / DEFAULT_SCREEN_W;
    const rh = root.height / DEFAULT_SCREEN_H;
    if (rw !== rh) {
      const k = Math.max(rw, rh);
      obj.setScale(k, k);
    }
  }

  /** The engine-node form: scales the node, or sizes it to its parent, by the window's stretch. */
  static ReSizeByParentByEngine(
    node: Node | null | undefined,
    byScale = true,
    parent: Node | null = node?.parent ?? null,
    anchor?: XY,
    pos: XY = { x: 0, y: 0 },
  ): void {
    if (!node) return;
    if (anchor) node.setAnchorPoint(anchor.x, anchor.y);
    node.setPosition(pos.x, pos.y);
    const o = view.windowWidth / view.scaleX / DEFAULT_SCREEN_W;
    const l = view.windowHeight / view.scaleY / DEFAULT_SCREEN_H;
    if (o === 1 && l === 1) return;
    const k = Math.max(o, l);
    if (byScale) node.setScale(k, k, 1);
    else if (parent) node.setContentSize(parent.width * k, parent.height * k);
  }

  /** Sizes a design-sized background so that it covers the reference area (the design size by default). */
  static RefreshFullscreenBgSize(
    target: GObject | null | undefined,
    ref?: { width: number; height: number } | null,
  ): void {
    if (!target) return;
    const a = ref ? ref.width : DEFAULT_SCREEN_W;
    const b = ref ? ref.height : DEFAULT_SCREEN_H;
    const s = DEFAULT_SCREEN_W / DEFAULT_SCREEN_H >= a / b ? b / DEFAULT_SCREEN_H : a / DEFAULT_SCREEN_W;
    target.setSize(DEFAULT_SCREEN_W * s, DEFAULT_SCREEN_H * s);
  }

  static SetAlignment(field: GTextField | null | undefined, align: GTextField["align"]): void {
    if (field) field.align = align;
  }

  /** True when a click is accepted; the node then refuses clicks for the given seconds. */
  static CheckClickButton(target: Node | GObject | null | undefined, seconds = 1): boolean {
    const node = target instanceof GObject ? target.node : target;
    if (!node) return false;
    if (clickMarks.has(node)) return false;
    clickMarks.add(node);
    Tween.stopAllByTarget(node);
    tween(node)
      .delay(seconds)
      .call(() => clickMarks.delete(node))
      .start();
    return true;
  }

  /** Whether the node is inside a click lock now. */
  static IsClickLocked(target: Node | GObject): boolean {
    const node = target instanceof GObject ? target.node : target;
    return clickMarks.has(node);
  }

  /** Fills named children of a component: functions get the child, other values show as its text. */
  static RenderNode(values: Record<string, unknown>, com: GComponent): void {
    for (const name of Object.keys(values)) {
      const child = com.getChild(name);
      if (!child) {
        LogWxError("节点缺失请重新导出UI =====" + name, com.name);
        continue;
      }
      const value = values[name];
      if (value === undefined || value === null) {
        LogWxError("value is null when render", name, com.name);
        continue;
      }
      if (typeof value === "function") {
        value(child);
        continue;
      }
      if (child instanceof GTextField || child instanceof GButton || child instanceof GLabel)
        UH.SetText(child, String(value));
    }
  }

  static SetLoaderFillType(loader: GLoader | null | undefined, type: unknown): void {
    if (loader?.content) loader.content.type = type;
  }
}

/** The name of the package item a loader shows, or undefined. */
function shownItemName(loader: GLoader): string | undefined {
  const url = loader.url;
  if (!url || !url.startsWith("ui://")) return undefined;
  return UIPackage.getItemByURL(url)?.name ?? url.slice(url.lastIndexOf("/") + 1);
}
