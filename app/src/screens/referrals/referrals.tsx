/*
 * Shows what the customer has earned and can share: bonus, referral count, code, store link and
 * the steps of the scheme. One fetch on opening fills the bonus, the count and the downline, and
 * the downline is only passed on to the "DownlineList" page. The code comes from the signed-in
 * user's state and the link from `Utilities`, so both are there without waiting for the fetch. The
 * copy buttons put either the whole invitation or the bare store link on the clipboard.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { IconButton, List, Text } from "react-native-paper";

import { invitationText } from "./invitation";
import { UserController } from "../../controllers/user-controller";
import { type Referral, DownlineMember } from "../../models/account";
import { type PageProps, routeActions } from "../../routing/routes";
import { userProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, CustomTextField2, TextController, IconCircle } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { useFetchOnOpen } from "../page-action";

/**
 * Limits step icons to names the icon set has, so a misspelt one fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * `number` is both the React key and the "STEP 1" label, so it must stay unique. The amounts are
 * fixed text, separate from the fetched bonus at the top of the page: changing one does not change
 * the other.
 */
const STEPS: readonly { number: number; icon: IconName; text: string }[] = [
  { number: 1, icon: "link-variant", text: "Invite your friend to install the app with your code" },
  { number: 2, icon: "wallet-giftcard", text: "Get your friend to fund his account with a minimum of N1000.00" },
  {
    number: 3,
    icon: "star",
    text: "Once thats complete and they successfully fund their account, you receive N50.00",
  },
];

// The customer's referral bonus and count, the code with a ready invitation to copy, the store
// link and how the scheme works. A failed fetch keeps the count at "0" and the downline empty.
export function Referrals({ navigation }: PageProps<"referral">) {
  const t = useTokens();
  const styles = useStyles();

  const user = useAtomValue(userProvider);
  const utilities = new Utilities();
  // Sizes the strip of steps and follows rotation. In a window 400 wide and 800 high, each step is
  // 300 wide and the strip 200 high, so part of the next step shows and hints at scrolling.
  const { width, height } = useWindowDimensions();
  const [info, setInfo] = useState<Pick<Referral, "count" | "bonus">>({ count: "0", bonus: "" });
  // Handed to "DownlineList" as it stands at the tap; before the answer arrives that is an empty
  // list.
  const [downline, setDownline] = useState<readonly DownlineMember[]>([]);
  // Created in the state initialiser so that one controller lives as long as the page; a plain
  // `new` here would make another on each draw and lose the field's text.
  const [codeField] = useState(() => new TextController(user.username));
  const [linkField] = useState(() => new TextController(utilities.androidStoreUrl));
  // The initialiser above reads the username only once, so a later change, such as the user's data
  // arriving after the page opened, reaches the field through this effect.
  useEffect(() => codeField.setText(user.username), [codeField, user.username]);

  useFetchOnOpen((alive) => {
    void new UserController().getRefer().then((record) => {
      // `alive` is asked after the answer has come, because the page may have been left during the
      // wait. An answer that is not "ok" leaves the starting values in place.
      if (!alive() || record.status !== "ok") return;
      // The whole record is stored, but the state's type exposes only `count` and `bonus`.
      setInfo(record);
      setDownline(record.downline);
    });
  });

  const { count, bonus } = info;
  // The button on the code field copies the full invitation, not the code alone. It names both
  // stores' links and takes the username from the user state, so for "ada01" it says "Please use
  // ada01 as the referal code."
  const copyInvitation = () =>
    void utilities.copyToClipboard(
      null,
      invitationText(utilities.appName, linkField.text, utilities.iosStoreUrl, user.username),
    );

  return (
    <View style={styles.page}>
      <BAppBars title="Referrals" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.sentence}>{"Earn " + bonus + " each time you refer your friends."}</Text>
        <Text style={styles.header}>{"Stats:".toUpperCase()}</Text>
        <List.Item
          title="Total Referrals"
          description={count}
          style={styles.stat}
          titleStyle={styles.statTitle}
          left={(p) => <List.Icon {...p} icon="account-group" color={t.color.hueTealBright} />}
          right={(p) => <List.Icon {...p} icon="chevron-right" />}
          onPress={() => navigation.dispatch(routeActions.push("DownlineList", { downline }))}
          // Named by what it shows: the title and the count.
          accessibilityRole="button"
        />
        <View style={styles.field}>
          <CustomTextField2
            controller={codeField}
            label="Your Referral Code"
            hintText="referalcode2240?"
            readOnly
            suffixIcon={<CopyIcon label="Copy invitation" onPress={copyInvitation} />}
          />
        </View>
        <View style={styles.field}>
          <CustomTextField2
            controller={linkField}
            label="Play Store link"
            hintText="referalcode2240?"
            readOnly
            suffixIcon={
              <CopyIcon label="Copy store link" onPress={() => void utilities.copyToClipboard(null, linkField.text)} />
            }
          />
        </View>
        <Text style={styles.header}>HOW THIS WORKS:</Text>
        <ScrollView
          horizontal
          // A scrolling strip is reachable by keyboard (arrow keys scroll it once it has the focus).
          focusable
          accessibilityLabel="How this works"
          style={{ height: height / 4 }}
          contentContainerStyle={styles.steps}
        >
          {STEPS.map((step) => (
            <View key={step.number} style={[styles.step, { width: width * 0.75 }]}>
              <IconCircle icon={step.icon} diameter={48} iconSize={26} />
              <Text style={styles.stepText}>{step.text}</Text>
              <Text style={styles.stepNumber}>{("Step " + step.number).toUpperCase()}</Text>
            </View>
          ))}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/**
 * The icon carries no text, so `label` is what a screen reader announces and what tells the two
 * identical-looking buttons apart.
 */
function CopyIcon({ label, onPress }: { label: string; onPress: () => void }) {
  const t = useTokens();
  const styles = useStyles();

  return (
    <IconButton
      icon="content-copy"
      size={22}
      iconColor={t.color.primary}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.copy}
    />
  );
}

/**
 * `copy` removes the icon button's own margin and gives the 22-point icon a touch area of at least
 * 48 by 48 inside the field.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: space.lg, paddingBottom: space.xxxl },
    sentence: { textAlign: "center", fontSize: font.base, marginVertical: space.sm, color: t.color.text },
    header: { color: t.color.primary, fontWeight: "bold", fontSize: font.label, marginTop: 18, marginBottom: space.sm },
    stat: { backgroundColor: t.color.surface, borderRadius: 10, minHeight: 56 },
    statTitle: { fontWeight: "600" },
    field: { marginTop: 14 },
    copy: { margin: 0, minWidth: 48, minHeight: 48 },
    steps: { gap: space.md, paddingVertical: space.xs },
    step: {
      borderWidth: 1.5,
      borderColor: t.color.primary,
      borderRadius: 14,
      padding: 14,
      backgroundColor: t.color.surface,
      justifyContent: "space-between",
    },
    stepText: { fontSize: font.label, color: t.color.text, marginVertical: space.sm },
    stepNumber: { fontWeight: "bold", color: t.color.primary },
  }),
);
