/*
 * Draws the support page from a small table of entries, followed by the customer's own reports.
 * The entries are built from the app configuration on each render, and each row passes its link to
 * the shared utilities when pressed. The reports section looks after its own fetching and state,
 * so nothing is passed to it.
 */
import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Fragment } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import { MyReports } from "./my-reports";
import { appConfig } from "../../config";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, DecorativeIcon, IconCircle } from "../../ui";
import { Utilities } from "../../ui/utilities";

/**
 * Limits icons to the names in the icon set's glyph map, so a misspelt name fails at compile time.
 * The import is type-only and adds nothing at run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * One row of the page: the texts and icons it shows and the link it opens. Titles also serve as
 * React keys, so they must differ from each other; links could not do that job, as two entries
 * share one.
 */
export interface SupportEntry {
  mainIcon: IconName;
  mainTitle: string;
  subTitle: string;
  sideIcon: IconName;
  link: string;
}

/** The ways to get help; the first two lead to the same support page. */
export function supportEntries(): readonly SupportEntry[] {
  // Read inside the function and not at module load, so the configuration is needed only once the
  // page is drawn.
  const config = appConfig();
  return [
    {
      mainIcon: "note-text-outline",
      mainTitle: "Check FAQs",
      subTitle: "Read our extensive help articles",
      sideIcon: "chevron-right",
      link: config.supportWebsite,
    },
    {
      mainIcon: "email-outline",
      mainTitle: "Contact customer support",
      subTitle: "Seek help from our support team",
      sideIcon: "chevron-right",
      link: config.supportWebsite,
    },
    {
      mainIcon: "chat-outline",
      mainTitle: "Send us message on Whatsapp",
      subTitle: "Chat with our representative on Whatsapp",
      sideIcon: "chevron-right",
      link: config.supportWhatsApp,
    },
  ];
}

// Ways to get help, each opening a link outside the app (a link that cannot open says nothing).
export function BSupport() {
  // Needed beside the styles because the side icon takes its colour as a prop, not through a
  // style.
  const t = useTokens();
  const styles = useStyles();

  // One instance per render, shared by the press handlers of all the rows. Each handler catches a
  // rejected visit, which would otherwise surface as an unhandled promise rejection.
  const utilities = new Utilities();
  return (
    <View style={styles.page}>
      <BAppBars title="Support" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          How can we help you today?
        </Text>
        {supportEntries().map((entry) => (
          <Fragment key={entry.mainTitle}>
            <TouchableRipple
              onPress={() => void utilities.visit(entry.link).catch(() => undefined)}
              // Named by what it shows: the title and its line.
              accessibilityRole="link"
              style={styles.row}
            >
              <View style={styles.rowInner}>
                <IconCircle icon={entry.mainIcon} diameter={56} iconSize={28} style={styles.circle} />
                <View style={styles.texts}>
                  <Text style={styles.title}>{entry.mainTitle}</Text>
                  <Text style={styles.sub}>{entry.subTitle}</Text>
                </View>
                <DecorativeIcon name={entry.sideIcon} size={24} color={t.color.icon} />
              </View>
            </TouchableRipple>
            <Divider />
          </Fragment>
        ))}
        <MyReports />
      </ScrollView>
    </View>
  );
}

/**
 * Built from the theme tokens, so colours can sit in the style sheet here instead of being merged
 * in at each element.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { padding: space.lg },
    heading: { fontSize: font.title, fontWeight: "bold", marginVertical: space.md, color: t.color.text },
    row: { minHeight: 72, justifyContent: "center" },
    rowInner: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
    circle: { marginRight: 14 },
    texts: { flex: 1 },
    title: { fontWeight: "bold", fontSize: font.base, color: t.color.text },
    sub: { fontSize: font.body, color: t.color.textMuted, marginTop: space.xxs },
  }),
);
