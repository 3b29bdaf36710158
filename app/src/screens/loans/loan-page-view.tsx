/*
 * Shows the loan guide as full-width pages side by side in a horizontal scroller. The page on show
 * can change in two ways: a button calls goTo, which animates the scroll position itself, or a
 * swipe moves the scroller and onScrolled works out the page from the offset. The target ref keeps
 * the two apart, so the events caused by an animated turn aren't taken for swipes. GuideStep draws
 * a page from LOAN_GUIDE and reports button presses back through callbacks.
 */
import { useEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";
import { Button, Chip, IconButton, Text } from "react-native-paper";

import { guideButtons, LOAN_GUIDE, type GuidePage } from "./loan-guide";
import type { PageProps } from "../../routing/routes";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { DecorativeIcon, MainButton } from "../../ui";

/** "Next" and "Back" turn the page over this long, on the ease curve. */
export const GUIDE_TURN_MS = 500;
/**
 * The four numbers are the control points of the CSS "ease" keyword: a quick start and a long,
 * soft finish.
 */
export const GUIDE_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

// The three-page guide to applying for, accepting and repaying a loan. "Next" and "Back" move a
// page, swiping too; "Finish" and the close button leave the guide.
export function LoanPageView({ navigation }: PageProps<"gettingLoan">) {
  const t = useTokens();
  const styles = useStyles();

  // Every page is as wide as the window, so page n starts at offset n × width. The offsets below
  // rely on that.
  const { width, height } = useWindowDimensions();
  // The page on show. It decides the lit dot, which page has buttons and which pages are hidden
  // from screen readers.
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);

  // The page a "Next" or "Back" is animating to; the scroll events on the way are not swipes.
  const target = useRef<number | null>(null);

  // The scroll position, and the page turn driving it (the scroller's own animation has neither
  // a duration nor a curve to set).
  const scrolledX = useRef(0);
  // Created through a state initialiser, so one value lasts for the component's life and the
  // listener below stays attached to the one that goTo animates.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Passes each animated value on to the scroller. Animation is off for the scroll itself, since
    // the steps already form the movement and a second animation would lag behind them.
    const id = turn.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
    return () => {
      // Stopped before the listener is removed, so leaving in the middle of a turn doesn't keep
      // the animation running.
      turn.stopAnimation();
      turn.removeListener(id);
    };
  }, [turn]);

  // Turns to a page by button. The index changes at once, so the dots and buttons switch as the
  // movement starts. With a 400 wide window, going from page 0 to page 1 animates the offset from
  // 0 to 400.
  const goTo = (next: number) => {
    // Set before the scroller is moved, so that the first scroll event of the turn already finds
    // it.
    target.current = next;
    setIndex(next);
    turn.stopAnimation();
    // Starts from where the scroller was last reported to be. The value may be stale after a
    // swipe, which doesn't update it, and starting from there would make the page jump.
    turn.setValue(scrolledX.current);
    // The native driver is off because each step has to reach the JavaScript listener, which does
    // the scrolling.
    Animated.timing(turn, {
      toValue: next * width,
      duration: GUIDE_TURN_MS,
      easing: GUIDE_EASE,
      useNativeDriver: false,
    }).start();
  };
  // Handles events during the movement and at the end of a swipe alike. The position is noted
  // first, even in a button turn, so that goTo has a recent starting point.
  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledX.current = e.nativeEvent.contentOffset.x;
    // The nearest page: at width 400, an offset of 190 gives 0 and 230 gives 1, so a swipe changes
    // the page once it is past halfway.
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    if (target.current !== null) {
      // The turn counts as finished within 2 units of the target page. An offset of 399 rounds to
      // page 1 and lies 1 away, so it clears the target; the next event can then count as a swipe.
      if (at === target.current && Math.abs(e.nativeEvent.contentOffset.x - at * width) < 2) target.current = null;
      return;
    }
    // Skips the state change when the page is the same, and the bounds keep a bounce beyond either
    // end from choosing a page that doesn't exist.
    if (at !== index && at >= 0 && at < LOAN_GUIDE.length) setIndex(at);
  };
  // Shared by the close button and the guide's finish button.
  const close = () => navigation.goBack();

  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrolled}
        onScroll={onScrolled}
        scrollEventThrottle={100}
      >
        {LOAN_GUIDE.map((page, i) => (
          <View key={page.title} style={{ width }} accessibilityElementsHidden={i !== index}>
            <GuideStep
              page={page}
              index={i}
              active={index}
              height={height}
              width={width}
              onBack={() => goTo(i - 1)}
              onNext={() => goTo(i + 1)}
              onFinish={close}
            />
          </View>
        ))}
      </ScrollView>
      <IconButton
        icon="close"
        size={20}
        mode="contained"
        containerColor={t.color.surface}
        style={styles.close}
        onPress={close}
        accessibilityLabel="Close"
      />
    </View>
  );
}

/**
 * index is the place of this page in the guide and active the page on show. Both are needed:
 * comparing them decides whether the buttons exist, while the dots follow active alone.
 */
interface StepProps {
  page: GuidePage;
  index: number;
  active: number;
  width: number;
  height: number;
  onBack: () => void;
  onNext: () => void;
  onFinish: () => void;
}

/**
 * Draws one page in its own vertical scroller, so long text can be reached on a short window. The
 * number of buttons sets their form: two appear as flat text buttons at the sides, and a single
 * one becomes a centred main button that turns the page if it says "Next" and otherwise leaves the
 * guide.
 */
function GuideStep({ page, index, active, width, height, onBack, onNext, onFinish }: StepProps) {
  const t = useTokens();
  const styles = useStyles();

  // Only the page on show has its buttons: the others stay out of the keyboard's reach.
  const buttons = index === active ? guideButtons(index, LOAN_GUIDE.length) : [];
  return (
    <ScrollView contentContainerStyle={styles.step}>
      <View style={[styles.picture, { height: height * 0.45, width: width * 0.96 }]}>
        <DecorativeIcon name={page.icon} size={120} color={t.color.primary} />
      </View>
      <View style={styles.dots} accessibilityLabel={`Page ${active + 1} of ${LOAN_GUIDE.length}`}>
        {LOAN_GUIDE.map((p, i) => (
          <View key={p.title} style={[styles.dot, i === active && styles.dotActive]} />
        ))}
      </View>
      <View style={styles.text}>
        <Chip compact style={styles.chip} textStyle={styles.chipText}>
          Welcome guide
        </Chip>
        <Text style={styles.title} accessibilityRole="header">
          {page.title}
        </Text>
        {page.bullets.map((b) => (
          <View key={b} style={styles.bullet}>
            <View style={styles.check}>
              <DecorativeIcon name="check" size={14} color={t.color.onAccent} />
            </View>
            <Text style={styles.bulletText}>{b}</Text>
          </View>
        ))}
        <View style={[styles.buttons, buttons.length === 1 && styles.single]}>
          {buttons.includes("Back") ? (
            <Button
              icon="arrow-left"
              mode="text"
              onPress={onBack}
              style={styles.flat}
              textColor={t.color.textSecondary}
            >
              Back
            </Button>
          ) : null}
          {buttons.includes("Next") && buttons.includes("Back") ? (
            <Button
              icon="arrow-right"
              contentStyle={styles.reverse}
              mode="text"
              onPress={onNext}
              style={styles.flat}
              textColor={t.color.primary}
            >
              Next
            </Button>
          ) : null}
          {buttons.length === 1 ? (
            <MainButton text={buttons[0]} onPress={buttons[0] === "Next" ? onNext : onFinish} />
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The button row keeps a minimum height of 60, so it holds its space on pages whose buttons are
 * left out. The active dot is 20 wide against 8, so it stands out by shape as well as by colour.
 * "Next" reverses its row to put the arrow after the word.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    step: { alignItems: "center", paddingTop: space.sm, paddingBottom: space.xxl },
    picture: {
      backgroundColor: t.color.secondary,
      borderRadius: 16,
      alignItems: "center",
      justifyContent: "center",
      overflow: "hidden",
    },
    dots: { flexDirection: "row", gap: 6, marginTop: space.md },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: t.color.indicator },
    dotActive: { backgroundColor: t.color.primary, width: 20 },
    text: { alignSelf: "stretch", paddingHorizontal: space.xl, marginTop: space.md },
    chip: { alignSelf: "flex-start", backgroundColor: t.color.accentSurface },
    chipText: { fontSize: font.caption },
    title: { fontSize: font.headline, fontWeight: "bold", marginVertical: 10 },
    bullet: { flexDirection: "row", alignItems: "flex-start", marginBottom: 10 },
    check: {
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: t.color.primary,
      alignItems: "center",
      justifyContent: "center",
      marginRight: 10,
      marginTop: space.xxs,
    },
    bulletText: { flex: 1, fontSize: font.label, color: t.color.text },
    buttons: { flexDirection: "row", justifyContent: "space-between", marginTop: 18, minHeight: 60 },
    single: { justifyContent: "center" },
    flat: { minHeight: 48, justifyContent: "center" },
    reverse: { flexDirection: "row-reverse", minHeight: 48 },
    close: { position: "absolute", top: 12, right: 12, minWidth: 48, minHeight: 48 },
  }),
);
