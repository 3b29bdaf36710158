import { StyleSheet, View } from "react-native";
import { IconButton, Text } from "react-native-paper";

import { openRoute } from "../../routing/open-route";
import type { PageProps } from "../../routing/routes";
import { font, makeStyles, useTokens } from "../../theme-tokens";
import { BAppBars, SlideAnimation } from "../../ui";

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
            <IconButton
              icon="help"
              size={18}
              iconColor={t.color.white}
              containerColor={t.color.grey65}
              accessibilityLabel="Help"
              onPress={() => openRoute(navigation, "support")}
              style={styles.help}
            />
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
    help: { margin: 0, minWidth: 48, minHeight: 48 },
  }),
);
