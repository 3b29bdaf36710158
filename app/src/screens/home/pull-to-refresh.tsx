import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useRef, useState, type ReactNode } from "react";
import {
  type GestureResponderEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { makeStyles, useTokens } from "../../theme/tokens";

const PULL_THRESHOLD = 72;
const PULL_MAX = 110;
/** A drag on the page is a pull, not a text selection (selectable texts opt back in). Web-only style. */
const NO_SELECT = { userSelect: "none" } as unknown as ViewStyle;

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical scroll view that can always be pulled down to refresh. The phone uses the
 * platform's refresh control; a browser has none, so there a drag down from the top (touch or
 * mouse) past a threshold starts the refresh, with a Material-style spinner disc.
 */
export function PullToRefreshScroll({ refreshing, onRefresh, children, contentContainerStyle, testID }: Props) {
  const t = useTokens();

  if (Platform.OS !== "web") {
    return (
      <ScrollView
        testID={testID}
        alwaysBounceVertical
        contentContainerStyle={contentContainerStyle}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[t.color.primary]}
            tintColor={t.color.primary}
          />
        }
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <WebPullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </WebPullToRefresh>
  );
}

function WebPullToRefresh({ refreshing, onRefresh, children, contentContainerStyle, testID }: Props) {
  const t = useTokens();
  const styles = useStyles();

  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const origin = useRef({ x: 0, y: 0 });
  const pulled = (e: GestureResponderEvent) => e.nativeEvent.pageY - origin.current.y;

  // Raw responder props: the drag is claimed once it heads clearly downwards from the top.
  const handlers = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      origin.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const dy = pulled(e);
      const dx = e.nativeEvent.pageX - origin.current.x;
      return atTop.current && dy > 8 && Math.abs(dy) > Math.abs(dx) * 1.5;
    },
    onResponderMove: (e: GestureResponderEvent) => setPull(Math.max(0, Math.min(PULL_MAX, pulled(e) * 0.6))),
    onResponderRelease: (e: GestureResponderEvent) => {
      if (pulled(e) * 0.6 >= PULL_THRESHOLD) onRefresh();
      setPull(0);
    },
    // Hold on to the drag; a text selection starting under the pointer would otherwise end it.
    onResponderTerminationRequest: () => false,
    onResponderTerminate: () => setPull(0),
  };

  const offset = refreshing ? PULL_THRESHOLD * 0.7 : pull * 0.7;
  const visible = refreshing || pull > 0;
  return (
    <View style={[styles.fill, NO_SELECT]} {...handlers}>
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        onScroll={(e) => {
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
        }}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
      {visible ? (
        <View pointerEvents="none" style={[styles.disc, { transform: [{ translateY: offset }] }]}>
          {refreshing ? (
            <ActivityIndicator size={20} color={t.color.primary} />
          ) : (
            <MaterialCommunityIcons
              name="refresh"
              size={22}
              color={t.color.primary}
              style={{
                transform: [{ rotate: `${Math.round((pull / PULL_THRESHOLD) * 270)}deg` }],
                opacity: Math.min(1, pull / PULL_THRESHOLD),
              }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    fill: { flex: 1 },
    disc: {
      position: "absolute",
      top: 0,
      alignSelf: "center",
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: t.color.surface,
      alignItems: "center",
      justifyContent: "center",
      shadowColor: t.color.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
  }),
);
