// What a street object does with the animated part that carries its easter egg: it sets the part up when the
// map loads it, turns a tap into the part's decision and plays the answer, and shakes, idles and takes part in
// an egg's group for the part's group operations.
import { CityEggClicks } from "./CityEggClicks";
import type { CityBuildObj } from "../objects/CityBuildObj";
import { skel, type Node } from "../../engine";
import { BuildRewardType, BuildSpineAnim, GetSpineAnim } from "./BuildSpineAnim";
import { CityBuildSpineAnim, GetEggRow } from "./CityBuildSpineAnim";
import { CityEasterEggData } from "./CityEasterEggData";
import { DispatchEgg } from "./CityEggDispatch";

/** The child that carries the falling leaves of a leaves egg. */
const LEAVES_NODE = "YeZi";

/** The tap counters are kept by number: a fixed building's text key counts below every tile index. */
export function CounterKey(key: number | string): number {
  if (typeof key === "number") return key;
  const n = Number(String(key).replace(/\D+/g, ""));
  return -1 - (Number.isFinite(n) ? n : 0);
}

export function EggPart(build: CityBuildObj): CityBuildSpineAnim | null {
  return build.node.getComponent(CityBuildSpineAnim) ?? build.node.getComponentInChildren(CityBuildSpineAnim);
}

/** At load: the part learns its owner and key, and a tap-driven egg gets its empty counter or tap list. */
export function SetUpEgg(build: CityBuildObj): void {
  const part = EggPart(build);
  if (!part) return;
  part.owner = build;
  part.SetKey(build.key);
  if (part.bonus.length > 0) {
    const regs = CityEggClicks.Inst();
    if (part.NumsClick || part.isTimer) regs.SetCountBuildClick(part.GetRewardId(), []);
    else regs.SetBuildClick(CounterKey(build.key), 0);
  }
  part.PlayIdleAnim();
}

/** A tap on an object with egg animations; false when the object has none (the caller resets all eggs). */
export function EggTap(build: CityBuildObj): boolean {
  const part = EggPart(build);
  if (!part || part.bonus.length === 0) return false;
  const eggId = part.GetRewardId();
  const row = GetEggRow(eggId);
  const data = CityEasterEggData.Inst();
  if (!row || !data.CheckEasterFlagById(eggId) || !build.canShake || !part.Spine) return true;
  if (!data.CheckTime(row.time)) return true;
  const regs = CityEggClicks.Inst();
  const key = CounterKey(build.key);
  let name: string | undefined;
  const counting = part.NumsClick || part.isTimer || part.idxNum !== 0 || part.NumsClick2;
  if (counting) {
    if (part.isClicked) return true;
    // the first tap of this egg ends every other egg's attempt: their objects take taps again
    if (regs.GetCountBuildClickCount(eggId).length === 0) {
      regs.ResumeCountBuildAnim();
      regs.CleanCountBuildClickCount();
      if (part.NumsClick || part.isTimer) regs.SetCountBuildClick(eggId, []);
    }
    regs.CheckCurEsatEgg(eggId);
    if (part.idxNum === 0) regs.AddCountBuildClickCount(eggId, 1);
    name = part.CheckShakeAnim(1, build.key, eggId);
    if (name && regs.GetCountBuildClickCount(eggId).length > 0) regs.AddCountBuildMap(eggId, build);
  } else {
    regs.CheckCurEsatEgg(eggId);
    regs.AddBuildClickCount(key);
    name = part.CheckShakeAnim(regs.GetBuildClickCount(key), build.key);
  }
  if (!name || !part.node.activeInHierarchy || part.NumsClick2) return true;
  const count = Number(row.count) || 0;
  const winning = regs.GetBuildClickCount(key) === count;
  const shaking = Shake(build, part, name, () => {
    if ((Number(row.type) || 0) === BuildRewardType.None && winning && !counting)
      DispatchEgg(row, build.key, part.round);
  });
  // the vending machine's light blinks with the winning tap
  if (shaking && part.IsVending && winning) build.VendingAnim();
  return true;
}

/** One shake: no other shake starts meanwhile; at its end `onEnd`, then idle again with `endResume`. */
function Shake(build: CityBuildObj, part: CityBuildSpineAnim, name: string, onEnd?: () => void): boolean {
  // a name the skeleton lacks would hold the object's shakes back for good
  if (!build.canShake || !name || !part.Spine?.findAnimation(name)) return false;
  build.canShake = false;
  part.PlayAnimByName(name, () => {
    build.canShake = true;
    onEnd?.();
    if (part.endResume) PlayIdle(build);
  });
  return true;
}

export function PlayShakeByName(build: CityBuildObj, name: string, onDone?: () => void): void {
  const part = EggPart(build);
  if (!part) return void onDone?.();
  Shake(build, part, name, onDone);
}

/** The closing shake of an egg group; a leaves egg also lets its leaves fall from the object. */
export function PlayEndShake(build: CityBuildObj, onDone?: () => void): void {
  const part = EggPart(build);
  if (!part) return void onDone?.();
  if (!build.canShake || !part.node.activeInHierarchy) return;
  const name = part.EndAnim();
  const leaves = (Number(part.GetECfg()?.type) || 0) === BuildRewardType.Leaves;
  if (Shake(build, part, name, onDone) && leaves) FallLeaves(build);
}

/** The object's "YeZi" child shows and plays its leaves once, hiding again at their end. */
function FallLeaves(build: CityBuildObj): void {
  const node = FindChild(build.node, LEAVES_NODE);
  const sk = node?.getComponent(skel.SkeletonComponent);
  const anim = GetSpineAnim(BuildSpineAnim.YeZi);
  if (!node || !sk?.findAnimation(anim)) return;
  node.active = true;
  sk.timeScale = 1;
  sk.setCompleteListener(() => {
    sk.setCompleteListener(null);
    if (node.isValid) node.active = false;
  });
  sk.setAnimation(0, anim, false);
}

function FindChild(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = FindChild(c, name);
    if (deep) return deep;
  }
  return null;
}

/** Back to idle; the part forgets its taps and timers. */
export function PlayIdle(build: CityBuildObj): void {
  const part = EggPart(build);
  if (!part) return;
  build.canShake = true;
  part.ClearTimeCount();
  part.PlayIdleAnim();
}
