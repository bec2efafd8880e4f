/*
 * Draws the bottom navigation as one SVG outline with a row of pressable slots laid over it. The
 * parent owns the selection: a tap only reports its index through onTap, and the dome and raised
 * circle move when selected comes back changed. The outline needs the measured width, so it
 * appears after the first layout. Two animations run independently: the entrance moves and fades
 * the whole bar, and the rise lifts the circle on each change of selection.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Svg, Circle, Defs, LinearGradient, Path, Stop } from '../ui/svg';
import { colors, fontSizes } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { SvgIcon, type SvgIconName } from '../ui/SvgIcon';
import { useEntrance } from '../ui/useEntrance';

const BAR_HEIGHT = 58;
const DOME_HEIGHT = 18;
const CIRCLE_RADIUS = 24;
const DOME_HALF_WIDTH = 46;
const ICON_SIZE = 24;
/**
 * A stroke is centred on the circle's edge, so the radius is drawn as 24 - 3 / 2 = 22.5. The
 * ring's outer rim then lands at 24 and is not cut off by the 48 wide box.
 */
const RING = 3;
const ENTRANCE_MS = 600;

/**
 * 58 + 18 = 76, without the safe area's bottom inset; code that reserves room for the bar must add
 * that inset itself.
 */
export const BOTTOM_BAR_HEIGHT = BAR_HEIGHT + DOME_HEIGHT;

/**
 * The bar's outline: flat, with a dome rising over the centre of the selected slot.
 * The app runs right to left, so slot 0 is the rightmost.
 */
function barPath(width: number, selected: number, count: number): string {
  // With a width of 400 and 5 tabs a slot is 80 wide: selected 0 puts the centre at 400 - 40 =
  // 360, and selected 4 puts it at 40. SVG coordinates always run from the left, so the mirroring
  // is done by hand here, while the slot row follows the layout direction. The two must agree or
  // the dome rises over the wrong tab.
  const slot = width / count;
  const cx = width - (selected + 0.5) * slot;
  // SVG's y grows downwards, so the flat edge lies at 18 and the dome's peak at 0.
  const top = DOME_HEIGHT;
  const left = cx - DOME_HALF_WIDTH;
  const right = cx + DOME_HALF_WIDTH;
  // Each curve's first control point is level with its start and its second level with its end, so
  // the dome joins the flat edge and rounds its peak without a corner. For a centre of 200 the
  // left curve goes from (154, 18) to (200, 0), with both control points at x 174.
  return [
    `M0 ${top}`,
    `L${left} ${top}`,
    `C${left + 20} ${top} ${cx - 26} 0 ${cx} 0`,
    `C${cx + 26} 0 ${right - 20} ${top} ${right} ${top}`,
    `L${width} ${top}`,
    `L${width} ${BOTTOM_BAR_HEIGHT}`,
    `L0 ${BOTTOM_BAR_HEIGHT}`,
    'Z',
  ].join(' ');
}

export interface BottomTab {
  /**
   * Also the React key of the slot, so no two tabs may share an icon.
   */
  icon: SvgIconName;
  label: string;
  /** Drawn over the icon when given and greater than 0. */
  badge?: number;
}

/**
 * The master screen's navigation: five white icons on the brand gradient, the selected
 * one raised in a coral circle on a dome above the bar. It slides in from above once.
 */
export function AppBottomBar({ tabs, selected, onTap }: { tabs: BottomTab[]; selected: number; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  // Stays 0 until the first layout, and the outline is not drawn before then. The slots do not
  // wait for it.
  const [width, setWidth] = useState(0);
  const entrance = useEntrance(ENTRANCE_MS).progress;
  // Kept in a ref so that the same animated value survives renders; a new one each time would lose
  // the running spring.
  const rise = useRef(new Animated.Value(1)).current;

  // Runs on mount as well as on each change of selection, so the first circle springs up too. The
  // cleanup stops the old spring before the next one resets the value. The native driver is left
  // off on the web, where there is no native animation module.
  useEffect(() => {
    rise.setValue(0);
    const animation = Animated.spring(rise, { toValue: 1, useNativeDriver: Platform.OS !== 'web', friction: 6 });
    animation.start();
    return () => animation.stop();
  }, [selected, rise]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The bar starts 76 above its place and ends at 0, while the same progress serves as its
  // opacity.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [-BOTTOM_BAR_HEIGHT, 0] });
  // The circle starts 18 lower, level with the flat bar, and rises to its place. Interpolation
  // continues past its range by default, so when the spring overshoots 1 the circle goes briefly
  // above its resting place.
  const circleLift = rise.interpolate({ inputRange: [0, 1], outputRange: [DOME_HEIGHT, 0] });

  // The outline ends at 76, so a second shape fills the inset below it. With an inset of 34 it
  // runs from 75 to 110, overlapping the outline by 1 so that no gap shows between them.
  return (
    <Animated.View
      onLayout={onLayout}
      style={[styles.bar, { paddingBottom: insets.bottom, opacity: entrance, transform: [{ translateY }] }]}
      testID="bottom-bar"
    >
      {width > 0 ? (
        <Svg width={width} height={BOTTOM_BAR_HEIGHT + insets.bottom} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="barGradient" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors.gradientStart} />
              <Stop offset="1" stopColor={colors.gradientEnd} />
            </LinearGradient>
          </Defs>
          <Path d={barPath(width, selected, tabs.length)} fill="url(#barGradient)" />
          {insets.bottom > 0 ? (
            <Path d={`M0 ${BOTTOM_BAR_HEIGHT - 1} H${width} V${BOTTOM_BAR_HEIGHT + insets.bottom} H0 Z`} fill={colors.gradientEnd} />
          ) : null}
        </Svg>
      ) : null}
      <View style={styles.slots} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          // Only this slot gets the circle. Changing selection swaps the wrapper around the icon,
          // so the icon is mounted anew inside it.
          const isSelected = index === selected;
          return (
            <Pressable
              key={tab.icon}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={isSelected}
              onPress={() => onTap(index)}
              style={styles.slot}
              testID={`bottom-tab-${index}`}
            >
              {isSelected ? (
                <Animated.View style={[styles.raised, { transform: [{ translateY: circleLift }] }]}>
                  <Svg width={CIRCLE_RADIUS * 2} height={CIRCLE_RADIUS * 2} style={StyleSheet.absoluteFill}>
                    <Circle
                      cx={CIRCLE_RADIUS}
                      cy={CIRCLE_RADIUS}
                      r={CIRCLE_RADIUS - RING / 2}
                      fill={colors.domeCoral}
                      stroke={colors.white}
                      strokeWidth={RING}
                    />
                  </Svg>
                  <TabIcon tab={tab} />
                </Animated.View>
              ) : (
                <View style={styles.plain}>
                  <TabIcon tab={tab} />
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
    </Animated.View>
  );
}

/**
 * Shared by the raised and the plain slot, so the badge looks the same in both. A missing count
 * and 0 both hide the badge.
 */
function TabIcon({ tab }: { tab: BottomTab }) {
  return (
    <View style={styles.icon}>
      <SvgIcon name={tab.icon} size={ICON_SIZE} color={colors.white} filled />
      {tab.badge !== undefined && tab.badge > 0 ? (
        <View style={styles.badge} testID="notifications-badge">
          <AppText style={styles.badgeText}>{tab.badge}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both the height and the least width, with half of it as the corner radius: a short count sits in
 * a circle, and a longer one widens it into a pill.
 */
const badgeSize = 18;

/**
 * A plain slot fills the full height, 18 of margin plus 58 of bar. The raised circle starts 3
 * below the dome's peak and ends at 51, and the badge's negative offsets let it overhang the icon
 * without moving it.
 */
const styles = StyleSheet.create({
  bar: { height: BOTTOM_BAR_HEIGHT, backgroundColor: colors.transparent },
  slots: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center' },
  plain: { marginTop: DOME_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  raised: {
    marginTop: 3,
    width: CIRCLE_RADIUS * 2,
    height: CIRCLE_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    paddingHorizontal: 4,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: fontSizes.xs, lineHeight: 16 },
});
