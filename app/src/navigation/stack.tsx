import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { lazy, Suspense, type ComponentType } from "react";
import { View } from "react-native";

import type { RootParamList } from "./route-names";
import type { PageComponent, RouteEntry, RouteTable } from "./route-table";

const Stack = createNativeStackNavigator<RootParamList>();
const resolved = new Map<RouteEntry, PageComponent>();

function pageOf(entry: RouteEntry): PageComponent {
  if (entry.component) return entry.component;
  const known = resolved.get(entry);
  if (known) return known;
  const Lazy = lazy(entry.load!);
  const Page: ComponentType<object> = (props) => (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: "#FFFFFF" }} />}>
      <Lazy {...props} />
    </Suspense>
  );
  resolved.set(entry, Page);
  return Page;
}

export function AppStack({
  table,
  initialRouteName = "/",
}: {
  table: RouteTable;
  initialRouteName?: keyof RootParamList;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: "default" }}>
      {Object.entries(table).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name as keyof RootParamList}
          component={pageOf(entry!)}
          initialParams={entry!.initialParams}
          options={entry!.options}
        />
      ))}
    </Stack.Navigator>
  );
}
