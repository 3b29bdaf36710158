import { useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { Text } from "react-native-paper";

import { UserController } from "../../controllers/user-controller";
import { font, makeStyles, space } from "../../theme/tokens";
import { BAppBars } from "../../ui";
import { AppNameLogo } from "../onboarding/app-name-logo";
import { useFetchOnOpen } from "../page-action";

/** The maker's line under the logo. */
export const MAKER_LINE = "Quorvia is a product of Quorvia Global Limited (RC 1893442)";

// The product logo, the maker and the company's postal address as the backend gives it.
export function AboutScreen() {
  const styles = useStyles();

  // The gap above the address is a fifth of the window's height, 160 for a window 800 high, and
  // follows the window when it is resized or rotated.
  const { height } = useWindowDimensions();
  // Null covers both a fetch still running and one that failed; the page looks the same in either
  // case, without the address line.
  const [address, setAddress] = useState<string | null>(null);

  useFetchOnOpen((alive) => {
    void new UserController().getSettings({}).then((record) => {
      // Asked when the answer arrives, because the page may have been closed since the request
      // went out.
      if (alive() && record.status === "ok") setAddress(record.address);
    });
  });

  return (
    <View style={styles.page}>
      <BAppBars title="About Quorvia" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Quorvia">
          <AppNameLogo height={72} />
        </View>
        <Text style={styles.maker}>{MAKER_LINE}</Text>
        <View style={{ height: height / 5 }} />
        {address !== null ? <Text style={styles.address}>{address}</Text> : null}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { padding: space.xl, alignItems: "center" },
    logo: { width: "100%", alignItems: "center", marginTop: space.xxl },
    maker: { textAlign: "center", fontSize: font.label, marginTop: space.lg, color: t.color.textSecondary },
    address: { fontWeight: "bold", fontSize: font.base, textAlign: "center" },
  }),
);
