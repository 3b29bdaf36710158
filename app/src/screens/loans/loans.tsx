import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { openRoute } from "../../routing/open-route";
import type { PageProps } from "../../routing/routes";
import { font, makeStyles, useTokens } from "../../theme-tokens";
import { BAppBars, DecorativeIcon, SlideAnimation } from "../../ui";

// Loans are announced, not offered yet; the question mark leads to support.
export function BLoans({ navigation }: PageProps<"BLoans">) {
  const t = useTokens();
  const styles = useStyles();

  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars
          title="Loans"
          trailing={
            // A small grey circle inside a 48 × 48 target: the target itself draws nothing.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Help"
              onPress={() => openRoute(navigation, "support")}
              style={styles.help}
            >
              <View style={[styles.circle, { backgroundColor: t.color.grey65 }]}>
                <DecorativeIcon name="help" size={18} color={t.color.white} />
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
    page: { flex: 1, backgroundColor: t.color.white },
    body: { flex: 1, alignItems: "center", justifyContent: "center" },
    soon: { fontSize: font.displayLarge, fontWeight: "bold", textAlign: "center" },
    help: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
    circle: { width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center" },
  }),
);
