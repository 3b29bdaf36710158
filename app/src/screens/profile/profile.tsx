/*
 * Draws the account page from two shared atoms, the user and the account levels, and re-renders
 * when either changes. The header is built from those atoms, while the menu below comes from the
 * static `PROFILE_MENU` table. A tap hands the whole table entry to `open`, which decides from its
 * `route` and `page` fields whether to push a page, open a named route or show the terms in a
 * sheet. Adding a menu line therefore usually means editing the table, not this page. The
 * colour-scheme row follows the menu and keeps its own state.
 */
import { useAtomValue } from "jotai";
import { Fragment } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import { accountBadge, PROFILE_MENU, type ProfileMenuEntry } from "./profile-menu";
import { SchemeChoiceRow } from "./scheme-choice";
import { openRouteSpec } from "../../routing/open-route";
import { type PageProps, routeActions } from "../../routing/routes";
import { formatDate } from "../../services/date-format";
import { levelsProvider, userProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns, DecorativeIcon, SlideAnimation, IconCircle } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { AppNameLogoShort } from "../onboarding/app-name-logo";
import { terms } from "../onboarding/sign-up-terms";

// The account menu under a header with the customer's name, username, joining date and badge.
export function BProfile({ navigation }: PageProps<"profile">) {
  const t = useTokens();
  const styles = useStyles();

  // Both values are read through Jotai subscriptions, so a changed name or a newly reached level
  // appears in the header without reopening the page.
  const user = useAtomValue(userProvider);
  const levels = useAtomValue(levelsProvider);
  // Each part is title-cased on its own and then joined with one blank; the header cuts the result
  // to a single line when it is too long.
  const name = Utilities.titleCase(user.firstName) + " " + Utilities.titleCase(user.lastName);

  // Picks one of three ways to open an entry, from the most specific to the least. "Profile" has
  // both fields set and is pushed directly; "KYC" has a route but an empty page and goes through
  // `openRouteSpec`; "Terms of Service" has neither and opens the sheet.
  const open = (entry: ProfileMenuEntry) => {
    // This test has to stay ahead of the route-only one: "Profile" and "Sign out" also have a
    // route, so with the order reversed they would never reach the direct push.
    if (entry.page !== "" && entry.route !== "") {
      navigation.dispatch(routeActions.push(entry.page));
    } else if (entry.route !== "") {
      openRouteSpec(navigation, { name: entry.route });
    } else {
      // Any entry without a route ends here and gets the same `terms()` content; only the title,
      // taken from the entry, differs between "Terms of Service" and "Privacy and policy".
      new Utilities().showBottomSheet(null, terms(), entry.mainTitle);
    }
  };

  // The header slides in from above and the menu from the left, as their offsets of y -1 and x -1
  // set. Menu items are keyed by `mainTitle`, so titles in the table must stay unique.
  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars title="Account" />
        <ScrollView contentContainerStyle={styles.body}>
          <ComponentSlideIns beginOffset={{ x: 0, y: -1 }}>
            <View style={styles.band}>
              <View style={styles.logo}>
                <AppNameLogoShort height={40} />
              </View>
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={styles.line} numberOfLines={1}>
                  {"Client Username:" + user.username}
                </Text>
                <Text style={styles.line}>{"Joined " + formatDate(user.createdAt, "MMM dd, yyyy")}</Text>
              </View>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{accountBadge(user.merchant, levels)}</Text>
              </View>
            </View>
          </ComponentSlideIns>
          <ComponentSlideIns beginOffset={{ x: -1, y: 0 }}>
            <View style={styles.menu}>
              {PROFILE_MENU.map((entry) => (
                <Fragment key={entry.mainTitle}>
                  <TouchableRipple
                    onPress={() => open(entry)}
                    accessibilityRole="button"
                    accessibilityLabel={entry.mainTitle}
                    style={styles.row}
                  >
                    <View style={styles.rowInner}>
                      <IconCircle icon={entry.mainIcon} diameter={40} iconSize={22} style={styles.circle} />
                      <Text style={styles.caption}>{entry.mainTitle}</Text>
                      <DecorativeIcon name="arrow-right" size={20} color={t.color.icon} />
                    </View>
                  </TouchableRipple>
                  <Divider />
                </Fragment>
              ))}
            </View>
          </ComponentSlideIns>
          <SchemeChoiceRow />
        </ScrollView>
      </View>
    </SlideAnimation>
  );
}

/**
 * `who` and `caption` take the free width with `flex: 1`, which keeps the badge and the arrows at
 * the right edge. The logo's radius of 28 is half its 56 side, which makes it a circle.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { paddingBottom: space.xxl },
    band: {
      backgroundColor: t.color.primary,
      flexDirection: "row",
      alignItems: "center",
      padding: space.lg,
      gap: space.md,
    },
    logo: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: t.color.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    who: { flex: 1 },
    name: { color: t.color.onAccent, fontSize: font.subtitle, fontWeight: "bold" },
    line: { color: t.color.onAccent, fontSize: font.body, marginTop: space.xxs },
    badge: { backgroundColor: t.color.surfaceInverse, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
    badgeText: { color: t.color.onAccent, fontWeight: "bold", fontSize: font.caption },
    menu: { paddingHorizontal: space.md, paddingTop: space.sm },
    row: { minHeight: 56, justifyContent: "center" },
    rowInner: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
    circle: { marginRight: 14 },
    caption: { flex: 1, fontSize: font.base, color: t.color.text },
  }),
);
