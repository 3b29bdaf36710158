// Paper's Material 3 schemes from their own modules. Paper's babel plugin maps most of its root
// exports to their modules but not these two, so importing them from "react-native-paper" puts
// every Paper component into the phone's bundle. The package ships no types at these paths.
declare module "react-native-paper/lib/module/styles/themes/v3/LightTheme" {
  export const MD3LightTheme: import("react-native-paper").MD3Theme;
}
declare module "react-native-paper/lib/module/styles/themes/v3/DarkTheme" {
  export const MD3DarkTheme: import("react-native-paper").MD3Theme;
}
