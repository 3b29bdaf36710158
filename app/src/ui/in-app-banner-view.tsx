import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { DecorativeIcon } from "./decorative-icon";
import { currentBanner, watchBanner, type InAppBanner } from "../platform";
import { font, makeStyles, space, useTokens } from "../theme/tokens";

const SHOWN_MS = 8000;

// What the browser shows in place of the phone's notification shade: the latest local
// notification as a banner at the top; tapping it opens the message.
export function InAppBannerView() {
  const t = useTokens();
  const styles = useStyles();

  const [banner, setBanner] = useState<InAppBanner | null>(currentBanner());
  useEffect(() => watchBanner(setBanner), []);
  useEffect(() => {
    if (!banner) return;
    const t = setTimeout(() => setBanner(null), SHOWN_MS);
    return () => clearTimeout(t);
  }, [banner]);
  if (!banner) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        // Named by what it shows (its title, then its text), as a notification in the shade reads.
        onPress={banner.onTap}
        style={styles.card}
      >
        <DecorativeIcon name="bell-ring-outline" size={24} color={t.color.primary} />
        <View style={{ flex: 1 }}>
          <Text style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
          <Text style={styles.body} numberOfLines={2}>
            {banner.body}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    wrap: { position: "absolute", top: 8, left: 8, right: 8, alignItems: "center" },
    card: {
      width: "100%",
      maxWidth: 480,
      flexDirection: "row",
      gap: space.md,
      alignItems: "center",
      backgroundColor: t.color.surface,
      borderRadius: 16,
      padding: 14,
      shadowColor: t.color.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    title: { fontWeight: "bold", fontSize: font.label },
    body: { color: t.color.textSecondary, fontSize: font.body },
  }),
);
