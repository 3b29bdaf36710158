import { ScrollView, StyleSheet, View } from "react-native";

import { ProviderLogo, ProviderRow } from "./bill-parts";
import { discoColor, DISCOS } from "./providers";
import { type PageProps, routeActions } from "../../routing/routes";
import { makeStyles } from "../../theme-tokens";
import { BAppBars, ComponentSlideIns } from "../../ui";

// The twelve discos; a row opens the electricity form for it.
export function ElectricList({ navigation }: PageProps<"ElectricList">) {
  const styles = useStyles();

  return (
    <View style={styles.page}>
      <BAppBars title="Select an Electricity Disco" />
      <ScrollView contentContainerStyle={styles.body}>
        <ComponentSlideIns beginOffset={{ x: -1, y: 0 }} duration={1200}>
          {DISCOS.map((id) => (
            <ProviderRow
              key={id}
              title={id.toUpperCase() + " Electricity"}
              logo={<ProviderLogo name={id} color={discoColor(id)} />}
              onPress={() => navigation.dispatch(routeActions.push("electricity", { name: id }))}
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
