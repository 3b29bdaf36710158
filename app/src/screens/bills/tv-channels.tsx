import { ScrollView, StyleSheet, View } from "react-native";

import { ProviderLogo, ProviderRow } from "./bill-parts";
import { TV_PROVIDERS } from "./providers";
import { type PageProps, routeActions } from "../../routing/routes";
import { makeStyles } from "../../theme-tokens";
import { BAppBars, ComponentSlideIns } from "../../ui";

// The four TV providers; a row opens the subscription form for it.
export function TvChannels({ navigation }: PageProps<"tvchannels">) {
  const styles = useStyles();

  return (
    <View style={styles.page}>
      <BAppBars title="Select a TV Subscription" />
      <ScrollView contentContainerStyle={styles.body}>
        <ComponentSlideIns beginOffset={{ x: -1, y: 0 }} duration={1200}>
          {TV_PROVIDERS.map((p) => (
            <ProviderRow
              key={p.title}
              title={p.title}
              logo={<ProviderLogo name={p.title} color={p.color} />}
              onPress={() => navigation.dispatch(routeActions.push("cables", { name: p.title }))}
            />
          ))}
        </ComponentSlideIns>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.white },
    body: { padding: 16 },
  }),
);
