import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { providerLogo } from "./logos";
import type { ProviderEntry } from "./providers";
import { BillController } from "../../controllers/bill-controller";
import { type BillPlan, type Charge, type SmartNumber } from "../../models/bills";
import { moneyText } from "../../services/money";
import { textOrNull } from "../../services/text";
import { font, makeStyles, type PageColor, space, useTokens } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns, type TextController, useTextController } from "../../ui";
import type { DeviceDetails } from "../../ui/utilities";
import { failsUnlessOk, messageOf, type PageAction, tell, useFetchOnOpen } from "../page-action";

// Pieces the bill forms share: the provider logos, the plan lists the
// backend returns, the plan grid and the plan picked from it, the provider list pages, the
// number check before the review page and the device text of the request records.

export type Plan = BillPlan;

/** A number read from backend or typed text; null when it is not one. */
export function decimal(value: unknown): number | null {
  const text = textOrNull(value)?.trim() ?? "";
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * The plans of one biller, fetched when the form opens (and again for another biller); a
 * refusal is told in the snackbar and leaves the list empty.
 */
export function useBillPlans(serviceId: string): Plan[] {
  const [plans, setPlans] = useState<Plan[]>([]);
  useFetchOnOpen(
    (alive) => {
      void new BillController().getBillPlans({ serviceId }).then((result) => {
        if (!alive()) return;
        if (result.status === "error") tell("snackbar", messageOf(result));
        else setPlans(result.data.content.variations);
      });
    },
    { key: serviceId },
  );
  return plans;
}

/** The first charge named `name`, as a number; null when absent or not a number. */
export function chargeOf(result: { charges: readonly Charge[] }, name: string): number | null {
  const charge = result.charges.find((c) => c.name === name);
  return charge ? decimal(charge.value) : null;
}

/**
 * The fee named `name` from the backend's charges, fetched through the page's action 50 ms
 * after the page opens; null until it is known (and when the fetch fails, silently).
 */
export function useBillCharge(action: PageAction, name: string): number | null {
  const [fee, setFee] = useState<number | null>(null);
  useFetchOnOpen(
    () => {
      void action.run({
        call: () => new BillController().getCharges(),
        fails: failsUnlessOk,
        onFailure: () => undefined,
        onSuccess: (result) => setFee(chargeOf(result, name)),
      });
    },
    { after: 50 },
  );
  return fee;
}

/** "model" + separator + "id": two blanks for airtime and data, one for the others. */
export function deviceText(device: DeviceDetails, separator: " " | "  "): string {
  return device.model + separator + device.id;
}

/**
 * A provider's logo: the packaged drawing in its colour with its name, as a circle of `radius`.
 * A provider without a drawing gets a plain circle in `color` with its whole name.
 */
export function LogoImage({ id, radius, color }: { id: string; radius: number; color?: string }) {
  const theme = useTheme();
  const styles = useStyles();
  const logo = providerLogo(id);
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  if (logo) {
    return (
      <Image
        source={logo.source}
        style={[styles.badge, size]}
        accessibilityRole="image"
        accessibilityLabel={logo.name + " logo"}
      />
    );
  }
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={id + " logo"}
      style={[styles.badge, size, { backgroundColor: color ?? theme.colors.secondary }]}
    >
      <Text style={[styles.badgeText, { color: theme.colors.onSecondary, fontSize: Math.max(9, radius / 3) }]}>
        {id.toUpperCase()}
      </Text>
    </View>
  );
}

const NETWORKS = new Set(["mtn", "airtel", "glo", "9mobile"]);

/** The network's logo: mtn and airtel of radius 40, glo and 9mobile of 30, nothing for others. */
export function NetworkLogo({ network, radius }: { network: string; radius?: number }) {
  const name = network.toLowerCase();
  if (!NETWORKS.has(name)) return <View style={{ height: radius ? radius * 2 : 0 }} />;
  const r = radius ?? (name === "mtn" || name === "airtel" ? 40 : 30);
  return <LogoImage id={name} radius={r} />;
}

/** A provider's logo of radius 30 (TV providers, discos, exam bodies). */
export function ProviderLogo({ name, color }: { name: string; color: PageColor }) {
  const t = useTokens();
  return <LogoImage id={name} radius={30} color={t.color[color]} />;
}

/** One row of the provider lists: logo, title, forward arrow. */
export function ProviderRow({ title, logo, onPress }: { title: string; logo: React.ReactNode; onPress: () => void }) {
  const t = useTokens();
  const styles = useStyles();

  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.providerRow} onPress={onPress}>
      {logo}
      <Text style={styles.providerTitle}>{title}</Text>
      <MaterialCommunityIcons name="arrow-right" size={22} color={t.color.icon} />
    </Pressable>
  );
}

/** A page of provider rows under its title; a row opens `onOpen` with the provider's id. */
export function ProviderListPage({
  title,
  providers,
  onOpen,
}: {
  title: string;
  providers: readonly ProviderEntry[];
  onOpen: (id: string) => void;
}) {
  const styles = useStyles();

  return (
    <View style={styles.listPage}>
      <BAppBars title={title} />
      <ScrollView contentContainerStyle={styles.listBody}>
        <ComponentSlideIns beginOffset={{ x: -1, y: 0 }} duration={1200}>
          {providers.map((p) => (
            <ProviderRow
              key={p.id}
              title={p.title}
              logo={<ProviderLogo name={p.id} color={p.color} />}
              onPress={() => onOpen(p.id)}
            />
          ))}
        </ComponentSlideIns>
      </ScrollView>
    </View>
  );
}

/** The plan a form picks from its grid: the grid's state and the two read-only fields it fills. */
export interface PlanPick {
  plan: Partial<Plan>;
  /** The plan's name field. */
  name: TextController;
  /** The plan's price field. */
  amount: TextController;
  gridMode: boolean;
  openGrid: () => void;
  /** Closes the grid and fills the fields from `plan`. */
  pick: (plan: Plan) => void;
}

export function usePlanPick(): PlanPick {
  const name = useTextController();
  const amount = useTextController();
  const [gridMode, setGridMode] = useState(false);
  const [plan, setPlan] = useState<Partial<Plan>>({});
  return {
    plan,
    name,
    amount,
    gridMode,
    openGrid: () => setGridMode(true),
    pick: (picked) => {
      setGridMode(false);
      setPlan(picked);
      name.setText(String(picked.name ?? ""));
      amount.setText(String(picked.variation_amount ?? ""));
    },
  };
}

/**
 * Before the review page: a number the backend can check (decoder, JAMB profile) is checked
 * through the page's action and the customer's name comes from the answer; any other number
 * goes on at once under `unchecked`'s name.
 */
export function checkThenHandOver(
  action: PageAction,
  check: { verified: boolean; serviceId: string; number: string; type: unknown; unchecked: string },
  handOver: (details: SmartNumber["data"]) => Promise<void>,
): void {
  if (!check.verified) return void handOver({ Customer_Name: check.unchecked });
  void action.run({
    call: () =>
      new BillController().verifySmartNumber({
        serviceId: check.serviceId.toLowerCase(),
        number: check.number,
        type: check.type,
      }),
    onSuccess: (record) => handOver(record.data),
  });
}

/** Three square plan cards a row: the plan's name and its formatted price followed by `suffix`. */
export function PlanGrid({
  plans,
  onPick,
  nameSize = font.caption,
  priceSize = font.base,
  suffix = ", ",
}: {
  plans: Plan[];
  onPick: (plan: Plan) => void;
  nameSize?: number;
  priceSize?: number;
  suffix?: string;
}) {
  const styles = useStyles();

  const { width } = useWindowDimensions();
  const side = Math.floor((Math.min(width, 640) - 24 - 20) / 3);
  return (
    <View style={styles.grid}>
      {plans.map((plan, i) => (
        <Pressable
          key={String(plan.variation_code) + i}
          // Named by what it shows: the plan and its price.
          accessibilityRole="button"
          style={[styles.card, { width: side, height: side }]}
          onPress={() => onPick(plan)}
        >
          <Text style={[styles.cardName, { fontSize: nameSize }]}>{plan.name}</Text>
          <Text style={[styles.cardPrice, { fontSize: priceSize }]}>{moneyText(plan.variation_amount) + suffix}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    listPage: { flex: 1, backgroundColor: t.color.surface },
    listBody: { padding: space.lg },
    badge: { alignItems: "center", justifyContent: "center", alignSelf: "center" },
    badgeText: { fontWeight: "900" },
    providerRow: {
      flexDirection: "row",
      alignItems: "center",
      gap: 14,
      paddingVertical: 10,
      minHeight: 56,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.color.divider,
    },
    providerTitle: { flex: 1, fontSize: font.base, fontWeight: "600" },
    grid: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
    card: {
      borderRadius: 10,
      backgroundColor: t.color.surface,
      borderWidth: 1,
      borderColor: t.color.border,
      alignItems: "center",
      justifyContent: "center",
      padding: 6,
      gap: 6,
    },
    cardName: { fontWeight: "600", textAlign: "center" },
    cardPrice: { fontWeight: "bold", textAlign: "center" },
  }),
);
