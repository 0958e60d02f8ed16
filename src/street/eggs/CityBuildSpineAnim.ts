// The animated part of a street object: the names of its animations, its easter-egg settings, and the tap by
// tap decision of which animation plays and when the egg is won, in each of the egg modes (single-stage,
// staged, timed, group, group with a state chain, ordered group, and the road sign, light row and boards that
// have touch areas of their own).
import { Component, NodeEventType, registerComponent, skel, type Node, type TouchEvent } from "../../engine";
import { audioPort } from "../../core/port/AudioPort";
import type { EggBuildObj } from "./CityEggClicks";
import { CityEggClicks } from "./CityEggClicks";
import { CityStreetData } from "../CityStreetData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgEasterEgg_egg } from "../../config/cfg/CfgRows";
import { CityEventHosts } from "../events/CityEventHosts";
import { BuildRewardType, BuildSpineAnim, GetSpineAnim } from "./BuildSpineAnim";
import { CityEasterEggData } from "./CityEasterEggData";
import { DispatchEgg } from "./CityEggDispatch";

/** Squared drag (UI units) past which a touch on a touch area pans the street instead of tapping. */
const AREA_TAP_SLOP2 = 20;
/** Seconds the bite of the timed egg lasts before the fish escapes. */
const ESCAPE_S = 15;
/**
 * Indexed by board number minus one, so board 2 plays "yellow".
 */
const BOARD_ANIMS = ["blue", "yellow", "red"] as const;
/**
 * Indexed by the number of lit boards minus one, so a wrong tap with two boards lit plays
 * "yellow_ximie".
 */
const BOARD_FADES = ["blue_ximie", "yellow_ximie"] as const;
/** Idles that are the last frame of a one-off animation. */
const END_POSES = new Set(["guan", "kai", "red_xiaoshi", "ximie"]);

/**
 * The negated test also turns away NaN, which `id < 0` would let through. Callers can therefore
 * pass the -1 of `GetRewardId` straight in and get undefined.
 */
export function GetEggRow(id: number): CfgEasterEgg_egg | undefined {
  if (!(id >= 0)) return undefined;
  return (T.CfgEasterEgg?.egg ?? []).find((r) => Number(r.id) === id);
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v).trim());

/**
 * No method here writes the settings; each tap reads them again to pick the mode. Taps arrive by
 * two routes: `CheckShakeAnim`, for a caller that counts them, and the touch areas, which end in
 * `OnEventClick`. A win on either route goes out through `DispatchEgg`. The group modes keep their
 * tap lists and member objects in the shared `CityEggClicks`, so those outlive a reset of this
 * part alone.
 */
export class CityBuildSpineAnim extends Component {
  // ---- settings ----
  SpineRes = "";
  idleAnim: BuildSpineAnim = BuildSpineAnim.IdleGuan;
  /**
   * Animations by stage, the last being the winning one. Fewer than two entries select `Single`.
   * The timed egg reads them as cast, bite and catch.
   */
  bonus: BuildSpineAnim[] = [];
  /**
   * The last id is the egg that is won. In the staged mode the ids before it only supply tap
   * thresholds, and a negative one stands for a stage without a row.
   */
  rewardId: number[] = [];
  endResume = false;
  round = 0;
  isTimer = false;
  NumsClick = false;
  /**
   * The winning order, for the ordered group and for the boards. Entries go through `Number`
   * before they are compared.
   */
  OrderClick: number[] = [];
  /**
   * This object's number in the ordered group, the value that must match `OrderClick`. Zero means
   * the object is not part of one.
   */
  idxNum = 0;
  NumsClick2 = false;
  /**
   * The two animations that follow `bonus[0]` in the chained group; the second one loops.
   */
  NumsAnim: BuildSpineAnim[] = [];
  clickNode: Node[] = [];
  RoadBoard = false;
  /**
   * Up to four faces, shown or hidden by index in `RoadBoardClick`.
   */
  RoadBoardNode: Node[] = [];
  /**
   * How many small lights the row has. Any value above zero sends area taps to `LightRowClick`,
   * unless `RoadBoard` is set.
   */
  boardNum = 0;
  /**
   * The small lights in tap order, then the big one at index `boardNum`. `IdleLightSpine` relies
   * on the big light being last.
   */
  LightSpine: skel.SkeletonComponent[] = [];
  LightNode: Node[] = [];
  HideLight: Node[] = [];
  IsVending = false;

  // ---- run-time state ----
  isClicked = false;
  clbCount: number[] = [];
  /**
   * Shared by two modes: the road sign's position (0 to 2), or the number of lights tapped so far
   * in the row.
   */
  RoadBoardStatus = 0;
  /**
   * Timed egg only: 0 before the cast, 1 until the catch or the escape.
   */
  clickCount = 0;
  key: number | string = 0;
  /** The building object that owns this part (it shakes, registers in groups and returns to idle). */
  owner: EggBuildObj | null = null;
  private readonly touchMove = { x: 0, y: 0 };
  isTouchStart = false;
  private areasWired = false;

  get Spine(): skel.SkeletonComponent | null {
    return this.node.getComponent(skel.SkeletonComponent);
  }

  onLoad(): void {
    this.WireAreas(true);
  }

  private WireAreas(on: boolean): void {
    // Makes a repeated call harmless, so no listener is added twice. Nodes put into `clickNode`
    // after wiring get no listeners, so the list has to be filled before `onLoad`.
    if (on === this.areasWired) return;
    this.areasWired = on;
    for (const n of this.clickNode) {
      if (!n?.isValid) continue;
      const ops = [
        [NodeEventType.TOUCH_START, this.OnTouchStart],
        [NodeEventType.TOUCH_MOVE, this.OnTouchMove],
        [NodeEventType.TOUCH_END, this.OnEventClick],
      ] as const;
      // `off` must be given the same function and target as `on`, which is why both run from one
      // table.
      for (const [type, fn] of ops) on ? n.on(type, fn, this) : n.off(type, fn, this);
    }
  }

  // ---- names and settings ----

  GetIdleAnim(): string {
    return GetSpineAnim(this.idleAnim);
  }

  GetSpineAnim(value: BuildSpineAnim): string {
    return GetSpineAnim(value);
  }

  /** "kai" (1) or "guan" (2) when the skeleton has it. */
  OpenCloseAnim(kind: number, sk: skel.SkeletonComponent | null): string | undefined {
    const name = kind === 1 ? "kai" : kind === 2 ? "guan" : "";
    return name && sk?.findAnimation(name) ? name : undefined;
  }

  SetKey(key: number | string): void {
    this.key = key;
  }

  GetRewardId(): number {
    // An empty list gives -1, for which `GetEggRow` finds no row.
    return this.rewardId.length ? Number(this.rewardId[this.rewardId.length - 1]) : -1;
  }

  GetECfg(): CfgEasterEgg_egg | undefined {
    return GetEggRow(this.GetRewardId());
  }

  /** The egg's time window is open now. */
  CheckTime(): boolean {
    const row = this.GetECfg();
    return !!row && CityEasterEggData.Inst().CheckTime(row.time);
  }

  EndAnim(): string {
    return GetSpineAnim(this.bonus[this.bonus.length - 1] ?? BuildSpineAnim.None);
  }

  private get counting(): boolean {
    return this.isTimer || this.NumsClick || this.NumsClick2 || this.idxNum !== 0;
  }

  // ---- sounds and the win ----

  private Sound(row: CfgEasterEgg_egg | undefined): void {
    const a = text(row?.audio1);
    if (a) audioPort.PlayUIAudio(a);
  }

  private WinSound(row: CfgEasterEgg_egg | undefined): void {
    const a = text(row?.audio1);
    // A blank `audio1` silences the win even when `audio2` is set; a blank `audio2` falls back to
    // `audio1`.
    if (!a) return;
    audioPort.PlayUIAudio(text(row?.audio2) || a);
  }

  private Dispatch(row: CfgEasterEgg_egg | undefined, key: number | string = this.key): void {
    DispatchEgg(row, key, this.round);
  }

  private get regs() {
    return CityEggClicks.Inst();
  }

  // ---- the tap decision ----

  /** Which animation a tap plays (none: nothing); may play, sound and dispatch itself. */
  CheckShakeAnim(count: number, key: number | string, eggId = this.GetRewardId()): string | undefined {
    const row = GetEggRow(eggId);
    // The order of these tests sets the priority of the modes: a part with a single animation
    // never reaches the timed, group or staged code, whatever its other settings say.
    if (this.bonus.length < 2) return this.Single(count, key, row, eggId);
    if (!row || !CityEasterEggData.Inst().CheckTime(row.time)) return undefined;
    if (this.isTimer && !this.isClicked) return this.Timed(row);
    if (this.NumsClick) return this.Group(row, eggId);
    if (this.NumsClick2) return this.GroupChain(row, eggId);
    if (this.idxNum === 0) return this.Staged(count, row);
    return this.Ordered(row, eggId);
  }

  private Single(
    count: number,
    key: number | string,
    row: CfgEasterEgg_egg | undefined,
    eggId: number,
  ): string | undefined {
    // Egg 0 skips the row, the time window and the tap count: each tap just plays the first
    // animation and nothing is dispatched.
    if (eggId === 0) return GetSpineAnim(this.bonus[0] ?? BuildSpineAnim.None) || undefined;
    if (!row || !CityEasterEggData.Inst().CheckTime(row.time)) return undefined;
    // Exact match, not "at least": with a count of 3, taps 1 and 2 do nothing, tap 3 wins and tap
    // 4 does nothing again.
    if (count !== Number(row.count)) return undefined;
    if ((Number(row.type) || 0) !== BuildRewardType.None) this.Dispatch(row, key);
    this.WinSound(row);
    return this.EndAnim() || undefined;
  }

  private Staged(count: number, row: CfgEasterEgg_egg): string | undefined {
    const data = CityEasterEggData.Inst();
    let upper = 10;
    // Each stage runs from its own egg's count up to, but not including, the next egg's. With ids
    // [-1, 4, 5] and counts of 3 and 6 for eggs 4 and 5, taps 1 and 2 play `bonus[0]`, taps 3 to 5
    // play `bonus[1]`, and tap 6 falls out of the loop and wins.
    for (let t = 0; t < this.rewardId.length - 1; t++) {
      let lower = 1;
      const here = Number(this.rewardId[t]);
      if (here >= 0) {
        const r = GetEggRow(here);
        if (r && !data.CheckTime(r.time)) continue;
        if (r) lower = Number(r.count) || 0;
      }
      // `upper` lives outside the loop because its last value is also the winning tap count below.
      // A negative or unknown next id leaves it as it was.
      const next = Number(this.rewardId[t + 1]);
      if (next >= 0) {
        const r = GetEggRow(next);
        if (r) upper = Number(r.count) || 0;
      }
      if (lower <= count && count < upper) {
        this.Sound(row);
        return GetSpineAnim(this.bonus[t] ?? BuildSpineAnim.None) || undefined;
      }
    }
    const type = Number(row.type) || 0;
    if (type === BuildRewardType.LuDeng) this.ShowNodes(this.LightNode, true);
    if (type === BuildRewardType.WindowLight) {
      this.ShowNodes(this.LightNode, true);
      this.ShowNodes(this.HideLight, false);
    }
    if (count === upper && type !== BuildRewardType.None) {
      if (type === BuildRewardType.DiDeng && this.LightNode[0]?.isValid) this.LightNode[0].active = true;
      this.Dispatch(row);
    }
    if (count !== upper) return undefined;
    this.WinSound(row);
    return this.EndAnim() || undefined;
  }

  private ShowNodes(nodes: Node[], on: boolean): void {
    for (const n of nodes) if (n?.isValid) n.active = on;
  }

  /** The fishing rod: a cast, a bite after the egg's count of seconds, and a catch or an escape. */
  private Timed(row: CfgEasterEgg_egg): string | undefined {
    if (this.clickCount === 0) {
      // Keeps further taps out of this method while the line is in the water; `Bite` opens it
      // again.
      this.isClicked = true;
      this.Sound(row);
      this.PlayAnimByName(GetSpineAnim(this.bonus[0]), () =>
        this.PlayAnimByName("idle_diaoyu", undefined, true),
      );
      this.clickCount = 1;
      // The row's count is a delay in seconds here, not a number of taps.
      this.scheduleOnce(this.Bite, Number(row.count) || 0);
      return undefined;
    }
    // a tap during the bite catches the fish: the escape no longer comes
    this.isClicked = true;
    this.unschedule(this.Escape);
    this.WinSound(row);
    // The win is dispatched only once the catch animation ends. `ClearTimeCount` then puts
    // `clickCount` back to 0, so the next tap is a new cast.
    this.PlayAnimByName(GetSpineAnim(this.bonus[2] ?? BuildSpineAnim.None), () => {
      this.Dispatch(this.GetECfg());
      this.regs.CleanCountBuildClickCount();
      this.ClearTimeCount();
      this.owner?.PlayIdleAnim();
    });
    return undefined;
  }

  /**
   * An arrow field, like `Escape`, so that `this` stays bound and `unschedule` can be given the
   * very function that was scheduled.
   */
  private readonly Bite = (): void => {
    this.isClicked = false;
    this.PlayAnimByName(GetSpineAnim(this.bonus[1] ?? BuildSpineAnim.None), undefined, true);
    this.scheduleOnce(this.Escape, ESCAPE_S);
  };

  private readonly Escape = (): void => {
    this.ClearTimeCount();
    this.regs.CleanCountBuildClickCount();
    this.PlayAnimByName("shougan_nofish", () => this.owner?.PlayIdleAnim());
  };

  /** Several objects share the egg, each tapped once; the tap that fills the count wins. */
  private Group(row: CfgEasterEgg_egg, eggId: number): string | undefined {
    // With a count of 3, a list of 0 to 2 entries plays the first animation and a list of 3 wins.
    // This method only reads the list and adds nothing to it.
    const n = this.regs.GetCountBuildClickCount(eggId).length;
    if (n < (Number(row.count) || 0)) {
      this.Sound(row);
      this.isClicked = true;
      return GetSpineAnim(this.bonus[0]) || undefined;
    }
    this.WinGroup(row, eggId, () =>
      this.regs.PlayCountBuildEndAnim(
        eggId,
        this.Once(() => this.GroupWon(row)),
      ),
    );
    return this.EndAnim() || undefined;
  }

  private GroupChain(row: CfgEasterEgg_egg, eggId: number): string | undefined {
    const n = this.regs.GetCountBuildClickCount(eggId).length;
    if (n >= (Number(row.count) || 0)) {
      this.WinGroup(row, eggId, () =>
        this.regs.PlayCountBuildEndAnim(
          eggId,
          this.Once(() => this.GroupWon(row)),
        ),
      );
      return this.EndAnim() || undefined;
    }
    this.Sound(row);
    this.isClicked = true;
    // The chain starts its own playback and still returns the first name, so the caller is told
    // which animation belongs to the tap.
    const [a, b] = this.NumsAnim;
    this.PlayAnimByName(GetSpineAnim(this.bonus[0]), () =>
      this.PlayAnimByName(GetSpineAnim(a ?? BuildSpineAnim.None), () =>
        this.PlayAnimByName(GetSpineAnim(b ?? BuildSpineAnim.None), undefined, true),
      ),
    );
    return GetSpineAnim(this.bonus[0]) || undefined;
  }

  private WinGroup(row: CfgEasterEgg_egg, _eggId: number, play: () => void): void {
    this.WinSound(row);
    play();
  }

  /** The first object of the group to finish its closing shake dispatches, from the object tapped last. */
  private GroupWon(row: CfgEasterEgg_egg, key: number | string = this.key): void {
    // The idles have to be restored before the registers are cleaned, because cleaning drops the
    // very objects that `ResumeCountBuildAnim` walks through.
    this.Dispatch(row, key);
    this.regs.ResumeCountBuildAnim();
    this.regs.CleanCountBuildClickCount();
  }

  /**
   * The same callback is handed to several objects, and each may call it when its animation ends.
   * Without this guard one win would be dispatched once per object.
   */
  private Once(fn: () => void): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      fn();
    };
  }

  /** Floating objects tapped in the order of `OrderClick`. */
  private Ordered(row: CfgEasterEgg_egg, eggId: number): string | undefined {
    const regs = this.regs;
    const list = regs.GetCountBuildClickCount(eggId);
    // A sequence can only be opened by object 1; a first tap on any other is ignored and leaves
    // the list empty.
    if (list.length === 0) {
      if (this.idxNum !== 1) return undefined;
      this.Sound(row);
      regs.AddCountBuildClickCount(eggId, 1);
      return GetSpineAnim(this.bonus[0]) || undefined;
    }
    regs.AddCountBuildClickCount(eggId, this.idxNum);
    const now = regs.GetCountBuildClickCount(eggId);
    const order = this.OrderClick.map(Number);
    // Checks the whole list as a prefix of the order. With [1, 2, 3], the list [1, 2] fits and
    // play goes on, [1, 2, 3] wins, and [1, 3] fails at its second entry and resets the group.
    const fits = now.every((v, i) => v === order[i]);
    if (fits && now.length === order.length) {
      this.WinSound(row);
      // One guard covers the group and the owner, so whichever finishes "shake2" first dispatches,
      // with key 0 rather than this part's own key.
      const won = this.Once(() => this.GroupWon(row, 0));
      regs.PlayCountBuildAnim(eggId, "shake2", won);
      this.owner?.PlayShakeAnimByName("shake2", won);
      return undefined;
    }
    if (fits) {
      this.Sound(row);
      return GetSpineAnim(this.bonus[0]) || undefined;
    }
    regs.PlayCountBuildAnim(eggId, "diancuo");
    regs.CleanCountBuildClickCount();
    return undefined;
  }

  // ---- touch areas ----

  OnTouchStart(e: TouchEvent): void {
    if (CityStreetData.Inst().StopScale()) return;
    this.touchMove.x = 0;
    this.touchMove.y = 0;
    // A second finger makes the gesture something other than a tap, so the touch end is then
    // ignored.
    this.isTouchStart = e.getTouches().length <= 1;
  }

  OnTouchMove(e: TouchEvent): void {
    if (CityStreetData.Inst().StopScale()) return;
    const d = e.getUIDelta();
    // Sums the offset since the touch began. A drift of (3, 3) gives 18 and is still a tap; (4, 3)
    // gives 25 and pans. The tap stays cancelled even if the finger comes back.
    this.touchMove.x += d.x;
    this.touchMove.y += d.y;
    const { x, y } = this.touchMove;
    if (x * x + y * y > AREA_TAP_SLOP2) {
      // the street camera pans with the drag
      CityEventHosts.current?.logic?.camera.OnTouchSingleMove(e);
      this.isTouchStart = false;
    }
  }

  OnEventClick(e?: TouchEvent): void {
    if (!this.isTouchStart) return;
    this.isTouchStart = false;
    const row = this.GetECfg();
    if (!row || !CityEasterEggData.Inst().CheckEasterFlagById(this.GetRewardId())) return;
    if (!CityEasterEggData.Inst().CheckTime(row.time)) return;
    if (this.RoadBoard) return this.RoadBoardClick(row);
    if (this.boardNum > 0) return this.LightRowClick(row);
    const target = e?.currentTarget ?? e?.target;
    // A board is known by its node's name, read as a number; a name that is not a number counts as
    // board 0.
    this.ChongLangBanClick(Number(target?.name) || 0);
  }

  private RoadBoardClick(row: CfgEasterEgg_egg): void {
    this.RoadBoardStatus = (this.RoadBoardStatus + 1) % 3;
    this.Sound(row);
    const s = this.RoadBoardStatus;
    // Position 0 shows faces 0 and 2, position 1 shows 1 and 2, position 2 shows 1 and 3. Only
    // arriving at position 2 dispatches.
    const faces = [s === 0, s >= 1, s <= 1, s === 2];
    this.RoadBoardNode.forEach((n, i) => n?.isValid && (n.active = !!faces[i]));
    if (s === 2) this.Dispatch(row);
  }

  private LightRowClick(row: CfgEasterEgg_egg): void {
    this.RoadBoardStatus++;
    if (this.RoadBoardStatus > this.boardNum) {
      this.RoadBoardStatus = 0;
      return;
    }
    this.Sound(row);
    const light = this.LightSpine[this.RoadBoardStatus - 1];
    // Replaces the group instead of adding to it, so tapping light after light does not list the
    // owner several times.
    if (this.owner) this.regs.SetCountBuildMap(this.GetRewardId(), this.owner);
    if (!light) return;
    this.PlayLightAnim(light, "on", () => {
      const s = this.RoadBoardStatus;
      if (s === this.boardNum) {
        const big = this.LightSpine[this.boardNum];
        const finale = () => {
          this.IdleLightSpine();
          this.Dispatch(row);
        };
        // Without a big light its two animations are skipped and the win follows at once.
        if (!big) return finale();
        this.PlayLightAnim(big, "big_on", () => this.PlayLightAnim(big, "big_idle", finale));
      } else if (s >= 1 && s < this.boardNum) {
        const lit = this.LightSpine[s - 1];
        if (lit) this.PlayLightAnim(lit, "idle");
      }
    });
  }

  /** The three boards tapped 1, 2, 3. */
  ChongLangBanClick(board: number): void {
    const row = this.GetECfg();
    if (!row || !CityEasterEggData.Inst().CheckTime(row.time)) return;
    const lit = this.clbCount;
    if (lit.length === 0) {
      if (board !== 1) return;
      this.Sound(row);
      lit.push(1);
      this.PlayAnimByName(BOARD_ANIMS[0]);
      if (this.owner) this.regs.AddCountBuildMap(this.GetRewardId(), this.owner);
      return;
    }
    // A board already lit is ignored rather than treated as a mistake. This also covers the time
    // while the winning animation plays, when the list is still full.
    if (lit.includes(board)) return;
    // With [1] lit, board 2 extends the list to [1, 2], while board 3 drops to the end of the
    // method, clears the list and fades with "blue_ximie".
    if (board === lit[lit.length - 1] + 1) {
      lit.push(board);
      const order = this.OrderClick.map(Number);
      const won = lit.length === order.length && lit.every((v, i) => v === order[i]);
      if (won) this.WinSound(row);
      else this.Sound(row);
      this.PlayAnimByName(BOARD_ANIMS[board - 1] ?? "", () => {
        if (!won) return;
        this.Dispatch(row, 0);
        this.clbCount = [];
        this.PlayAnimByName("red_xiaoshi");
      });
      return;
    }
    const fade = BOARD_FADES[lit.length - 1];
    this.clbCount = [];
    if (fade) this.PlayAnimByName(fade);
  }

  // ---- resets and playing ----

  /** Back to the start: lights out, timers cancelled, nothing tapped, no board lit. */
  ClearTimeCount(): void {
    this.IdleLightSpine();
    // Cancels a pending `Bite` or `Escape`, which would otherwise start an animation on a part
    // that has been reset.
    this.unscheduleAllCallbacks();
    this.isClicked = false;
    this.clbCount = [];
    this.clickCount = 0;
  }

  ClearClick(): void {
    this.ClearTimeCount();
    this.WireAreas(false);
  }

  /** Plays on the part's own skeleton; `onEnd` when it ends (a new play replaces the pending one). */
  PlayAnimByName(name: string, onEnd?: () => void, loop = false): void {
    const sk = this.Spine;
    // Nothing starts in this case and `onEnd` never runs, so a step that must happen cannot rely
    // on an empty name.
    if (!sk || !name) return;
    sk.timeScale = 1;
    sk.setCompleteListener(null);
    if (onEnd)
      sk.setCompleteListener(() => {
        // Removed before `onEnd` runs, because `onEnd` often starts another play that sets its own
        // listener. It also means a looping animation reports only its first pass.
        sk.setCompleteListener(null);
        onEnd();
      });
    sk.setAnimation(0, name, loop);
  }

  /** The idle: an end pose ("guan", "kai", …) shows its last frame at once, any other idle loops. */
  PlayIdleAnim(): void {
    const sk = this.Spine;
    if (!sk) return;
    // Drops the callback of whatever was playing, so going idle also cancels a chained animation
    // or a win that was waiting for its end.
    sk.setCompleteListener(null);
    const name = this.GetIdleAnim();
    if (!name || !sk.findAnimation(name)) return;
    const pose = END_POSES.has(name);
    // At 100 times the speed the one-off animation reaches its last frame almost immediately and,
    // not looping, holds it. `PlayAnimByName` sets the scale back to 1 for the next play.
    sk.timeScale = pose ? 100 : 1;
    sk.setAnimation(0, name, !pose);
  }

  PlayLightAnim(light: skel.SkeletonComponent, name: string, onEnd?: () => void, loop = false): void {
    if (!light?.isValid) return;
    light.node.active = true;
    light.timeScale = 1;
    light.setCompleteListener(null);
    if (onEnd)
      light.setCompleteListener(() => {
        light.setCompleteListener(null);
        onEnd();
      });
    light.setAnimation(0, name, loop);
  }

  /** The light row goes out: each lit light plays its "off" once and hides. */
  IdleLightSpine(): void {
    // The road sign keeps its position through a reset; a light row starts again from its first
    // light.
    this.RoadBoardStatus = this.RoadBoard ? this.RoadBoardStatus : 0;
    const last = this.LightSpine.length - 1;
    this.LightSpine.forEach((light, i) => {
      // Hidden lights must be skipped: `PlayLightAnim` activates the node, so they would flash on
      // just to play "off".
      if (!light?.isValid || !light.node.active) return;
      this.PlayLightAnim(light, i === last ? "big_off" : "off", () => (light.node.active = false));
    });
  }

  onDestroy(): void {
    this.ClearClick();
  }
}
registerComponent(CityBuildSpineAnim);
