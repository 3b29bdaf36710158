import { openRouteFromAnywhere } from "../../routing/open-route";
import type { HelpEntry } from "../../ui/popups/help-popup";

// The help sheet of the sign-in pages: each entry opens its page with {"type": "password"}. A
// page this build does not carry yet is a tap that only closes the sheet.
export const HELP_ENTRIES: readonly HelpEntry[] = [
  {
    text: "I forgot my PIN",
    icon: "lock-outline",
    open: () => void openRouteFromAnywhere("forgotPin", { type: "password" }),
  },
  {
    text: "Get in touch with us",
    icon: "email-outline",
    open: () => void openRouteFromAnywhere("support", { type: "password" }),
  },
];
