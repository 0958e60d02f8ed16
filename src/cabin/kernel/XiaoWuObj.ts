// The root node of a house view: loads and replaces the house shell whenever the layout changes, draws the
// queued hardware into it, applies the zoom, sizes and cross-fades the weather background, and publishes its
// roots, sorters and touch logic in the share object.
import type { CfgCatalog_collect_preview } from "../../config/cfg/CfgRows";
import { Color, Component, Node, Sprite, registerComponent, tween, type Tween } from "../../engine";
import { AddSMDWatch, type SMDRelease } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { streetPort } from "../../core/port/StreetPort";
import * as T from "../../config/cfg/CfgTables";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinBgConfig, CabinBgType } from "../grid/CabinConfig";
import { CabinHouse } from "../grid/CabinHouse";
import { CabinObjSorter } from "../grid/CabinObjSorter";
import { GradientSpriteExample } from "../../ui/helper/CocSpriteGradient";
import { SpriteSetter } from "../grid/SpriteSetter";
import { CabinCoordinateSystem } from "../grid/CabinCoordinateSystem";
import type { CabinHouseRenderType } from "../grid/CabinConfig";
import type { CabinSetterInfo } from "../grid/CabinHouse";
import type { DayNightRenderer } from "../grid/XiaoWuDayNightLogic";
import { cabinPort } from "../../core/port/CabinPort";
import type { XiaoWuData } from "./XiaoWuData";
import { PlaceAtScenePos, XiaoWuPosLogic } from "./XiaoWuPosLogic";
import { XiaoWuTouchLogic } from "./XiaoWuTouchLogic";
import { HuxingType, type XiaoWuShareObj } from "./XiaoWuTypes";
import { ControllablePromise, XiaoWuUtils } from "./XiaoWuUtils";
import { FurniRows } from "../../config/cfg/FurniRows";

/** Scale of the UI root's direct children (bubbles and buttons stay readable when zoomed out). */
const UI_CHILD_SCALE = 2.5;
const BG_FADE_SECONDS = 1;

/** The house prefab of a layout, or "" when the layout has no row (logged: nothing could wait for it). */
export function HuXingPrefabPath(huxingId: number, type: HuxingType): string {
  // The garden table is searched by numeric id, so ids stored as strings match too. A row with no
  // resource id falls through to the same log line as a missing row.
  if (type === HuxingType.Garden) {
    const row = (T.CfgGarden?.garden_type ?? []).find((r) => Number(r.garden_id) === huxingId);
    if (row?.garden_res_id) return "operate/garden_cabin/huxing/" + String(row.garden_res_id);
  } else {
    const res = FurniRows.HuXingResId(huxingId);
    if (res) return "operate/cabin/huxing/" + res;
  }
  LogError(`XiaoWuObj: layout ${huxingId} has no row in the ${HuxingType[type] ?? type} layout table`);
  return "";
}

/**
 * Drops one leading "#" and accepts 6 to 8 hex digits. Null, undefined, an empty string or
 * malformed text gives the fallback, so a bad config cell shows as white instead of failing.
 */
function hexColor(text: unknown, fallback = "FFFFFF"): Color {
  const hex = String(text ?? fallback).replace(/^#/, "");
  return Color.fromHex(/^[0-9a-fA-F]{6,8}$/.test(hex) ? hex : fallback);
}

/**
 * Lifecycle: Init builds the tree, hooks the watches and starts the first load; the watches then
 * drive layout, hardware and zoom until Delete undoes it. The house arrives through a pool
 * callback, so methods that touch curHuXing must cope with it being null between two layouts.
 */
export class XiaoWuObj extends Component {
  root: Node | null = null;
  buildRootSorter: CabinObjSorter | null = null;
  wallRRootSorter: CabinObjSorter | null = null;
  wallLRootSorter: CabinObjSorter | null = null;
  buildRootBottom: Node | null = null;
  editSorter: CabinObjSorter | null = null;
  rootAbove: Node | null = null;
  touchLogic: XiaoWuTouchLogic | null = null;
  posLogic: XiaoWuPosLogic | null = null;
  BgRect: Node | null = null;
  /**
   * BgSp and BgSp1 take turns as the visible weather picture: a fade brings in the one that is not
   * in use. Their common parent is the frame that flushBgSize sizes.
   */
  BgSp: SpriteSetter | null = null;
  BgSp1: SpriteSetter | null = null;
  BgSplashSp: Sprite | null = null;
  ShadowRoot: Node | null = null;
  gradient: GradientSpriteExample | null = null;

  private data: XiaoWuData | undefined;
  private share: XiaoWuShareObj | undefined;
  /**
   * The load in progress. Its identity also serves as a token: a pool callback whose own promise
   * is no longer stored here has been overtaken by a newer load.
   */
  huxingWait: ControllablePromise | undefined;
  curHuXing: CabinHouse | null = null;
  curBg: CabinBgType = CabinBgType.None;
  /**
   * The picture currently shown or being faded in; null until showBg has drawn a first background.
   */
  private _usingBg: SpriteSetter | null = null;
  private bgTranTweener: Tween<{ p: number }> | undefined;
  private watches: (SMDRelease | (() => void))[] = [];
  /**
   * Marks a HideBottomRoof poll as pending, so that a second call starts no second poll and Delete
   * can cancel the first.
   */
  private roofWait: { cancelled: boolean } | undefined;
  /**
   * Tints the splash with the clock colour times the background's base colour and keeps the
   * splash's own alpha. With clock.r 128 and base.r 200, the red written is 128 * 200 / 255, about
   * 100. It returns false during a fade because the tween in showBg writes the splash colour then.
   */
  private splashRule = (clock: Readonly<Color>, out: Color) => {
    if (this.bgTranTweener || !this.BgSplashSp) return false;
    const base = this.baseColor(this.curBg);
    const a = this.BgSplashSp.color.a;
    out.set((clock.r * base.r) / 255, (clock.g * base.g) / 255, (clock.b * base.b) / 255, a);
    return true;
  };

  get PosLogic(): XiaoWuPosLogic | null {
    return this.posLogic;
  }

  get coordSystem(): CabinCoordinateSystem | null {
    return this.curHuXing?.coordinateSysytem ?? null;
  }

  /**
   * A placed shell is not enough: the house must also have finished its own loading.
   */
  get IsLoaded(): boolean {
    return !!this.curHuXing && !this.curHuXing.IsLoading;
  }

  /** The roots a prefab did not name are made here, in the prefab's order. */
  private ensureTree(): void {
    // Reuses a child of that name if there is one, so a partly built prefab is completed without
    // duplicates.
    const child = (parent: Node, name: string) => {
      const n = parent.getChildByName(name) ?? new Node(name);
      if (!n.parent) n.setParent(parent);
      return n;
    };
    if (!this.BgRect) this.BgRect = child(this.node, "BgRect");
    if (!this.BgSplashSp) this.BgSplashSp = child(this.BgRect, "BgSplash").addComponent(Sprite);
    // If the prefab already supplies BgSp, its parent is taken as the frame, so a missing BgSp1 or
    // gradient ends up beside it and gets the same size and anchor.
    const bgFrame = this.BgSp?.node.parent ?? child(this.BgRect, "BgFrame");
    for (const key of ["BgSp", "BgSp1"] as const) {
      if (this[key]) continue;
      const n = child(bgFrame, key);
      n.addComponent(Sprite);
      this[key] = n.addComponent(SpriteSetter);
      n.active = false;
    }
    if (!this.gradient) {
      const g = child(bgFrame, "gradient");
      g.addComponent(Sprite);
      this.gradient = g.addComponent(GradientSpriteExample);
      g.active = false;
    }
    if (!this.posLogic) this.posLogic = child(this.node, "pos").addComponent(XiaoWuPosLogic);
    // The zoom root hangs below the pan node, so XiaoWuPosLogic can move the view while applyZone
    // scales it, without either overwriting the other's transform.
    const pan = this.posLogic.node;
    if (!this.root) this.root = child(pan, "root");
    if (!this.ShadowRoot) this.ShadowRoot = child(this.root, "ShadowRoot");
    if (!this.buildRootBottom) this.buildRootBottom = child(this.root, "buildRootBottom");
    const sorter = (name: string) => child(this.root!, name).addComponent(CabinObjSorter);
    if (!this.wallRRootSorter) this.wallRRootSorter = sorter("wallRRoot");
    if (!this.wallLRootSorter) this.wallLRootSorter = sorter("wallLRoot");
    if (!this.buildRootSorter) this.buildRootSorter = sorter("buildRoot");
    if (!this.rootAbove) this.rootAbove = child(this.root, "rootAbove");
    if (!this.editSorter) this.editSorter = sorter("editRoot");
    if (!this.touchLogic) this.touchLogic = this.node.addComponent(XiaoWuTouchLogic);
  }

  /**
   * ensureTree must run first, because everything after it uses the nodes without null checks. The
   * pan logic gets its share and data before loadHuXing, since the load callback ends by aligning
   * the house through it.
   */
  Init(data: XiaoWuData, share: XiaoWuShareObj): void {
    this.ensureTree();
    this.data = data;
    this.share = share;
    this.posLogic!.Init(share, data);
    this.touchLogic!.Init(this.posLogic!, share, data);
    share.buildRootSorter = this.buildRootSorter;
    share.wallLRootSorter = this.wallLRootSorter;
    share.wallRRootSorter = this.wallRRootSorter;
    share.buildRootBottom = this.buildRootBottom;
    share.shadowRoot = this.ShadowRoot;
    share.editSorter = this.editSorter;
    share.touchLogic = this.touchLogic;
    // The returned release functions are kept because Delete calls them; without that, data
    // changes would go on reaching a deleted view.
    this.watches.push(
      AddSMDWatch(data, () => this.loadHuXing(), ["huxingId"]),
      AddSMDWatch(data, () => this.flushHardware(), ["flushHardware"]),
      AddSMDWatch(data, () => this.applyZone(), ["zone"]),
    );
    // Applies the state the data already holds. If the pool has not delivered the house yet,
    // flushHardware does nothing here and the load callback runs it again.
    this.loadHuXing();
    this.flushHardware();
    this.applyZone();
    const dn = share.dayNightLogic;
    for (const r of this.bgRenderers()) dn.AddRenderer(r);
    // The splash is registered with its own rule because its colour also depends on the current
    // background type, not just on the clock.
    if (this.BgSplashSp) dn.AddRenderer(this.BgSplashSp, this.splashRule);
    this.watches.push(cabinPort.WatchWeatherBg((type) => this.showBg(type)));
    this.showBg(cabinPort.WeatherBg());
    this.flushBgSize();
    const s = share.settings;
    // Runs after showBg, since ShowBgSp switches only the picture that showBg chose. While the
    // street scene reports ready, the background starts hidden.
    this.ShowBgSp(s.bgShow && !streetPort.ReadyInScene());
    if (s.gradientBg && this.gradient) this.gradient.node.active = true;
  }

  /**
   * Init and Delete both use this list, so the renderers registered with the day-night logic are
   * found again for removal. The splash is left out because it is registered with a rule.
   */
  private bgRenderers(): DayNightRenderer[] {
    const list: DayNightRenderer[] = [];
    for (const sp of [this.BgSp, this.BgSp1]) if (sp?.Sprite) list.push(sp.Sprite);
    const g = this.gradient?.node.getComponent(Sprite);
    if (g) list.push(g);
    return list;
  }

  update(): void {
    if (this.share?.settings.bgShow) cabinPort.CheckFlushCabinBg();
  }

  // ---- house ----

  private removeHouse(): void {
    // The shared grid is cleared even when there is no house, which makes the pan logic refuse
    // moves until the next shell is placed. The renderers are unregistered before the shell is
    // cleared and pooled; otherwise the day-night logic would go on tinting a shell this view no
    // longer owns.
    const house = this.curHuXing;
    const share = this.share;
    if (share) share.coordSystem = null;
    if (!house) return;
    this.curHuXing = null;
    if (share) {
      share.dayNightLogic.RemoveColorRefRenderer(house);
      for (const r of house.StaticRenders) share.dayNightLogic.RemoveRenderer(r);
    }
    house.Clear();
    NodePools.Inst()?.Put(house.node);
  }

  private loadHuXing(): void {
    const data = this.data;
    const share = this.share;
    if (!data || !share) return;
    // The old shell goes first, so an id of 0 or below, or a layout without a prefab path, leaves
    // the view with no house.
    this.removeHouse();
    const id = data.huxingId;
    if (id <= 0) return;
    const path = HuXingPrefabPath(id, data.huxingType);
    if (!path) return;
    // Ends the wait of a load that has not finished. Its callback may still arrive later and is
    // sorted out by the checks below.
    this.huxingWait?.Reject();
    const wait = new ControllablePromise();
    this.huxingWait = wait;
    // Published before CoordStarted is called and before the pool is asked, so that call already
    // finds the new promise in the share object.
    share.promise.coord = wait.promise;
    XiaoWuUtils.CoordStarted(share);
    const pools = NodePools.Inst();
    if (!pools) {
      wait.Reject("no node pools");
      return;
    }
    pools.Get(path, (node) => {
      if (!node) {
        wait.Reject("no house");
        if (this.huxingWait === wait) this.huxingWait = undefined;
        return;
      }
      // Delete clears the data, so this also catches a shell that arrives after deletion. The node
      // goes back to the pool because nobody else holds it.
      if (!this.node?.isValid || !this.data || this.data.huxingId !== id) {
        wait.Reject("outdated");
        pools.Put(node);
        return;
      }
      // The id alone cannot detect every late arrival: after switching from layout 1 to 2 and back
      // to 1, the first callback still sees a matching id, but its promise has been replaced.
      if (this.huxingWait !== wait) {
        pools.Put(node);
        return;
      }
      this.huxingWait = undefined;
      const house = node.getComponent(CabinHouse);
      if (!house) {
        LogError(`XiaoWuObj: the house prefab ${path} carries no CabinHouse`);
        wait.Reject("no shell");
        pools.Put(node);
        return;
      }
      // a shell whose grid the prefab did not name finds it below itself
      house.coordinateSysytem ??= node.getComponentInChildren(CabinCoordinateSystem);
      // The order matters: the grid is published and the shell placed before the promise resolves,
      // so those waiting for it find both. Hardware queued during loading is drawn after the
      // house's Init, and the fitting and background sizing come last because they read the grid's
      // edges.
      this.curHuXing = house;
      share.coordSystem = house.coordinateSysytem;
      this.placeHouse(node);
      wait.Resolve();
      house.Init(this.rootAbove, this.buildRootSorter, [this.posLogic!.node, this.root!]);
      this.flushHardware();
      share.dayNightLogic.AddColorRefRenderer(house);
      for (const r of house.StaticRenders) share.dayNightLogic.AddRenderer(r);
      this.fitOrCentre();
      this.flushBgSize();
    });
  }

  /** Under the zoom root just before the shadow root: beneath shadows, carpets and sorted objects. */
  private placeHouse(node: Node): void {
    // With ShadowRoot at index 0, buildRootBottom at 1 and the shell appended last, the first call
    // moves the shell to 1 and the second to 0, pushing ShadowRoot to 1. The second step decides;
    // the first serves when ShadowRoot is not under the zoom root. The position is reset because a
    // pooled node may carry an old one.
    const root = this.root!;
    node.setParent(root);
    if (this.buildRootBottom?.parent === root) node.setSiblingIndex(this.buildRootBottom.getSiblingIndex());
    if (this.ShadowRoot?.parent === root) node.setSiblingIndex(this.ShadowRoot.getSiblingIndex());
    node.setPosition(0, 0, 0);
  }

  private fitOrCentre(): void {
    const data = this.data!;
    const cs = this.coordSystem;
    const pos = this.posLogic!;
    // A zone of 0 or below means no zoom has been chosen, so the largest one that shows the whole
    // house is taken. A 1000 by 600 frame and a house 2000 across and 1000 high give 0.5 and 0.6,
    // so 0.5 is used. An extent of zero counts as no limit, and if both are zero the zone stays
    // unset.
    if (data.zone <= 0 && cs) {
      const s = this.share!.settings;
      const across = cs.edgeRight + cs.edgeLeft;
      const up = cs.edgeTop + cs.edgeBottom;
      const zx = across > 0 ? s.width / across : Infinity;
      const zy = up > 0 ? s.height / up : Infinity;
      const z = Math.min(zx, zy);
      // Set on the data rather than on the node, so the zone watch scales the root, the UI and the
      // attached nodes together.
      if (Number.isFinite(z) && z > 0) data.zone = z;
      pos.AlignEdgesToCenter();
    } else pos.AlignToCenter();
  }

  // ---- hardware ----

  private flushHardware(): void {
    const house = this.curHuXing;
    const data = this.data;
    // Returns before popping anything, so changes made while no house is present stay queued for
    // the next shell.
    if (!house || !data || !this.share) return;
    this.share.dayNightLogic.AddColorRefRenderer(house);
    data.PopChangedHardwares((kind, key, itemId) => {
      // Caught per entry, so one piece of hardware that fails to draw does not stop the rest of
      // the queue.
      try {
        applyHardware(house, kind, key, itemId);
      } catch (e) {
        LogError(`XiaoWuObj: hardware ${kind},${key},${itemId} failed`, e);
      }
    });
  }

  HasHXRenderType(type: CabinHouseRenderType): boolean | undefined {
    // Undefined means that no house is present, as distinct from false for a house without that
    // render type.
    return this.curHuXing ? this.curHuXing.HasRenderType(type) : undefined;
  }

  GetSetterInfo(type: CabinHouseRenderType, renderKey = -1): CabinSetterInfo[] | undefined {
    return this.curHuXing?.GetSetterInfo(type, renderKey);
  }

  SetAboveAlpha(alpha: number): void {
    // Takes alpha from 0 to 1 and converts it to the node's 0 to 255 opacity, so 0.5 becomes
    // 127.5.
    if (this.rootAbove) this.rootAbove.opacity = 255 * alpha;
  }

  /** Hides the bottom roof as soon as a house is present (checked every 20 ms). */
  HideBottomRoof(): void {
    if (this.curHuXing) return this.curHuXing.HideBottomRoof();
    if (this.roofWait) return;
    const wait = { cancelled: false };
    this.roofWait = wait;
    // Reschedules itself until a house appears, and ends silently once cancelled or when the node
    // is gone.
    const check = () => {
      if (wait.cancelled || !this.node?.isValid) return;
      if (this.curHuXing) {
        this.roofWait = undefined;
        this.curHuXing.HideBottomRoof();
        return;
      }
      this.scheduleOnce(check, 0.02);
    };
    this.scheduleOnce(check, 0.02);
  }

  SetRoofAlpha(alpha: number): void {
    // Without a house the value is dropped, not remembered, so it must be set again after a new
    // shell has loaded.
    this.curHuXing?.SetRoofAlpha(alpha);
  }

  SetHouseRenderAlpha(alpha: number, types: CabinHouseRenderType | readonly CabinHouseRenderType[]): void {
    this.curHuXing?.SetRenderAlpha(alpha, types);
  }

  SetHardwareBlockDayNight(type: CabinHouseRenderType): void {
    if (this.curHuXing && this.share)
      this.curHuXing.SetBlockDayNightByType(type, this.share.dayNightLogic.disabledIlluminationDataRef);
  }

  // ---- zoom ----

  private applyZone(): void {
    const z = this.data?.zone ?? 0;
    // An unset zone is ignored here; fitOrCentre fills it in once the grid is known.
    if (z <= 0 || !this.root) return;
    this.root.setScale(z, z, z);
    const ui = this.share?.uiRoot;
    if (ui?.isValid) {
      ui.setScale(z, z, 1);
      // The children's scale multiplies with that of the UI root: at a zoom of 0.4 they appear at
      // 0.4 * 2.5 = 1.
      for (const c of ui.children) c.setScale(UI_CHILD_SCALE, UI_CHILD_SCALE, 1);
    }
    // Handled after the root is scaled, because an attached node's world position comes from the
    // house grid, which the new zoom has just moved.
    for (const a of this.share?.attachNodes ?? []) {
      if (!a.node.isValid) continue;
      a.node.setScale(z, z, 1);
      PlaceAtScenePos(this.share, a.node, a.scenePos);
    }
  }

  // ---- background ----

  private baseColor(type: CabinBgType): Color {
    // A type without a config row gives white, which leaves the clock colour unchanged when the
    // two are multiplied.
    const cfg = CabinBgConfig[type];
    return cfg ? hexColor(cfg.color) : new Color(255, 255, 255, 255);
  }

  /** Sizes the pictures' frame so that the background covers the house at the lowest zoom. */
  private flushBgSize(): void {
    const s = this.share?.settings;
    const cs = this.coordSystem;
    const frame = this.BgSp?.node.parent;
    if (!s?.bgShow || !cs || !frame) return;
    const { width: w, height: h, minZone: m } = s;
    // Each value is the frame height left over when the house touches the opposite side. With h
    // 600, edgeBottom 200, edgeTop 400 and m 0.5, below is 500 and above is 400, so the height is
    // 900 / 0.5 = 1800 and the vertical anchor 400 / 900, about 0.44.
    const below = h - cs.edgeBottom * m;
    const above = h - cs.edgeTop * m;
    const height = (below + above) / m;
    const ay = below + above !== 0 ? above / (below + above) : 0.5;
    const L = cs.edgeLeft * m;
    const R = cs.edgeRight * m;
    let width: number;
    let ax: number;
    // A house narrower than the frame can sit anywhere between its sides, so the picture must fill
    // the space beside it: with w 1000, L 400 and R 300 the width is (600 + 700) / m and the
    // anchor 700 / 1300. A wider house needs just its own extents.
    if (L + R <= w) {
      const left = w - L;
      const right = w - R;
      width = (left + right) / m;
      ax = left + right !== 0 ? right / (left + right) : 0.5;
    } else {
      width = (L + R) / m;
      ax = L + R !== 0 ? L / (L + R) : 0.5;
    }
    frame.setContentSize(width, height);
    frame.setAnchorPoint(ax, ay);
    for (const n of frame.children) {
      n.setContentSize(width, height);
      n.setAnchorPoint(ax, ay);
    }
  }

  private showBg(type: CabinBgType): void {
    const s = this.share?.settings;
    // Repeating the current type is ignored, so a repeated weather notice does not restart the
    // fade.
    if (!s?.bgShow || s.gradientBg || type === this.curBg) return;
    this.stopBgFade();
    const prev = this.curBg;
    this.curBg = type;
    const cfg = CabinBgConfig[type];
    const path = cfg ? "operate/cabin/bg/" + cfg.res_id : "";
    // On first use, BgSp1 is taken if the prefab left it active, otherwise BgSp.
    if (!this._usingBg) this._usingBg = this.BgSp1?.node.active ? this.BgSp1 : this.BgSp;
    const splash = this.BgSplashSp;
    const tint = this.share!.dayNightLogic.CurColor;
    const base = this.baseColor(type);
    const target = new Color((tint.r * base.r) / 255, (tint.g * base.g) / 255, (tint.b * base.b) / 255, 255);
    // There is nothing to fade from the first time, so the picture appears at full opacity and the
    // splash takes its final colour at once.
    if (prev === CabinBgType.None) {
      if (splash) splash.color = new Color(target.r, target.g, target.b, splash.color.a);
      this.showPicture(this._usingBg, path, 255);
      return;
    }
    const old = this._usingBg;
    const next = old === this.BgSp ? this.BgSp1 : this.BgSp;
    this._usingBg = next;
    this.showPicture(next, path, 0);
    // Starts from the splash's present colour, so a fade that replaces an unfinished one continues
    // without a colour jump.
    const from = splash ? splash.color.clone() : target;
    const state = { p: 0 };
    const t = tween(state)
      .to(
        BG_FADE_SECONDS,
        { p: 1 },
        {
          onUpdate: () => {
            const p = state.p;
            if (splash)
              splash.color = new Color(
                from.r + (target.r - from.r) * p,
                from.g + (target.g - from.g) * p,
                from.b + (target.b - from.b) * p,
                splash.color.a,
              );
            if (old?.node.isValid) old.node.opacity = 255 * (1 - p);
            if (next?.node.isValid) next.node.opacity = 255 * p;
          },
        },
      )
      .call(() => {
        // The old picture is hidden only when the fade completes. The tween field is cleared only
        // if it still holds this tween, and from then on splashRule colours the splash again.
        if (old?.node.isValid) old.node.active = false;
        if (this.bgTranTweener === t) this.bgTranTweener = undefined;
      });
    this.bgTranTweener = t;
    t.start();
  }

  private showPicture(sp: SpriteSetter | null, path: string, opacity: number): void {
    if (!sp) return;
    sp.node.active = true;
    sp.node.opacity = opacity;
    // An empty path leaves the sprite's picture as it was.
    if (path) sp.SetPath(path);
  }

  private stopBgFade(): void {
    const t = this.bgTranTweener;
    this.bgTranTweener = undefined;
    t?.stop();
  }

  /** The pictures, the splash and the background rectangle shown or hidden. */
  /** Shows or hides the background's splash and the holder of its pictures. */
  ShowBackground(shown: boolean): void {
    // Switches the frame rather than the single pictures, so their own active flags and opacities
    // survive being hidden.
    if (this.BgSplashSp) this.BgSplashSp.node.active = shown;
    const holder = this.BgSp?.node.parent;
    if (holder) holder.active = shown;
  }

  ShowBgSp(shown = false): void {
    // Touches only the picture in use, so showing the background again does not bring back the one
    // that was faded out.
    for (const sp of [this.BgSp, this.BgSp1]) if (sp && sp === this._usingBg) sp.node.active = shown;
    if (this.BgSplashSp) {
      this.BgSplashSp.node.active = shown;
      this.BgSplashSp.node.setContentSize(this.node.width * 15, this.node.height * 15);
    }
    if (this.BgRect) this.BgRect.active = shown;
  }

  /** A colour gradient in place of the weather pictures. */
  ShowGradientBg(record: CfgCatalog_collect_preview | undefined): void {
    const g = this.gradient;
    if (!g || !record) return;
    g.setGradientColors(hexColor(record.Start_Color), hexColor(record.End_Color));
    g.setGradientDirection(Number(record.Gradient_Direction));
    // A missing or unreadable offset becomes 0. The scale falls back to 1, which also replaces a
    // configured 0.
    g.setGradientOffset(Number(record.Gradient_Offset) || 0);
    g.setGradientScale(Number(record.Gradient_Scale) || 1);
    g.node.active = true;
    if (this.BgSp) this.BgSp.node.active = false;
    if (this.BgSp1) this.BgSp1.node.active = false;
  }

  /**
   * The share must still be set while renderers are removed and the house is released, so data and
   * share are dropped afterwards. Resetting curBg lets a later Init draw its first background
   * directly, even if the type is the same as before.
   */
  Delete(): void {
    this.huxingWait?.Reject("deleted");
    this.huxingWait = undefined;
    if (this.roofWait) this.roofWait.cancelled = true;
    this.roofWait = undefined;
    const share = this.share;
    if (share) {
      for (const r of this.bgRenderers()) share.dayNightLogic.RemoveRenderer(r);
      if (this.BgSplashSp) share.dayNightLogic.RemoveRenderer(this.BgSplashSp);
    }
    this.stopBgFade();
    this.removeHouse();
    for (const w of this.watches) w();
    this.watches = [];
    this.data = undefined;
    this.share = undefined;
    this.curBg = CabinBgType.None;
    this.touchLogic?.Clear();
    this.posLogic?.Clear();
  }
}
registerComponent(XiaoWuObj);

/** Draws one hardware change into the house shell. */
function applyHardware(house: CabinHouse, kind: string, key: number, itemId: number): void {
  // Mail changes pass through the same queue, but nothing is drawn for them in the shell.
  if (kind === "mail") return;
  // Item 0 yields an empty name, while undefined means the item has no known model and the shell
  // stays as it is. For an empty name, wall, floor and yard fall back to a default; the other
  // kinds keep what is already drawn.
  const res = itemId === 0 ? "" : FurniRows.FurniModel(itemId);
  if (res === undefined) return;
  switch (kind) {
    case "wall":
      return house.SetWall(res || "debug_wall.prefab", key);
    case "floor":
      return house.SetFloor(res || "debug_floor.prefab", key);
    case "yard":
      return house.SetYard(res || "chushi");
    case "stairs":
      if (res) house.SetStairs(res, key);
      return;
    case "stairsSide":
      if (res) house.SetStairsSide(res, key);
      return;
    case "verandaDoor":
      if (res) house.SetVerandaDoor(res, key);
      return;
    case "verandaBar":
      if (res) house.SetVerandaBar(res, key);
      return;
    case "yardBarrier":
      if (res) house.SetYardBarrier(res);
      return;
    case "roof":
      if (res) house.SetRoof(res);
      return;
  }
}
