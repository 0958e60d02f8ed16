// The home's parcel mailbox: made in the house view as the home is set up, drawn with the model of the
// layout's mail hardware, set up again with every layout, hidden while another street's empty house is shown,
// and marked red while the mail data says there is something to take.
import { AddSMDWatch, type SMDRelease } from "../../../core/data/SmartData";
import { CabinMailBoxData } from "../../kernel/CabinMailBoxData";
import type { XiaoWuHandle } from "../../kernel/XiaoWuHandle";
import type { XiaoWuMailBoxHandle } from "../../kernel/XiaoWuMailBoxHandle";

export class HouseMailBox {
  /** The mailbox in the house view, once made. */
  handle: XiaoWuMailBoxHandle | undefined = undefined;
  private release: SMDRelease | undefined = undefined;
  /** Whether the box is to be seen: the house's first build may hide it before it is made. */
  private shown = true;

  constructor(private readonly house: () => XiaoWuHandle | undefined) {}

  /** Makes the mailbox in the house view and keeps its red mark with the mail data until `Clear`. */
  Add(): void {
    const house = this.house();
    if (!house) return;
    this.release?.();
    this.release = AddSMDWatch(CabinMailBoxData.Inst().ResultData, () => this.checkRed(), ["isFull"]);
    this.handle = house.Actors.AddMailBox();
    this.place();
    this.checkRed();
  }

  /** Shows the mailbox at its place in the house's current layout. */
  Flush(): void {
    this.shown = true;
    this.place();
  }

  /** Hides the mailbox: the empty house of another street has none of the player's. */
  Hide(): void {
    this.shown = false;
    this.handle?.setMailBoxActive(false);
  }

  /** Stops following the mail data and lets the handle go (the house view deletes the mailbox itself). */
  Clear(): void {
    this.release?.();
    this.release = undefined;
    this.handle = undefined;
    this.shown = true;
  }

  private place(): void {
    const house = this.house();
    const box = this.handle;
    if (!house || !box) return;
    box.HuxingId = house.HuXingId;
    box.setMailBoxPos();
    box.setMailBoxActive(this.shown);
  }

  private checkRed(): void {
    this.handle?.showRedPoint(CabinMailBoxData.Inst().checkMailBoxRed());
  }
}
