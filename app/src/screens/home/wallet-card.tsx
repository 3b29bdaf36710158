/*
 * Shows the customer's wallet on home: balance, commission and funding account, with buttons for
 * adding and transferring money. The figures come from the shared user and bank account atoms, so
 * the card follows them without fetching anything itself. What it does own is whether the balance
 * is visible, which is restored from the session store on opening and written back on each toggle.
 * A separate outdated flag holds back a visible balance that is known to be behind. ActionButton,
 * CardBackdrop and gradientStyle supply the parts around these figures.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { useRef, useState } from "react";
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";

import { openTransferSheet } from "./transfer-sheet";
import { fundingAccountOf } from "../../models/funding-account";
import { clipboard } from "../../platform";
import { openRoute } from "../../routing/open-route";
import { moneyText } from "../../services/money";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import { useSizing } from "../../services/sizing";
import { bankAccountProvider, userProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { ComponentSlideIns, useLiftPress } from "../../ui";
import { showSnackbar } from "../../ui/overlay";
import { useBalanceOutdated } from "../money-current";
import { useFetchOnOpen } from "../page-action";

/**
 * A fixed eight characters whatever the amount, so the mask gives no hint of how large the balance
 * is.
 */
export const HIDDEN_BALANCE = "********";
/** Shown instead of a balance read before the customer's last movement, until the new one is in. */
export const UPDATING_BALANCE = "Updating…";
/**
 * How long the copy notice stays up: 4 seconds.
 */
const COPIED_MS = 4000;

// The wallet card: balance (hidden unless the customer chose to show it), the funding account
// and the commission, with "Add money" and "Transfer" beneath.
export function Account() {
  const t = useTokens();
  const styles = useStyles();

  const navigation = useNavigation();
  const { hp, sp } = useSizing();
  const user = useAtomValue(userProvider);
  // The atom's value goes through fundingAccountOf first, and the card reads the number, bank name
  // and account name from its result alone.
  const account = fundingAccountOf(useAtomValue(bankAccountProvider));
  // Starts hidden, so the amount can't flash up while the stored choice is still being read.
  const [showBalance, setShowBalance] = useState(false);
  // Records that the customer has tapped the eye since the card mounted. A ref suits it: the
  // pending read below must see the latest value, and nothing drawn depends on it.
  const toggled = useRef(false);
  // Matters only while the balance is visible. The mask is shown either way, so a hidden balance
  // gives no sign of being updated.
  const outdated = useBalanceOutdated();

  // Restores the stored choice. The answer arrives later, so alive() is asked at that point and
  // not before the read. Anything other than the exact text "true", a missing value included,
  // leaves the balance hidden.
  useFetchOnOpen((alive) => {
    void sessionStore.read(SESSION_KEYS.showBalance).then((stored) => {
      // A tap that came first wins over the stored value.
      if (alive() && !toggled.current) setShowBalance(stored === "true");
    });
  });

  // Flips what is on screen at once and saves the choice without waiting for the store.
  const toggleBalance = () => {
    // Set before anything else, so a stored value that arrives after the tap can't undo it.
    // Without it, a quick tap to show could be reversed by a stored "false".
    toggled.current = true;
    // Worked out once, so the screen and the store get the same value.
    const next = !showBalance;
    setShowBalance(next);
    // Saved as text, and "true" must match the comparison made when the card opens.
    void sessionStore.write(SESSION_KEYS.showBalance, next ? "true" : "false");
  };

  const accountNumber = account.accountNumber;
  // The notice waits for the clipboard, so it appears only once the write has gone through.
  const copyAccountNumber = async () => {
    await clipboard.setText(accountNumber);
    showSnackbar("Text copied to clipboard", { durationMs: COPIED_MS });
  };

  // Three texts share the balance slot, tested in this order: hidden gives the mask, shown but
  // outdated gives the updating text, and shown and current gives the amount. The amount shrinks
  // to stay on one line rather than wrapping. The actions strip sits outside the card's view,
  // because the card clips its content.
  return (
    <ComponentSlideIns beginOffset={{ x: 4, y: 0 }} duration={1400}>
      <View style={[styles.card, { minHeight: hp(20) }]} testID="wallet-card">
        <CardBackdrop />
        <View style={styles.topRow}>
          <View style={styles.balanceBlock}>
            <Text style={[styles.caption, { fontSize: sp(font.caption) }]}>Main Account Balance</Text>
            <View style={styles.balanceRow}>
              <Text
                style={[styles.balance, { fontSize: sp(font.title) }, showBalance && outdated && styles.updating]}
                testID="wallet-balance"
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {showBalance ? (outdated ? UPDATING_BALANCE : moneyText(user.balance)) : HIDDEN_BALANCE}
              </Text>
              <Pressable
                onPress={toggleBalance}
                accessibilityRole="button"
                accessibilityLabel={showBalance ? "Hide balance" : "Show balance"}
                style={styles.eyeTarget}
              >
                <View style={styles.eye}>
                  <MaterialCommunityIcons
                    name={showBalance ? "eye-outline" : "eye-off-outline"}
                    size={20}
                    color={t.color.onAccent}
                  />
                </View>
              </Pressable>
            </View>
          </View>
          <View style={styles.commission}>
            <View style={styles.commissionTag}>
              <Text style={styles.commissionTagText}>Commission</Text>
            </View>
            <Text style={[styles.commissionValue, { fontSize: sp(font.body) }]}>{`₦ ${user.commission}`}</Text>
          </View>
        </View>

        <View style={styles.accountRow}>
          <Text style={[styles.detail, { fontSize: sp(font.body) }]}>Account number:</Text>
          <Text style={[styles.accountNumber, { fontSize: sp(font.label) }]} selectable>
            {accountNumber}
          </Text>
          <Pressable
            onPress={() => void copyAccountNumber()}
            accessibilityRole="button"
            accessibilityLabel="Copy account number"
            style={styles.copyTarget}
          >
            <View style={styles.copy}>
              <MaterialCommunityIcons name="content-copy" size={16} color={t.color.onAccent} />
            </View>
          </Pressable>
        </View>
        <View style={{ height: hp(1) }} />
        <Text
          style={[styles.detail, { fontSize: sp(font.caption) }]}
          numberOfLines={1}
        >{`Bank name : ${account.bankName}`}</Text>
        <Text
          style={[styles.detail, { fontSize: sp(font.caption) }]}
          numberOfLines={1}
        >{`Account name : ${account.accountName}`}</Text>
      </View>

      <View style={styles.actions}>
        <ActionButton icon="plus-circle-outline" label="Add money" onPress={() => openRoute(navigation, "addMoney")} />
        <View style={styles.actionDivider} />
        <ActionButton icon="bank-transfer-out" label="Transfer" onPress={() => openTransferSheet(navigation, hp(25))} />
      </View>
    </ComponentSlideIns>
  );
}

/**
 * Half of the strip under the card: an icon and a label that run the action they are given. Both
 * buttons take equal width, with the thin divider between them.
 */
function ActionButton({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  const t = useTokens();
  const styles = useStyles();
  // Wraps the action so that the ripple gets its handlers from the same hook the other home tiles
  // and rows use.
  const press = useLiftPress(onPress);

  return (
    <TouchableRipple {...press} style={styles.action} borderless accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.actionInner}>
        <MaterialCommunityIcons name={icon} size={20} color={t.color.primary} />
        <Text style={styles.actionText}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/** Brand gradient with two soft rings, drawn behind the card's content. */
function CardBackdrop() {
  // Must come first among the card's children: it fills the card, and later siblings are painted
  // over it.
  const styles = useStyles();
  // With pointerEvents off, touches pass through the backdrop to whatever else lies at that point.
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} pointerEvents="none">
      <View style={[styles.ring, styles.ringTop]} />
      <View style={[styles.ring, styles.ringBottom]} />
    </View>
  );
}

/**
 * Puts the same CSS gradient text under the key the platform reads. The cast lets either object
 * count as a ViewStyle, so the compiler won't catch a wrong key here.
 */
function gradientStyle(gradient: string): ViewStyle {
  return (
    Platform.OS === "web" ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }
  ) as ViewStyle;
}

/**
 * The ring percentages follow from the grid described below. Radius 22 at (92, 4) gives left 92 -
 * 22 = 70%, top (4 - 22) / 60 = -30%, width 44% and height 44 / 60 = 73.3%. The card's hidden
 * overflow cuts off what falls outside. The copy target's margin of -11 takes 22 off its 48,
 * leaving 26, the size of the mark itself: a 16 icon with 5 padding on both sides. The actions
 * strip moves up 10 and pads 10 back, so its colour runs behind the card's rounded corners, with
 * zIndex keeping the card on top.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    // The card's diagonal gradient, a CSS gradient on both platforms (React Native draws
    // experimental_backgroundImage itself; the browser takes backgroundImage).
    backdrop: gradientStyle(
      `linear-gradient(135deg, ${t.color.accentBright} 0%, ${t.color.primary} 55%, ${t.color.accentStrong} 100%)`,
    ),
    // The rings as drawn on a 100 × 60 grid stretched over the card: circles of radius 22 at (92, 4)
    // and 16 at (100, 52), so ellipses on a card wider than 100:60.
    ring: { position: "absolute", borderRadius: "50%", backgroundColor: t.color.surface },
    ringTop: { left: "70%", top: "-30%", width: "44%", height: "73.3%", opacity: 0.07 },
    ringBottom: { left: "84%", top: "60%", width: "32%", height: "53.3%", opacity: 0.05 },
    card: {
      borderRadius: 10,
      overflow: "hidden",
      paddingHorizontal: 18,
      paddingVertical: space.lg,
      backgroundColor: t.color.primary,
      zIndex: 1,
      shadowColor: t.color.primary,
      shadowOpacity: 0.25,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    topRow: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between" },
    balanceBlock: { flex: 1, paddingRight: space.sm },
    caption: { color: t.color.onAccentMuted, letterSpacing: 0.3 },
    balanceRow: { flexDirection: "row", alignItems: "center", marginTop: 6 },
    balance: { color: t.color.onAccent, fontWeight: "800", letterSpacing: 0.4, flexShrink: 1 },
    updating: { fontWeight: "600", opacity: 0.85 },
    // 48 × 48 targets around the small round marks; negative margins keep the card's drawn layout.
    eyeTarget: {
      minWidth: 48,
      minHeight: 48,
      marginLeft: -4,
      marginVertical: -10,
      alignItems: "center",
      justifyContent: "center",
    },
    eye: { padding: space.xs, borderRadius: 14, backgroundColor: t.color.onAccentVeil },
    copyTarget: { minWidth: 48, minHeight: 48, margin: -11, alignItems: "center", justifyContent: "center" },
    commission: { alignItems: "flex-end" },
    commissionTag: {
      backgroundColor: t.color.success,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 3,
    },
    commissionTagText: { color: t.color.onAccent, fontSize: font.caption, fontWeight: "700" },
    commissionValue: { color: t.color.onAccent, fontWeight: "700", marginTop: 6 },
    accountRow: { flexDirection: "row", alignItems: "center", marginTop: space.lg, gap: 6 },
    detail: { color: t.color.onAccentMuted },
    accountNumber: { color: t.color.onAccent, fontWeight: "800", letterSpacing: 1 },
    copy: { padding: 5, borderRadius: 12, backgroundColor: t.color.onAccentVeil },
    actions: {
      flexDirection: "row",
      alignItems: "center",
      backgroundColor: t.color.accentSurface,
      marginTop: -10,
      paddingTop: 10,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
      overflow: "hidden",
    },
    action: { flex: 1 },
    actionInner: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      paddingVertical: 13,
      gap: space.sm,
    },
    actionText: { color: t.color.primary, fontWeight: "700", fontSize: font.label },
    actionDivider: { width: 1, height: 24, backgroundColor: t.color.accentVeil },
  }),
);
