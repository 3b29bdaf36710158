/*
 * Draws a menu page with one active row, which opens the transfer route, above three cards that
 * describe empty states. The cards share one layout component and differ in icon, wording and
 * optional extra content. The page reads the accent colour from the Paper theme once and hands it
 * to each card, while surfaces and text colours come from the app's tokens. No data is fetched
 * here, so the cards are drawn the same way on every visit.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Surface, Text, TouchableRipple, useTheme } from "react-native-paper";

import { openRoute } from "../../routing/open-route";
import type { PageProps } from "../../routing/routes";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns } from "../../ui";

/**
 * Derived from the icon set's own glyph map, so a misspelled icon name fails type checking instead
 * of showing a missing glyph at run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Common layout of the three cards: icon, title, text, then whatever children the caller nests.
 * Changing the spacing or order here changes all three at once.
 */
function EmptyCard({
  icon,
  color,
  title,
  text,
  children,
}: {
  icon: IconName;
  color: string;
  title: string;
  text: string;
  /**
   * Optional because only the contacts card nests something, its button. For the other two it is
   * undefined, which React renders as nothing, so no empty space is reserved.
   */
  children?: ReactNode;
}) {
  const styles = useStyles();

  return (
    <Surface style={styles.card} elevation={1}>
      <MaterialCommunityIcons name={icon} size={40} color={color} />
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardText}>{text}</Text>
      {children}
    </Surface>
  );
}

/**
 * Passes its button as a child of the shared card, so the button lands below the text and follows
 * the card's gap. The button stretches across the card because its own style overrides the card's
 * centred alignment.
 */
export function ContactsCard({ color }: { color: string }) {
  const styles = useStyles();

  return (
    <EmptyCard
      icon="contacts-outline"
      color={color}
      title="No contact access"
      text="Grant us access to your contact list, this will enable Quorvia to allow you choose which friends to transact with. "
    >
      <Button
        mode="contained"
        style={styles.allow}
        contentStyle={styles.allowContent}
        accessibilityLabel="Allow access"
      >
        Allow access
      </Button>
    </EmptyCard>
  );
}

/**
 * Fixed wording with no children; only the colour comes from the caller, so this card holds no
 * state and needs no token lookup of its own.
 */
export function TransferCard({ color }: { color: string }) {
  return (
    <EmptyCard
      icon="note-text-outline"
      color={color}
      title="No recent transfers"
      text="You have not made any transfers recently "
    />
  );
}

/**
 * Built like the transfer card: the accent colour is the single input, and the shared card
 * supplies the layout.
 */
export function BeneficiaryCard({ color }: { color: string }) {
  return (
    <EmptyCard
      icon="account-group-outline"
      color={color}
      title="No beneficiary saved yet"
      text="You don't have any beneficiary saved yet.When you do, they will show up here. "
    />
  );
}

// The send-money menu: a new recipient and the three empty states.
export function BSendMoney({ navigation }: PageProps<"sendMoney">) {
  const t = useTokens();
  const styles = useStyles();

  const theme = useTheme();
  // The accent comes from the Paper theme, not from the tokens read above, so the plus sign and
  // the three card icons follow a change of the Paper theme's primary colour together.
  const color = theme.colors.primary;
  return (
    <View style={styles.page}>
      <BAppBars title="Send Money" />
      <ScrollView contentContainerStyle={styles.body}>
        <ComponentSlideIns beginOffset={{ x: 1, y: 0 }}>
          <Surface style={styles.recipientCard} elevation={1}>
            <TouchableRipple
              onPress={() => openRoute(navigation, "transferout")}
              accessibilityRole="button"
              accessibilityLabel="New Recipient"
              style={styles.ripple}
            >
              <View style={styles.recipient}>
                <View style={styles.addCircle}>
                  <MaterialCommunityIcons name="plus" size={22} color={color} />
                </View>
                <View style={styles.recipientTexts}>
                  <Text style={styles.cardTitle}>New Recipient</Text>
                  <Text style={styles.cardText}>Send money to any bank account</Text>
                </View>
                <MaterialCommunityIcons name="chevron-right" size={24} color={t.color.iconMuted} />
              </View>
            </TouchableRipple>
          </Surface>
        </ComponentSlideIns>
        <ComponentSlideIns beginOffset={{ x: 1, y: 0 }}>
          <ContactsCard color={color} />
        </ComponentSlideIns>
        <ComponentSlideIns beginOffset={{ x: 1, y: 0 }}>
          <TransferCard color={color} />
        </ComponentSlideIns>
        <ComponentSlideIns beginOffset={{ x: 1, y: 0 }}>
          <BeneficiaryCard color={color} />
        </ComponentSlideIns>
      </ScrollView>
    </View>
  );
}

/**
 * The cardTitle and cardText styles serve both the recipient row and the shared empty card, so an
 * edit to either shows in both places. The circle's radius of 20 is half its 40 by 40 size, which
 * makes it round; change the three numbers together. The ripple repeats the radius of 12 of the
 * card around it so that their corners match.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: space.lg, gap: 14 },
    recipientCard: { borderRadius: 12, backgroundColor: t.color.surface },
    ripple: { borderRadius: 12 },
    recipient: { flexDirection: "row", alignItems: "center", gap: space.md, padding: 14, minHeight: 48 },
    addCircle: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: t.color.accentSurface,
      alignItems: "center",
      justifyContent: "center",
    },
    recipientTexts: { flex: 1, gap: space.xxs },
    card: {
      borderRadius: 12,
      padding: space.lg,
      gap: space.sm,
      alignItems: "center",
      backgroundColor: t.color.surface,
    },
    cardTitle: { fontSize: font.base, fontWeight: "800", color: t.color.text },
    cardText: { fontSize: font.body, lineHeight: 20, color: t.color.textMuted, textAlign: "center" },
    allow: { alignSelf: "stretch", borderRadius: 10, marginTop: space.sm },
    allowContent: { minHeight: 48 },
  }),
);
