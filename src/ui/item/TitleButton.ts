import { BaseItemGB } from "./BaseItem";

/** A button cell that shows its row as its title: the tabs, sorts and earlier searches of the lists of texts. */
export class TitleButton extends BaseItemGB<string> {
  override SetData(title: string, index?: number): void {
    super.SetData(title, index);
    this.title = title;
  }
}
