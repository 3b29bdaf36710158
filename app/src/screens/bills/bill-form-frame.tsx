import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { type Plan, PlanGrid } from "./bill-parts";
import { makeStyles, space, useTokens } from "../../theme/tokens";
import { ComponentSlideIns, CustomTextField2, FormFrame, MainButton, Text, type TextController } from "../../ui";

// The three bill forms (cable, electricity, education) in the kit's form frame: logo and heading,
// then either the form with its Proceed button or the plan grid that a tap on "Bill Plan" opens.

export function BillFormFrame({
  title,
  logo,
  heading,
  gridMode,
  plans,
  onPick,
  gridHeight,
  cardSizes,
  onProceed,
  proceedWidth,
  children,
}: {
  title: string;
  logo: ReactNode;
  heading: string;
  gridMode: boolean;
  plans: Plan[];
  onPick: (plan: Plan) => void;
  /** Share of the screen height the grid may fill. */
  gridHeight: number;
  cardSizes?: { name: number; price: number; suffix: string };
  onProceed: () => void;
  /** Share of the screen width "Proceed" takes, centred; by default it runs 10 from each side. */
  proceedWidth?: number;
  children: ReactNode;
}) {
  const styles = useStyles();

  const { width, height } = useWindowDimensions();
  return (
    <FormFrame
      title={title}
      bodyStyle={styles.body}
      footer={
        gridMode ? null : (
          <View style={[styles.bottom, proceedWidth ? { paddingHorizontal: 0, alignItems: "center" } : null]}>
            <MainButton
              text="Proceed"
              onPress={onProceed}
              style={proceedWidth ? { width: width * proceedWidth } : undefined}
            />
          </View>
        )
      }
    >
      <ComponentSlideIns beginOffset={{ x: 0, y: -1 }} duration={1200} style={styles.head}>
        {logo}
        <Text variant="subtitle" accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
      </ComponentSlideIns>
      {gridMode ? (
        <ScrollView style={{ maxHeight: height * gridHeight }} nestedScrollEnabled>
          <PlanGrid
            plans={plans}
            onPick={onPick}
            nameSize={cardSizes?.name}
            priceSize={cardSizes?.price}
            suffix={cardSizes?.suffix}
          />
        </ScrollView>
      ) : (
        <View style={styles.fields}>{children}</View>
      )}
    </FormFrame>
  );
}

/** The read-only "Bill Plan" field that opens the grid. */
export function PlanField({ controller, onOpen }: { controller: TextController; onOpen: () => void }) {
  const t = useTokens();

  return (
    <CustomTextField2
      controller={controller}
      label="Bill Plan"
      hintText="Select Bill Plan"
      readOnly
      onTap={onOpen}
      suffixIcon={<MaterialCommunityIcons name="menu-down" size={26} color={t.color.icon} />}
    />
  );
}

function PaymentIcon() {
  const t = useTokens();
  return <MaterialCommunityIcons name="cash" size={22} color={t.color.icon} />;
}

export const paymentIcon = <PaymentIcon />;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    body: { padding: space.md, gap: space.lg, paddingBottom: space.xxl },
    head: { alignItems: "center", gap: space.sm },
    heading: { fontWeight: "bold", textAlign: "center" },
    fields: { gap: space.lg },
    bottom: { paddingHorizontal: 10, paddingBottom: space.xl, paddingTop: space.sm },
  }),
);
