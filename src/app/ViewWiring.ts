// Registers the widget classes the view system binds by name. Called once by the start-up chain before
// `ViewManager.Init`.
import { InstallGameList } from "../ui/list/ListSetup";
import { RegisterBoardExtends } from "../ui/board/BoardSetup";
import { RegisterPlayerWidgets } from "../player/views/PlayerWidgets";
// views that services open by name register when their folders load
import "../ui/popup/views";
import "../ui/widget/views";
import { ViewManager } from "../ui/view/ViewManager";
import { ViewsNotBuilt } from "./ViewsNotBuilt";

export function WireViewSystem(): void {
  RegisterWidgetClasses();
  ViewManager.SetNotBuilt(ViewsNotBuilt());
}

/** Every list from a package is the game's list; the classes the common binding table names by text. */
export function RegisterWidgetClasses(): void {
  InstallGameList();
  RegisterBoardExtends();
  RegisterPlayerWidgets();
}
