// What plays over the street for a moment: the solicit's bus on its drive, the completion effect over an
// upgraded building and the gold labels of an online reward, each released with the street.
import type { Node } from "../../engine";
import { CommonId } from "../../config/enum/ItemEnum";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { LogWxError } from "../../core/log/Debugger";
import { islandPort } from "../../core/port/IslandPort";
import type { GainItems } from "../../core/port/ItemsPort";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Item } from "../../player/Item";
import { NodePools } from "../../ui/pool/NodePools";
import { UISPineConf } from "../../ui/skeleton/UISPineConf";
import { GTween, type GTweener } from "../../uikit";
import { AddCurrencyObj } from "../objects/AddCurrencyObj";
import { CityBaShiObj } from "../objects/CityBaShiObj";
import { OverBuild } from "../objects/CityBuildPlace";
import { COUNTDOWN_AT } from "./CityOverlays";
import type { CitySceneLogic } from "./CitySceneLogic";
import { SetDepthAnchors } from "../../player/scene/MapDepthSort";

/** The gold label of an online reward. */
const CURRENCY_PATH = "city/ui/AddCurrency";
/** The solicit's bus: where it stops and how long its drive lasts (2 s in, 3 s stop, 5 s out). */
const BUS_PATH = "city/CityBaShiObj";
const BUS_POS = Object.freeze({ x: 3860, y: 5720 });
const BUS_DRIVE_S = 10;
/** The upgrade completion effect. */
const FIN_EFFECT_PATH = "effect_Z3/ui/1300014";
/** A gold label stands 3 s, then fades out in 0.5 s. */
const LABEL_SHOW_S = 3;
const LABEL_FADE_S = 0.5;

/** The street logic's passing effects; the buses stand in its overlays, which cull and tint them. */
export class CityEffects {
  constructor(private readonly host: CitySceneLogic) {}

  /**
   * A bus drives up in front of the store, stops and drives off (1 free solicit, 2 after an advert); every
   * bus on its drive is kept, tinted and culled, and each goes at the end of its own drive.
   */
  CityBusAnim(kind: number): void {
    const pools = NodePools.Inst();
    pools?.Get(BUS_PATH, (node) => {
      if (!node?.isValid) return void LogWxError("Node创建出错", BUS_PATH);
      if (this.host.IsDeleted || !this.host.BuildRoot?.isValid) {
        LogWxError("Node父节点出错", BUS_PATH);
        return void pools.Put(node);
      }
      node.setParent(this.host.BuildRoot);
      node.setPosition(BUS_POS.x, BUS_POS.y, 0);
      const { y: gh } = SceneMapConfig.gridSize;
      SetDepthAnchors(node, { leftX: 0, leftY: 4 * gh, rightY: 4 * gh });
      this.host.overlays.AddBus(node);
      const color = islandPort.GameCurrColor();
      const bus = node.getComponent(CityBaShiObj);
      bus?.SetDayAndNight(color);
      const end = () => this.host.overlays.DeleteBus(node);
      if (bus) bus.PlayMove(kind, end);
      // a bus without its drive still leaves when its drive would have ended
      else this.host.scheduleOnce(end, BUS_DRIVE_S);
    });
  }

  /** The tag of the next label's fade, and the fades still running. */
  currencyTag = 0;
  readonly tagSet = new Map<number, { node: Node; tween: GTweener }>();

  /** A floating label for each gold entry of an online reward, counting up to the gold now held. */
  GetOnlineReward(items: GainItems): void {
    for (const item of items) {
      if (item.itemId !== CommonId.Gold) continue;
      const num = Int64ToNumber(item.num, "online reward");
      NodePools.Inst()?.Get(CURRENCY_PATH, (node) => {
        if (!node?.isValid) return void LogWxError("Node创建出错", CURRENCY_PATH);
        if (this.host.IsDeleted || !this.host.UILay?.isValid) {
          LogWxError("Node父节点出错", CURRENCY_PATH);
          return void NodePools.Inst()?.Put(node);
        }
        node.setParent(this.host.UILay);
        node.getComponent(AddCurrencyObj)?.SetNum(Item.GetNum(CommonId.Gold), num);
        node.opacity = 255;
        const tag = this.currencyTag++;
        const tween = GTween.to(255, 0, LABEL_FADE_S)
          .setDelay(LABEL_SHOW_S)
          .onUpdate((t) => {
            if (node.isValid) node.opacity = t.value;
          })
          .onComplete(() => {
            this.tagSet.delete(tag);
            this.PutLabel(node);
          });
        this.tagSet.set(tag, { node, tween });
      });
    }
  }

  private PutLabel(node: Node): void {
    if (!node.isValid) return;
    node.getComponent(AddCurrencyObj)?.Delete();
    if (!NodePools.Inst()?.Put(node)) node.destroy();
  }

  /** Completion effects playing (released with the street). */
  private readonly finEffects = new Set<Node>();

  /**
   * The completion effect over a business building, behind the countdowns and event effects; `onStop` runs
   * once it has stopped, and also when it cannot be shown (the completion must always end).
   */
  FinAniSpine(id: number, onStop: () => void): void {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onStop();
    };
    const build = this.host.objects.GetCityBuildById(id);
    const pools = NodePools.Inst();
    if (!build || !pools) return end();
    pools.Get(FIN_EFFECT_PATH, (node) => {
      if (!node?.isValid) {
        LogWxError("Node创建出错", FIN_EFFECT_PATH);
        return end();
      }
      const area = this.host.AreaRoot;
      if (this.host.IsDeleted || !area?.isValid) {
        pools.Put(node);
        return end();
      }
      node.setParent(area);
      node.setSiblingIndex(0);
      const at = OverBuild(build, COUNTDOWN_AT);
      node.setPosition(at.x, at.y, 0);
      this.finEffects.add(node);
      const stopped = () => {
        this.finEffects.delete(node);
        if (node.isValid && !pools.Put(node)) node.destroy();
        end();
      };
      const conf = node.getComponent(UISPineConf);
      if (conf) conf.stopCallback = stopped;
      else stopped();
    });
  }

  /** Every effect and label still up goes back to the pools. */
  Release(): void {
    for (const n of this.finEffects) if (n.isValid && !NodePools.Inst()?.Put(n)) n.destroy();
    this.finEffects.clear();
    for (const { node, tween } of this.tagSet.values()) {
      tween.kill();
      this.PutLabel(node);
    }
    this.tagSet.clear();
  }
}
