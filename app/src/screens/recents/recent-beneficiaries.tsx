import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { IconButton, Text, TouchableRipple, useTheme } from "react-native-paper";

import { loadRecents, removeRecent, type Recent, type RecentKind } from "../../services/recents";
import { font } from "../../theme/tokens";

export interface RecentBeneficiariesProps {
  kind: RecentKind;
  /** Fills the form with the chosen entry. */
  onChoose: (recent: Recent) => void;
  /** Entries shown before the recents, which cannot be removed ("My number"). */
  leading?: readonly Recent[];
  /** Only the recents this form can use (one provider's cards, say). */
  only?: (recent: Recent) => boolean;
}

// A short row of the customer's recent beneficiaries above a form's first field, newest first;
// each can be chosen or removed. Read again whenever the page comes back into view.
export function RecentBeneficiaries({ kind, onChoose, leading = [], only }: RecentBeneficiariesProps) {
  const theme = useTheme();
  const [recents, setRecents] = useState<Recent[]>([]);
  const alive = useRef(true);

  useFocusEffect(
    useCallback(() => {
      alive.current = true;
      void loadRecents(kind)
        .then((list) => alive.current && setRecents(list))
        .catch(() => undefined);
      return () => {
        alive.current = false;
      };
    }, [kind]),
  );

  const shown = [...leading, ...recents.filter((r) => (only ? only(r) : true))];
  if (shown.length === 0) return null;
  const removable = (r: Recent) => !leading.includes(r);

  return (
    <View style={styles.section} testID="recent-beneficiaries">
      <Text style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>Recent beneficiaries</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {shown.map((recent) => (
          <View
            key={`${removable(recent) ? "r" : "l"}:${recent.key}`}
            style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer }]}
          >
            <TouchableRipple
              accessibilityRole="button"
              accessibilityLabel={`${recent.title} ${recent.subtitle}`.trim()}
              onPress={() => onChoose(recent)}
              style={styles.choose}
            >
              {/* One text with the number nested and a blank before the line break: what the chip
                  shows then reads "title number", as its accessible name does. */}
              <Text numberOfLines={2} style={[styles.title, { color: theme.colors.onSecondaryContainer }]}>
                {recent.subtitle ? `${recent.title} \n` : recent.title}
                {recent.subtitle ? (
                  <Text style={[styles.subtitle, { color: theme.colors.onSecondaryContainer }]}>{recent.subtitle}</Text>
                ) : null}
              </Text>
            </TouchableRipple>
            {removable(recent) ? (
              <IconButton
                icon="close"
                size={18}
                iconColor={theme.colors.onSecondaryContainer}
                accessibilityLabel={`Remove ${recent.title}`}
                style={styles.remove}
                onPress={() =>
                  void removeRecent(kind, recent.key)
                    .then((list) => alive.current && setRecents(list))
                    .catch(() => undefined)
                }
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 12 },
  heading: { fontSize: font.small, fontWeight: "700", marginBottom: 6 },
  row: { gap: 8, paddingVertical: 2 },
  chip: { flexDirection: "row", alignItems: "center", borderRadius: 12, minHeight: 48, maxWidth: 260 },
  choose: { minHeight: 48, minWidth: 48, justifyContent: "center", paddingHorizontal: 12, borderRadius: 12 },
  title: { fontWeight: "700", fontSize: font.body },
  subtitle: { fontSize: font.caption, fontWeight: "400" },
  remove: { margin: 0, width: 48, height: 48 },
});
