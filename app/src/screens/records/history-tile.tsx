/*
 * Turns a transaction record into a fixed-height row. A plain function first works out the icon,
 * colours, sign, texts and state from the record, the kind of list and the palette; the memoised
 * component then only lays these out and reports a tap with the record. Keeping the decisions
 * outside the component means they can be worked out without rendering. The state word also picks
 * the colours of the small label beside the date.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";

import type { Transaction } from "../../models/transaction";
import { formatBackendDate } from "../../services/date-format";
import { moneyText } from "../../services/money";
import { font, makeStyles, space, TOKENS, type Tokens, useTokens } from "../../theme/tokens";
import { DecorativeIcon } from "../../ui/decorative-icon";
import { refundOf } from "../receipt/receipt-rows";

// One history entry. The icon tests for "credit"; the sign and the amount's colour test for
// "debit", so a record of any other type has the credit sign with the debit icon. A refund reads
// as the refund of the payment it gives back, marked "Refunded".

/** States a record can be in besides done; the tile says so. */
const UNSETTLED: Record<string, string> = { pending: "Pending", failed: "Failed", reversed: "Reversed" };

/**
 * Selects the icon pair, the colour of non-credit icons, the date pattern and the badge
 * background; the sign, the amount's colour and the state don't depend on it.
 */
export type TileKind = "wallet" | "commission";

/** Every tile is this high, so the list knows where each one sits without measuring it. */
export const TILE_HEIGHT = 68;

/**
 * Holds finished display values, so the component needs no further formatting beyond joining the
 * sign to the amount.
 */
export interface TileLook {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  iconColor: string;
  sign: "-" | "+";
  amountColor: string;
  title: string;
  subtitle: string;
  amount: string;
  balance: string;
  /** "Pending", "Failed", "Reversed", "Refunded", or null for a settled record. */
  state: string | null;
}

/**
 * The palette defaults to the light one for callers outside a component; the tile passes the
 * current theme's colours, without which it would stay light in a dark theme.
 */
export function tileLook(record: Transaction, kind: TileKind, colors: Tokens["color"] = TOKENS.light.color): TileLook {
  const [GREEN, RED, BLUE] = [colors.success, colors.danger, colors.hueBlue];
  const credit = record.type === "credit";
  const debit = record.type === "debit";
  // Lowercased so that "PENDING" and "pending" find the same entry; a missing status becomes an
  // empty string, which matches none and leaves the label out.
  const status = (record.status ?? "").toLowerCase();
  const refund = refundOf(record);
  // A wallet debit gets trending-up in red with a red minus amount, and a commission credit gets
  // arrow-down in green with a green plus. The unsettled states are looked up before the refund
  // test, so a refund that is still pending reads "Pending" and turns to "Refunded" only at status
  // "completed".
  return {
    icon: kind === "wallet" ? (credit ? "trending-down" : "trending-up") : credit ? "arrow-down" : "arrow-top-right",
    iconColor: credit ? GREEN : kind === "wallet" ? RED : BLUE,
    sign: debit ? "-" : "+",
    amountColor: debit ? RED : GREEN,
    title: refund ? `Refund of ${refund.what}` : (record.note ?? ""),
    subtitle: formatBackendDate(record.created_at, kind === "wallet" ? "MMM d, y @ h:mm a" : "MMM d, y @H:mm"),
    amount: moneyText(record.amount),
    balance: moneyText(record.balance_after),
    state: UNSETTLED[status] ?? (refund && status === "completed" ? "Refunded" : null),
  };
}

/**
 * Memo compares the props by identity, so a tile is skipped only while its record and onOpen are
 * the same objects as before. A caller that creates a new onOpen on each render would redraw every
 * mounted tile.
 */
export const HistoryTile = memo(function HistoryTile({
  record,
  kind,
  onOpen,
}: {
  record: Transaction;
  kind: TileKind;
  onOpen: (record: Transaction) => void;
}) {
  const t = useTokens();
  const styles = useStyles();

  const look = tileLook(record, kind, t.color);
  // Matches on the exact words that tileLook produces, so rewording a state there must be repeated
  // here. "Failed" and "Reversed" share the last pair; a null state also lands there, but
  // harmlessly, as no label is drawn for it.
  const [stateBox, stateText] =
    look.state === "Pending"
      ? [styles.pending, styles.pendingText]
      : look.state === "Refunded"
        ? [styles.refunded, styles.refundedText]
        : [styles.failed, styles.failedText];
  // Appending 33 to a six-digit hex colour adds an alpha of 0x33, 51 of 255, or 20 percent, which
  // gives a pale tint of the icon's colour. This relies on the success, danger and blue tokens
  // being written as #RRGGBB; a named or rgb() colour would give an invalid string.
  const badge = kind === "wallet" ? t.color.onAccent : `${look.iconColor}33`;
  return (
    <TouchableRipple
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      // Named by what it shows: note, date, state, amount and balance.
      style={styles.tile}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: badge }]} testID={`tile-icon-${look.icon}`}>
          <DecorativeIcon name={look.icon} size={20} color={look.iconColor} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="tile-title">
            {look.title}
          </Text>
          <View style={styles.subtitleRow}>
            <Text style={styles.subtitle} numberOfLines={1}>
              {look.subtitle}
            </Text>
            {look.state ? (
              <View style={[styles.state, stateBox]}>
                <Text style={[styles.stateText, stateText]}>{look.state}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.trailing}>
          <Text style={[styles.amount, { color: look.amountColor }]}>{`${look.sign}${look.amount}`}</Text>
          <Text style={styles.balance}>{look.balance}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * The tile's height must stay tied to TILE_HEIGHT, because the list computes positions from it:
 * with the gap of 8, the tile at index 2 starts at (68 + 8) * 2 = 152. Content that needs more
 * room calls for a change of the constant, not of this style. In the row, the texts take the free
 * width and the title is cut to one line, so long notes don't push the amount out.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    tile: { backgroundColor: t.color.surface, borderRadius: 12, height: TILE_HEIGHT, justifyContent: "center" },
    row: { flexDirection: "row", alignItems: "center", paddingHorizontal: space.md, gap: space.md },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: "center",
      justifyContent: "center",
      borderWidth: 1,
      borderColor: t.color.border,
    },
    texts: { flex: 1, gap: space.xxs },
    title: { fontWeight: "700", fontSize: font.body, color: t.color.text },
    subtitleRow: { flexDirection: "row", alignItems: "center", gap: 6 },
    subtitle: { fontSize: font.caption, color: t.color.textMuted, flexShrink: 1 },
    state: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
    pending: { backgroundColor: t.color.warningSurface },
    failed: { backgroundColor: t.color.dangerSurface },
    stateText: { fontSize: font.caption, fontWeight: "700" },
    pendingText: { color: t.color.onWarningSurface },
    refunded: { backgroundColor: t.color.successSurface },
    refundedText: { color: t.color.success },
    failedText: { color: t.color.onDangerSurface },
    trailing: { alignItems: "flex-end", gap: space.xxs },
    amount: { fontWeight: "700", fontSize: font.body },
    balance: { fontSize: font.caption, color: t.color.textMuted },
  }),
);
