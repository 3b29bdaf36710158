/*
 * Draws a single page whose logo slides in from above, and asks the server for settings three
 * seconds after mounting. The slide waits for layout: the measured height goes into state, which
 * sets the starting offset and triggers the animation. The settings answer goes into a shared atom
 * and plays no part in what is drawn.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import axios from "axios";
import { registerRootComponent } from "expo";
import { atom, Provider, useSetAtom } from "jotai";
import { useEffect, useState } from "react";
import { Animated, Easing, Image, StyleSheet, View } from "react-native";
import { MD3LightTheme, PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

// The smallest app on the same stack that paints the same splash: the yardstick the app's
// launch is measured against.

const PRIMARY = "#0850BA";
const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: PRIMARY } };
// eslint-disable-next-line import/no-named-as-default-member -- the factory lives on the default export
const client = axios.create({ baseURL: `${window.location.origin}/api`, timeout: 60_000 });
const settingsHolder = atom<Record<string, unknown> | null>(null);
const Stack = createNativeStackNavigator();

function Splash() {
  // The write-only hook does not subscribe Splash to the atom, so storing the answer causes no new
  // render.
  const setSettings = useSetAtom(settingsHolder);
  const [height, setHeight] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The height is 0 until the first layout reports it, so the slide cannot start before its
    // distance is known.
    if (!height) return;
    Animated.timing(slide, {
      toValue: 1,
      duration: 1400,
      // The app's slide-in curve, so that "logo first on screen" compares start-up alone.
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [height, slide]);
  useEffect(() => {
    const timer = setTimeout(() => {
      client.get("/getsettings").then(
        (r) => setSettings(r.data),
        () => setSettings(null),
      );
    }, 3000);
    // Unmounting within the three seconds cancels the request before it is sent.
    return () => clearTimeout(timer);
  }, [setSettings]);
  // With the 500-high logo the offset runs from -1000 through -500 at the halfway value to 0, its
  // centred place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-2 * height, 0] });
  return (
    <View style={styles.page} accessibilityLabel="Quorvia">
      <Animated.View onLayout={(e) => setHeight(e.nativeEvent.layout.height)} style={{ transform: [{ translateY }] }}>
        <Image
          source={require("./logo.png")}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quorvia logo"
        />
      </Animated.View>
    </View>
  );
}

function Root() {
  return (
    <Provider>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={Splash} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PRIMARY, alignItems: "center", justifyContent: "center" },
  logo: { height: 500, width: 312 },
});

// Comes last so that the constants Splash reads, styles among them, are initialised before
// anything renders.
registerRootComponent(Root);
