import type { ReactNode } from "react";

import { type OverlayHandle, showBottomSheet } from "../overlay";
import { CustomBottomSheet } from "./custom-bottom-sheet";
import { DropdownMenu } from "./dropdown-menu";
import { type HelpEntry, HelpPopup } from "./help-popup";
import { CalendarPicker } from "../pickers/calendar-picker";

/** The app's bottom sheets, all in the shared CustomBottomSheet frame. */
export class BottomPopUps {
  /** A sheet (elevation 4) of the given height, or of its content's own height. */
  showCustomBottomSheet(_context: unknown, child: ReactNode, height?: number, label?: string): OverlayHandle {
    return showBottomSheet(() => <CustomBottomSheet>{child}</CustomBottomSheet>, {
      label,
      height,
      elevation: 4,
      frameless: true,
    });
  }

  /** The date wheel in a 500-high sheet; `onChange` hears every change as "MM/dd/yyyy". */
  showCalendarPicker(context?: unknown, onChange?: (date: string) => void): OverlayHandle {
    let handle: OverlayHandle | null = null;
    handle = this.showCustomBottomSheet(
      context,
      <CalendarPicker onClose={() => handle?.close()} onChange={onChange} />,
      500,
      "Date wheel",
    );
    return handle;
  }

  showDropdownMenu(context: unknown, child: ReactNode, height?: number, label = "Menu"): OverlayHandle {
    return this.showCustomBottomSheet(context, <DropdownMenu height={height}>{child}</DropdownMenu>, height, label);
  }

  showHelpPopup(context: unknown, entries: readonly HelpEntry[]): OverlayHandle {
    let handle: OverlayHandle | null = null;
    handle = this.showCustomBottomSheet(
      context,
      <HelpPopup entries={entries} onClose={() => handle?.close()} />,
      200,
      "Having issues logging in?",
    );
    return handle;
  }
}
