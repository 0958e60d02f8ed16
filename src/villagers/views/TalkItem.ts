import { dressPort } from "../../core/port/DressPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { UISpinePlayData } from "../../ui/skeleton/UISpinePlayData";
import { ResPath } from "../../ui/res/ResPath";
import { RoleData } from "../../player/RoleData";
import { ReplacePlayerName } from "../../player/PlayerNameText";
import type { GObject, GTextField } from "../../uikit";
import type { DialogueRow } from "../TalkData";

/** Seconds after which a line that leads on steps the talk by itself. */
export const TALK_AUTO_STEP_S = 999;

export { ReplacePlayerName };

/** One line of a story talk: the speaker's figure, the name plate and the text. */
export class TalkItem extends BaseItemGB<DialogueRow> {
  override viewNode = {
    Desc: null as GTextField | null,
    Name: null as GTextField | null,
    RoleSpine: null as GObject | null,
    SpriteSpine: null as GObject | null,
    NpcSpine: null as GObject | null,
  };
  /** The `res_type` of the line shown before (-1 at first). */
  resType = -1;
  /** Steps the talk when a line that leads on is left untouched. */
  onAutoStep: (() => void) | undefined = undefined;
  private timer: TimerKey | undefined = undefined;
  private petLoaded = false;
  row: DialogueRow | undefined = undefined;

  override SetData(data: DialogueRow): void {
    const row = data;
    this.row = row;
    this.ClearTimer();
    const { Desc, Name } = this.viewNode;
    UH.SetText(Desc, "");
    UH.SetText(Name, "");
    this.alpha = 0;
    const pos = Number(row.res_pos) || 0;
    const show = this.getController("show");
    if (show) show.selectedIndex = pos === 1 || pos === 2 ? pos - 1 : 1;
    const name = this.getController("name");
    const hasName = String(row.res_name ?? "") !== "";
    if (name) name.selectedIndex = Math.min(name.pageCount - 1, Math.max(0, hasName ? pos || 1 : pos));
    const type = Number(row.res_type) || 0;
    const same = type === this.resType;
    this.resType = type;
    const t = same ? undefined : this.getTransition("show");
    if (t) t.play(() => this.startText(row));
    else this.startText(row);
  }

  private startText(row: DialogueRow): void {
    if (this.isDisposed || this.row !== row) return;
    this.alpha = 1;
    const { Desc, Name } = this.viewNode;
    UH.SetText(Desc, ReplacePlayerName(String(row.word ?? "")));
    const name = String(row.res_name ?? "");
    UH.SetText(Name, name !== "" ? name : RoleData.Inst().InfoRoleName);
    this.showFigure(row);
    if ((Number(row.Next) || 0) > 0)
      this.timer = Timer.Inst().AddRunTimer(() => this.autoStep(), TALK_AUTO_STEP_S, 1, false);
  }

  private autoStep(): void {
    this.timer = undefined;
    this.onAutoStep?.();
  }

  private showFigure(row: DialogueRow): void {
    const { RoleSpine, SpriteSpine, NpcSpine } = this.viewNode;
    for (const f of [RoleSpine, SpriteSpine, NpcSpine]) if (f) f.visible = false;
    if ((Number(row.res_pos) || 0) === 0) return;
    const type = Number(row.res_type) || 0;
    if (type === 4) {
      if (!(SpriteSpine instanceof UISpineShow)) return;
      SpriteSpine.visible = true;
      // the pet's skeleton loads once; every later line only dresses it again
      const dress = () => SpriteSpine.SetSkinByNames(dressPort.GetPetSkinsByType(1));
      if (!this.petLoaded) {
        this.petLoaded = true;
        SpriteSpine.LoadSpine(ResPath.SpineSpriteSkin(RoleData.Inst().GetRiZuResId()), true, dress);
      } else dress();
      return;
    }
    const skins =
      type === 0
        ? dressPort.GetRoleModelPaths()
        : type === 3
          ? dressPort.GetRolePaths()
          : type === 1 && dressPort.IsWearDress()
            ? dressPort.GetRolePaths()
            : dressPort.GetNpcModelPaths(Number(row.model_id) || 0);
    const target = type === 0 || type === 3 ? RoleSpine : NpcSpine;
    if (!(target instanceof UISpineShow)) return;
    // on screen but unseen until its outfit is on, so no bare figure flashes: a skeleton off screen is not
    // built, and its skins would wait for it
    target.visible = true;
    target.alpha = 0;
    target.LoadSpine(ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId()), false, () => {
      if (this.isDisposed || this.row !== row) return;
      target.PlaySpine(UISpinePlayData.Get({ name: "idle", loop: true, check: true }));
      target.SetSkinByNames(skins, () => {
        if (!target.isDisposed && this.row === row) target.alpha = 1;
      });
    });
  }

  ClearTimer(): void {
    if (this.timer !== undefined) Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.ClearTimer();
    super.dispose();
  }
}

/** One option of a choice point. */
export class BtnChoice extends BaseItemGB<DialogueRow> {
  option: DialogueRow | undefined = undefined;

  override SetData(data: DialogueRow): void {
    this.option = data;
    this.title = ReplacePlayerName(String(this.option?.word ?? ""));
  }
}
