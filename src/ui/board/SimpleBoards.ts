import { GLabel, type GObject } from "../../uikit";
import type { UIEffectShow } from "../skeleton";
import { ViewManager } from "../view";
import { BaseBoard } from "./BaseBoard";
import { BoardData, type BoardOwnerView } from "./BoardCfg";

/** Shared part of the simple frames: a title, a close button, and a `BoardData` record. */
abstract class SimpleBoard extends GLabel {
  viewNode: { BtnClose: GObject | null; title: GObject | null; [name: string]: unknown } = {
    BtnClose: null,
    title: null,
  };
  boardData: BoardData | null = null;
  /** The size the frame's parts are laid out for; null until they are built. */
  private laidOut: { w: number; h: number } | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    ViewManager.RegNodeInfo(this.viewNode, this);
    this.viewNode.BtnClose?.onClick(() => this.onClose());
    this.laidOut = { w: this.sourceWidth, h: this.sourceHeight };
    this.fitParts();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.fitParts();
  }

  /**
   * A frame sized by the screen that holds it: its backdrop takes the size, the title stays centred over it and
   * the close on its top right corner.
   */
  private fitParts(): void {
    const was = this.laidOut;
    if (!was || (was.w === this.width && was.h === this.height)) return;
    const dx = this.width - was.w;
    for (const c of this.children) {
      if (c.name === "bg" || c.name === "frame") c.setSize(this.width, this.height);
      else if (c.name === "title" || c.name === "titleBg") c.x += dx / 2;
      else if (c.name === "BtnClose") c.x += dx;
    }
    this.laidOut = { w: this.width, h: this.height };
  }

  private onClose(): void {
    const d = this.boardData;
    if (d?.close_func) d.close_func();
    else d?.view?.closeView();
  }

  /** Keeps the record and shows its title when it has one. */
  SetData(data: BoardData): void {
    this.boardData = data;
    if (data?.title) this.showTitle(data.title);
  }

  /** Sets the record's view, making a record when there is none. */
  SetView(view: BoardOwnerView): void {
    if (this.boardData) this.boardData.view = view;
    else this.boardData = new BoardData(view);
  }

  SetTitle(text: string): void {
    (this.boardData ??= new BoardData(null)).title = text;
    this.showTitle(text);
  }

  private showTitle(text: string): void {
    const t = this.viewNode.title;
    if (t && t.text !== text) t.text = text;
  }

  SetBtnCloseVisible(visible: boolean): void {
    const b = this.viewNode.BtnClose;
    if (b) b.visible = visible;
  }

  SetBtnTitleVisible(visible: boolean): void {
    const t = this.viewNode.title;
    if (t) t.visible = visible;
  }

  /** The close button calls `fn` instead of closing the view. */
  SetCloseFunc(fn: (() => void) | undefined): void {
    (this.boardData ??= new BoardData(null)).close_func = fn;
  }
}

/**
 * Hands a view's frame its record: a simple frame keeps it (its title and close), a tab board reads its view's
 * own settings instead; anything else (a frame the package left unextended) stays as it is.
 */
export function SetBoardData(board: unknown, data: BoardData): void {
  if (board instanceof SimpleBoard) board.SetData(data);
  else if (board instanceof BaseBoard) board.SetData();
}

/** A simple frame with a background. */
export class CommonBoard2 extends SimpleBoard {
  override viewNode = {
    BtnClose: null as GObject | null,
    title: null as GObject | null,
    bg: null as GObject | null,
  };

  GetBtnClose(): GObject | null {
    return this.viewNode.BtnClose;
  }
}

/** A simple frame with a background and an effect, which plays "78186" when built. */
export class CommonBoard3 extends SimpleBoard {
  override viewNode = {
    BtnClose: null as GObject | null,
    title: null as GObject | null,
    bg: null as GObject | null,
    EffectShow: null as UIEffectShow | null,
  };

  protected override onConstruct(): void {
    super.onConstruct();
    this.SetEffect("78186");
  }

  SetEffect(id: string | number): void {
    this.viewNode.EffectShow?.Play(id);
  }

  GetBtnClose(): GObject | null {
    return this.viewNode.BtnClose;
  }
}

/** A simple frame without a background. */
export class CommonBoardNew extends SimpleBoard {}
