/*
 * Turns the signed-in customer's record into five display rows in a fixed order, each carrying
 * both the raw value and the text to show for it.
 */
import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";

import type { UserModel } from "../../models/user-model";
import { Utilities } from "../../ui/utilities";

export interface ProfileRow {
  mainIcon: keyof typeof MaterialCommunityIcons.glyphMap;
  mainTitle: string;
  route: "";
  value: string;
  /** The value as the row shows it: names title-cased, e-mail and phone masked alike. */
  shown: string;
}

export function profileRows(user: UserModel): ProfileRow[] {
  // The formatter is a parameter, so each field picks its own; `value` stays unformatted beside
  // `shown`, and code that needs the real e-mail or phone must read `value`.
  const row = (
    mainIcon: ProfileRow["mainIcon"],
    mainTitle: string,
    value: string,
    show: (v: string) => string,
  ): ProfileRow => ({ mainIcon, mainTitle, route: "", value, shown: show(value) });
  return [
    row("check-decagram", "Username", user.username, Utilities.titleCase),
    row("account-circle", "First name", user.firstName, Utilities.titleCase),
    row("account-group", "Last name", user.lastName, Utilities.titleCase),
    row("email-outline", "Email", user.email, Utilities.hidePhoneNumber),
    row("phone", "Phone number", user.phone, Utilities.hidePhoneNumber),
  ];
}
