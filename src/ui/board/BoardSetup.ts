/*
 * Gathers the board, page-tab and tab-button classes in one table and registers each under its own
 * name, so that bindings which refer to a class by name can find it.
 */
import { RegisterExtendsClass } from "../bind/ExtendsCfgItem";
import { CommonBoard1 } from "./CommonBoard1";
import { CommonBoardClose } from "./CommonBoardClose";
import { CommonBoardEffect } from "./CommonBoardEffect";
import { CommonPageTab } from "./CommonPageTab";
import { CommonWinBoard } from "./CommonWinBoard";
import { CommonBoard2, CommonBoard3, CommonBoardNew } from "./SimpleBoards";
import { BtnTag3, CommonBoardTab1, CommonBoardTab2, CommonBoardTab3 } from "./TabButtons";

/** Makes the board family known by name to the common component-binding tables; called once at start-up. */
export function RegisterBoardExtends(): void {
  // Shorthand properties make each class's identifier its registered name, so renaming a class
  // here also renames its binding.
  const classes = {
    CommonBoard1,
    CommonBoard2,
    CommonBoard3,
    CommonBoardNew,
    CommonWinBoard,
    CommonBoardEffect,
    CommonPageTab,
    CommonBoardClose,
    CommonBoardTab1,
    CommonBoardTab2,
    CommonBoardTab3,
    BtnTag3,
  };
  for (const [name, cls] of Object.entries(classes)) RegisterExtendsClass(name, cls);
}
