import { createNativeStackNavigator } from "@react-navigation/native-stack";

// The app's one page stack: React Navigation's native stack on the phone. The browser has a view
// of its own over the same router (page-stack.web.tsx; both
// files are .tsx, as Metro tries each extension's platform variants before the next extension).
export const createPageStack = createNativeStackNavigator;
