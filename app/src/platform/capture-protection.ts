import { useEffect, useId } from "react";

import { screenCapture } from "./screen-capture";

// Pages that show or take a secret (password, PIN, one-time code, BVN) cannot be captured on the
// phone. Which pages those are is a flag on their entries in the page table
// (navigation/page-table.ts); the stack turns the page's protection on or off as each page comes
// into focus, so no page has to ask for it. A sheet that takes a secret over another page holds
// it with `useCaptureProtection` while it is open.

const PAGE_KEY = "focused-page";

function ignore(): void {
  // A window that cannot be secured (no such service) is left as it is; navigation goes on.
}

/**
 * Turns the focused page's protection on or off. Repeating either is harmless: the service
 * counts keys, not calls.
 */
export function protectFocusedPage(wanted: boolean): void {
  void (wanted ? screenCapture.prevent(PAGE_KEY) : screenCapture.allow(PAGE_KEY)).catch(ignore);
}

/** Keeps the screen from being captured while `active` (a PIN sheet while it is open). */
export function useCaptureProtection(active: boolean): void {
  const key = `holder-${useId()}`;
  useEffect(() => {
    if (!active) return;
    void screenCapture.prevent(key).catch(ignore);
    return () => void screenCapture.allow(key).catch(ignore);
  }, [active, key]);
}
