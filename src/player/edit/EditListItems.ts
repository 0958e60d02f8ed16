// List items that the furnishing editors share: the kind tab, the sub-kind entry, the piece and the picture
// of a piece on its back.
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { GLoader, type GObject } from "../../uikit";
import { FURNITURE_TYPE2_ALL } from "./EditListLogic";

/**
 * A kind tab of an editor: it shows its kind's name; where the editor picks through its tabs (not through
 * the list's click), a tap clicks and picks the kind.
 */
export class EditTabItem extends BaseItemGB {
  type1 = 0;

  /** Picks the tab's kind. */
  protected Pick?(type1: number): void;

  protected override onItemBuilt(): void {
    const pick = this.Pick;
    if (!pick) return;
    this.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      pick.call(this, this.type1);
    });
  }

  Fill(type1: number, text: string): void {
    this.type1 = type1;
    this.title = text;
  }
}

/**
 * A sub-kind entry of an editor's type list: its name and picture (and the picture it shows picked, where
 * the package has one); a tap clicks and picks its sub-kind under the chosen kind.
 */
export abstract class EditTypeItem extends BaseItemGB {
  type2 = FURNITURE_TYPE2_ALL;
  /** The child that shows the picked picture, where the package has one (each kind names its own). */
  protected PickedIcon(): GObject | null {
    return null;
  }

  /** Picks the sub-kind under the kind the editor shows. */
  protected abstract Pick(type2: number): void;

  protected override onItemBuilt(): void {
    this.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      this.Pick(this.type2);
    });
  }

  Fill(type2: number, text: string, _index?: number): void {
    this.type2 = type2;
    this.title = text;
    UH.SpriteName(this.getChildOf("icon", GLoader), "CommonAtlas", text);
    const picked = this.PickedIcon();
    if (picked instanceof GLoader) UH.SpriteName(picked, "CommonAtlas", text + "01");
  }
}

/** A piece of an editor's list; a tap clicks and uses it (places it, or sets it where it is hardware). */
export abstract class EditPieceItem extends BaseItemGB<number> {
  furniId = 0;

  /** Uses the piece tapped. */
  protected abstract Use(id: number): void;

  /** What takes the tap: the whole item, unless the package says its picture. */
  protected TapTarget(): GObject {
    return this;
  }

  protected override onItemBuilt(): void {
    this.TapTarget().onClick(() => this.OnTap());
  }

  OnTap(): void {
    const id = this.furniId;
    if (!id) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.Use(id);
  }
}

/** A piece of an editor's list that can stand as a guide's target. */
export interface GuidedPiece {
  RegisterGuide(): void;
  ClearGuide(): void;
}

/**
 * Fills an editor's list again, keeping the guide's keys on the pieces shown: a piece the list no longer shows
 * goes back to its pool still holding its key, and a piece moved to another cell may have let go of a key its
 * new cell took first, so the pieces that left let go and the shown ones take theirs again.
 */
export function RefillGuided<T extends GuidedPiece>(shown: () => readonly T[], refill: () => void): void {
  const before = shown();
  refill();
  const now = shown();
  for (const piece of before) if (!now.includes(piece)) piece.ClearGuide();
  for (const piece of now) piece.RegisterGuide();
}

/**
 * A piece's picture on its back: the back of its own (`back`, a warehouse icon) where it has one, else the
 * plain back sprite given.
 */
export function ShowPiecePicture(
  icon: GLoader | null | undefined,
  bg: GLoader | null | undefined,
  iconId: number | string,
  back: number | string | undefined,
  plain: { pkg: string; sprite: string },
): void {
  UH.SetIcon(icon, iconId, ICON_TYPE.Furniture);
  if (back) UH.SetIcon(bg, back, ICON_TYPE.WARE_HOUSE);
  else UH.SpriteName(bg, plain.pkg, plain.sprite);
}
