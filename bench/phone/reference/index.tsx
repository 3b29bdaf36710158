/*
 * Registers a two-screen stack, headers hidden, as the app's root component. The first page pushes
 * the second either at once or after a GET to /api/getsettings on the origin that served the page;
 * the second pops itself. The reply goes into a jotai atom that is written here but not read, so
 * the second page does not depend on it.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import axios from "axios";
import { registerRootComponent } from "expo";
import { atom, Provider, useSetAtom } from "jotai";
import { StyleSheet, View } from "react-native";
import { Button, MD3LightTheme, PaperProvider, Text } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

// The smallest app on the same stack that changes pages: the yardstick of bench/phone's page
// changes. A tap on "Next" opens the second page; "Ask and open" first asks the sandbox for its
// settings, as the app's log-in asks before home; "Back" returns.

const PRIMARY = "#0850BA";
/**
 * The inner spread keeps the other MD3 colours; without it, colors would hold primary alone.
 */
const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: PRIMARY } };
// eslint-disable-next-line import/no-named-as-default-member -- the factory lives on the default export
const client = axios.create({ baseURL: `${window.location.origin}/api`, timeout: 60_000 });
/**
 * Null until a reply arrives, and again after a failed request. First takes only the setter, so a
 * write does not re-render it.
 */
const settingsHolder = atom<Record<string, unknown> | null>(null);

/**
 * Undefined marks a route without params, so navigate takes just the name.
 */
type Pages = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Pages>();

function First({ navigation }: NativeStackScreenProps<Pages, "first">) {
  const setSettings = useSetAtom(settingsHolder);
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Reference home</Text>
      <Text variant="bodyMedium">A page of the reference</Text>
      <Button mode="contained" onPress={() => navigation.navigate("second")}>
        Next
      </Button>
      <Button
        mode="outlined"
        onPress={() =>
          client.get("/getsettings").then(
            (r) => {
              setSettings(r.data);
              // Reached only on success: a failed request clears the atom and stays on the first
              // page.
              navigation.navigate("second");
            },
            () => setSettings(null),
          )
        }
      >
        Ask and open
      </Button>
    </View>
  );
}

function Second({ navigation }: NativeStackScreenProps<Pages, "second">) {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Second page</Text>
      <Button mode="text" onPress={() => navigation.goBack()}>
        Back
      </Button>
    </View>
  );
}

/**
 * Provider sits outside the navigator, so both screens would share one atom store.
 */
function Root() {
  return (
    <Provider>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="first" component={First} />
              <Stack.Screen name="second" component={Second} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, backgroundColor: "#FFFFFF" },
});

// Runs on import, after the constants the pages read while rendering, such as styles.
registerRootComponent(Root);
