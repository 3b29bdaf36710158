/*
 * Renders the Terms & Conditions text as a sheet with a fixed top row and a scrolling body. The
 * wording comes from `termsContent`, filled with the support contacts of the app config, and the
 * component only lays out the intro, warning and sections it gets back. `terms` wraps the
 * component as an element for callers that need content to hand over rather than a component to
 * render.
 */
import type { ReactElement } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { IconButton, Text } from "react-native-paper";

import { POSTAL_ADDRESS, termsContent } from "./sign-up-terms-content";
import { appConfig } from "../../config";
import { makeStyles, space } from "../../theme/tokens";
import { closeTopModal } from "../../ui/overlay/overlay-store";

/** The terms sheet: a screen-high box with the title, the warning and the 24 sections. */
export function TermsSheet() {
  const styles = useStyles();

  // Read through the hook, so the sheet is resized when the window changes, for instance on
  // rotation.
  const { height } = useWindowDimensions();
  const config = appConfig();
  const content = termsContent({
    supportEmail: config.supportEmail,
    supportPhone: config.supportPhone,
    postalAddress: POSTAL_ADDRESS,
  });
  // Each section is keyed by its heading, so two sections must not share the same heading text.
  // Paragraphs are keyed by position, which holds as long as their order is fixed.
  return (
    <View style={[styles.box, { height }]} accessibilityLabel="Terms & Conditions">
      <View style={styles.handleRow}>
        <View style={styles.handle} />
        <IconButton
          icon="close"
          size={22}
          style={styles.close}
          onPress={() => closeTopModal()}
          accessibilityLabel="Close"
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} focusable accessibilityLabel="Terms text">
        <Text variant="headlineLarge" style={styles.title}>
          Terms & Conditions
        </Text>
        <Text variant="bodyLarge" style={styles.block}>
          {content.intro}
        </Text>
        <Text variant="headlineSmall" style={styles.block}>
          {content.warning}
        </Text>
        {content.sections.map((section) => (
          <View key={section.heading} style={styles.block}>
            <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
              {section.heading}
            </Text>
            {section.paragraphs.map((paragraph, i) => (
              <Text key={i} variant="bodyLarge" style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** `terms`: the content the sign-up form shows in its bottom sheet. */
export function terms(): ReactElement {
  // Only creates the element. The hooks run later, when React renders `TermsSheet`, so this can be
  // called from an event handler.
  return <TermsSheet />;
}

/**
 * `close` is positioned absolutely so that it takes no room in `handleRow` and the handle stays
 * centred across the full width.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    box: { width: "100%", backgroundColor: t.color.surface },
    handleRow: { height: 40, alignItems: "center", justifyContent: "center" },
    handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: t.color.indicator },
    close: { position: "absolute", right: 4, top: 0 },
    scroll: { paddingHorizontal: space.xl, paddingBottom: 48, alignItems: "stretch" },
    title: { textAlign: "center", fontWeight: "700", marginBottom: space.xl },
    block: { marginBottom: space.xxl, textAlign: "left" },
    heading: { marginBottom: space.sm },
    paragraph: { marginBottom: space.sm, textAlign: "left" },
  }),
);
