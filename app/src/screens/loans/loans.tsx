import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { openRoute } from "../../routing/open-route";
import type { PageProps } from "../../routing/routes";
import { font, makeStyles } from "../../theme/tokens";
import { BAppBars, DecorativeIcon, SlideAnimation } from "../../ui";

// Loans are announced, not offered yet; the question mark leads to support.
export function BLoans({ navigation }: PageProps<"BLoans">) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars
          title="Loans"
          trailing={
            // A small grey circle inside a 48 × 48 target: the target itself draws nothing. The
            // circle and its mark come from the scheme, so the mark stays legible in both.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Help"
              onPress={() => openRoute(navigation, "support")}
              style={styles.help}
            >
              <View style={[styles.circle, { backgroundColor: theme.colors.onSurfaceVariant }]}>
                <DecorativeIcon name="help" size={18} color={theme.colors.surface} />
              </View>
            </Pressable>
          }
        />
        <View style={styles.body}>
          <Text style={styles.soon}>Coming soon !!</Text>
        </View>
      </View>
    </SlideAnimation>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { flex: 1, alignItems: "center", justifyContent: "center" },
    soon: { fontSize: font.display, fontWeight: "bold", textAlign: "center" },
    help: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
    circle: { width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center" },
  }),
);
