import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Text } from '@/ui/typography';

import { BY_CSS, cssRun } from './cssMotion';
import { DEFAULT_SPEED, passDuration, separatorFor, stripHeight } from './marqueeRules';

export type MarqueeProps = {
  /** The messages in order, none blank (the section's schema keeps at most five). */
  messages: string[];
  /** "dot", "none" or an icon name. */
  separator?: string;
  color?: string;
  bg?: string;
  /** Text size. */
  size?: number;
  bold?: boolean;
  /** The speed setting (see marqueePace). */
  speed?: number;
  onPress?: () => void;
};

/** A strip of short messages running from right to left, one copy of the row at a time. */
export function Marquee({
  messages: items,
  separator = 'dot',
  color = '#fff',
  bg = '#111',
  size: fontSize = 14,
  bold = true,
  speed = DEFAULT_SPEED,
  onPress,
}: MarqueeProps) {
  const [strip, setStrip] = useState(0);
  const [row, setRow] = useState(0);
  const x = useRef(new Animated.Value(0)).current;
  const duration = strip > 0 && row > 0 ? passDuration(strip, row, speed) : 0;
  const css = useMemo(
    () => (BY_CSS && duration > 0 ? cssRun(strip, row, duration) : null),
    [strip, row, duration],
  );

  useEffect(() => {
    if (BY_CSS || !(strip > 0 && row > 0)) return;
    x.setValue(strip);
    const motion = Animated.loop(
      Animated.timing(x, { toValue: -row, duration, easing: Easing.linear, useNativeDriver: true }),
    );
    motion.start();
    return () => motion.stop();
  }, [strip, row, duration, x]);

  if (items.length === 0) return null;

  const textStyle = { color, fontSize, fontWeight: bold ? ('700' as const) : ('400' as const) };
  const divider = separatorFor(separator, fontSize);
  const renderRow = () =>
    items.map((message, i) => (
      <Fragment key={i}>
        <Text style={textStyle} numberOfLines={1}>
          {message}
        </Text>
        {divider.kind === 'gap' ? (
          <View style={{ width: divider.width }} />
        ) : divider.kind === 'dot' ? (
          <Text style={[textStyle, { marginHorizontal: divider.space }]}>{'\u2022'}</Text>
        ) : (
          <Ionicons
            name={divider.name as keyof typeof Ionicons.glyphMap}
            size={fontSize}
            color={color}
            style={{ marginHorizontal: divider.space }}
          />
        )}
      </Fragment>
    ));

  const label = items.join('. ');
  const body = (
    <>
      {/* Laid out without a width limit to measure the row's natural width; never shown. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View
          style={styles.row}
          onLayout={(e: LayoutChangeEvent) => setRow(e.nativeEvent.layout.width)}
        >
          {renderRow()}
        </View>
      </View>
      <Animated.View
        style={[styles.row, styles.running, css ?? { transform: [{ translateX: x }] }]}
      >
        {renderRow()}
      </Animated.View>
    </>
  );
  const stripStyle = [styles.strip, { backgroundColor: bg, height: stripHeight(fontSize) }];
  const measureStrip = (e: LayoutChangeEvent) => setStrip(e.nativeEvent.layout.width);

  if (onPress) {
    return (
      <Pressable
        style={stripStyle}
        onLayout={measureStrip}
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={label}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={stripStyle} onLayout={measureStrip} accessible accessibilityLabel={label}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  running: { position: 'absolute', left: 0 },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    opacity: 0,
    flexDirection: 'row',
  },
});
