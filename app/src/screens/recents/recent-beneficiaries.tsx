/*
 * Draws a horizontal row of beneficiaries and hands the pressed one to the form. Three sources are
 * joined in a fixed order: the leading entries from the caller, the ones saved with the account,
 * and the recents of this device without those already saved. Both lists are read again on every
 * focus, each on its own, so a failure of one leaves the other working. Saving or removing a chip
 * goes through the services first, and the row is redrawn from the list they hold afterwards.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { IconButton, Text, TouchableRipple, useTheme } from "react-native-paper";

import { asRecent, lastSaved, readSaved, saveBeneficiary } from "./saved-beneficiaries";
import type { SavedBeneficiary } from "../../models/beneficiary";
import { loadRecents, removeRecent, type Recent, type RecentKind } from "../../services/recents";
import { font, space } from "../../theme/tokens";
import { messageOf, tell } from "../page-action";

export interface RecentBeneficiariesProps {
  /**
   * Selects the recents to load, filters the saved list, which holds all kinds together, and is
   * passed on when an entry is saved or removed.
   */
  kind: RecentKind;
  /** Fills the form with the chosen entry. */
  onChoose: (recent: Recent) => void;
  /** Entries shown before the recents, which cannot be removed ("My number"). */
  leading?: readonly Recent[];
  /** Only the recents this form can use (one provider's cards, say). */
  only?: (recent: Recent) => boolean;
}

// A short row of beneficiaries above a form's first field: the ones the customer keeps with the
// account first (starred; they follow the customer to every device), then the ones paid recently
// on this device, newest first, each of which can be saved (the star) or removed. Read again
// whenever the page comes back into view.
export function RecentBeneficiaries({ kind, onChoose, leading = [], only }: RecentBeneficiariesProps) {
  const theme = useTheme();
  const [recents, setRecents] = useState<Recent[]>([]);
  // Starts from the last list read in this session, so saved chips can show on the first draw,
  // before the new read has answered.
  const [saved, setSaved] = useState<readonly SavedBeneficiary[]>(() => lastSaved());
  // True while the page is in focus, not merely mounted; answers that arrive after a blur are
  // dropped.
  const alive = useRef(true);

  // A failed read resolves with the previous list, so setting it changes nothing on screen. The
  // empty dependency list keeps the function the same between renders; a new one each time would
  // make the focus effect below run again after every render.
  const readList = useCallback(
    () =>
      void readSaved()
        .then(({ list }) => alive.current && setSaved(list))
        .catch(() => undefined),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      // The cleanup set this to false on the last blur. Without setting it back, every answer
      // after the first return to the page would be ignored.
      alive.current = true;
      void loadRecents(kind)
        .then((list) => alive.current && setRecents(list))
        .catch(() => undefined);
      readList();
      return () => {
        alive.current = false;
      };
    }, [kind, readList]),
  );

  const fits = (r: Recent) => (only ? only(r) : true);
  // The saved list is cut down to this form's kind before the conversion, because a Recent no
  // longer carries its kind.
  const kept = saved
    .filter((b) => b.kind === kind)
    .map(asRecent)
    .filter(fits);
  // An entry that is both saved and recent shows once, as the saved one: with saved keys A and B
  // and recents B and C, the row reads A, B, C.
  const keptKeys = new Set(kept.map((r) => r.key));
  // Leading entries pass neither the only filter nor the duplicate check, so the caller's entries
  // appear as given.
  const shown = [...leading, ...kept, ...recents.filter((r) => fits(r) && !keptKeys.has(r.key))];
  // With nothing to show the heading goes too. The return must stay below the hooks, which React
  // needs to run in the same order on every render.
  if (shown.length === 0) return null;
  // Compares objects, not keys. This works because shown holds the very objects of kept and
  // leading from the same render; copying them on the way would make every chip look removable.
  const isSaved = (r: Recent) => kept.includes(r);
  const removable = (r: Recent) => !leading.includes(r) && !isSaved(r);

  // On success saveBeneficiary has already read the list again before it resolves, so lastSaved
  // gives the new state; the chip then moves to the saved ones if its key is among them. The
  // message is shown even if the page has lost focus meanwhile, while the state is only set when
  // it has not.
  const save = (recent: Recent) =>
    void saveBeneficiary(kind, recent)
      .then((result) => {
        tell("snackbar", result.status === "ok" ? `${recent.title} saved to your beneficiaries` : messageOf(result));
        if (alive.current) setSaved(lastSaved());
      })
      .catch(() => undefined);

  // The prefix in each chip's key (s, r or l) keeps a leading and a saved entry with the same key
  // apart, and gives a chip a new identity when it turns from recent to saved. Only recents carry
  // the save and remove buttons; after a removal the row takes the list that removeRecent resolves
  // with.
  return (
    <View style={styles.section} testID="recent-beneficiaries">
      <Text style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>Recent beneficiaries</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {shown.map((recent) => (
          <View
            key={`${isSaved(recent) ? "s" : removable(recent) ? "r" : "l"}:${recent.key}`}
            style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer }]}
          >
            {isSaved(recent) ? (
              <MaterialCommunityIcons
                name="star"
                size={18}
                color={theme.colors.primary}
                style={styles.star}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
            ) : null}
            <TouchableRipple
              accessibilityRole="button"
              accessibilityLabel={`${recent.title} ${recent.subtitle}`.trim()}
              accessibilityHint={isSaved(recent) ? "Saved beneficiary" : undefined}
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
                icon="star-outline"
                size={18}
                iconColor={theme.colors.onSecondaryContainer}
                accessibilityLabel={`Save ${recent.title}`}
                style={styles.remove}
                onPress={() => save(recent)}
              />
            ) : null}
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

/**
 * Built once, outside the component, since nothing here depends on the theme; the colours are
 * added inline. The buttons and the choose area keep at least 48 by 48 as a touch target, although
 * the icons are only 18.
 */
const styles = StyleSheet.create({
  section: { marginBottom: space.md },
  heading: { fontSize: font.body, fontWeight: "700", marginBottom: 6 },
  row: { gap: space.sm, paddingVertical: space.xxs },
  chip: { flexDirection: "row", alignItems: "center", borderRadius: 12, minHeight: 48, maxWidth: 340 },
  choose: { minHeight: 48, minWidth: 48, justifyContent: "center", paddingHorizontal: space.md, borderRadius: 12 },
  title: { fontWeight: "700", fontSize: font.body },
  subtitle: { fontSize: font.caption, fontWeight: "400" },
  remove: { margin: 0, width: 48, height: 48 },
  star: { marginLeft: 10, marginRight: -6 },
});
