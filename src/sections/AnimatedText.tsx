import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { AnimatedTextSection } from '@/config/sectionSchema';
import { useInView } from '@/layout/useInView';
import { useColors } from '@/store/ThemeProvider';
import { useReduceMotion } from '@/ui/animations';
import { Text } from '@/ui/typography';

import {
  FADE_IN_MS,
  FADE_OUT_MS,
  fadesBetweenLines,
  lineStay,
  loopTiming,
  textEffect,
  textWeight,
  TYPE_MS,
  waveColor,
} from './animTextRules';
import { LinkBox } from './LinkBox';
import { Typewriter } from './Typewriter';

type Props = { section: AnimatedTextSection; side?: number };

const AnimatedLine = Animated.createAnimatedComponent(Text);

/** One line at a time, rotating through the section's lines with the chosen effect. */
export function AnimatedText({ section, side = 16 }: Props) {
  const colors = useColors();
  const reduce = useReduceMotion();
  const effect = textEffect(section.effect, reduce ?? false);
  const { lines, interval } = section;
  const [index, setIndex] = useState(0);
  const shown = lines.length > 0 ? lines[index % lines.length] : '';

  const lineShown = useRef(new Animated.Value(1)).current;
  const swing = useRef(new Animated.Value(0)).current;
  // A colour cannot move on the native side, so the wave has its own value driven from here.
  const wave = useRef(new Animated.Value(0)).current;
  const fadeIn = useRef<Animated.CompositeAnimation | null>(null);
  // The lines change and move only while the section is in sight.
  const frame = useRef<View>(null);
  const inView = useInView(frame);

  // The next change is timed from the moment the current line came in.
  useEffect(() => {
    if (lines.length < 2 || !inView) return;
    let fadeOut: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(
      () => {
        if (!fadesBetweenLines(effect)) {
          setIndex((i) => i + 1);
          return;
        }
        fadeOut = Animated.timing(lineShown, {
          toValue: 0,
          duration: FADE_OUT_MS,
          useNativeDriver: true,
        });
        fadeOut.start(({ finished }) => {
          if (!finished) return;
          setIndex((i) => i + 1);
          fadeIn.current = Animated.timing(lineShown, {
            toValue: 1,
            duration: FADE_IN_MS,
            useNativeDriver: true,
          });
          fadeIn.current.start();
        });
      },
      lineStay(shown, interval, effect),
    );
    return () => {
      clearTimeout(timer);
      fadeOut?.stop();
    };
  }, [lines.length, shown, interval, effect, index, lineShown, inView]);

  useEffect(
    () => () => {
      fadeIn.current?.stop();
    },
    [],
  );

  useEffect(() => {
    if (!fadesBetweenLines(effect)) lineShown.setValue(1);
  }, [effect, lineShown]);

  useEffect(() => {
    const timing = loopTiming(effect);
    swing.setValue(0);
    wave.setValue(0);
    if (!timing || lines.length === 0 || !inView) return;
    const native = effect !== 'wave';
    const value = native ? swing : wave;
    const curve = Easing.inOut(Easing.quad);
    const steps = [
      Animated.timing(value, {
        toValue: 1,
        duration: timing.half,
        easing: curve,
        useNativeDriver: native,
      }),
      Animated.timing(value, {
        toValue: 0,
        duration: timing.half,
        easing: curve,
        useNativeDriver: native,
      }),
    ];
    if (timing.rest > 0) steps.push(Animated.delay(timing.rest));
    const motion = Animated.loop(Animated.sequence(steps));
    motion.start();
    return () => motion.stop();
  }, [effect, lines.length, swing, wave, inView]);

  if (lines.length === 0) return null;

  const baseColor = section.color ?? colors.text;
  const textStyle = {
    color: baseColor,
    fontSize: section.size,
    fontWeight: textWeight(section.bold),
    // "left" is the side a line starts on: the right in a right-to-left language.
    textAlign: section.align === 'left' ? ('auto' as const) : ('center' as const),
  };

  let line;
  if (effect === 'typewriter') {
    line = <Typewriter key={index} text={shown} run={inView} speed={TYPE_MS} style={textStyle} />;
  } else {
    let motion: object = {};
    if (effect === 'fade') motion = { opacity: lineShown };
    else if (effect === 'slide_up')
      motion = {
        opacity: lineShown,
        transform: [
          { translateY: lineShown.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) },
        ],
      };
    else if (effect === 'bounce')
      motion = {
        transform: [
          { translateY: swing.interpolate({ inputRange: [0, 1], outputRange: [0, -8] }) },
        ],
      };
    else if (effect === 'pulse')
      motion = {
        transform: [{ scale: swing.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }) }],
      };
    else if (effect === 'wave')
      motion = {
        color: wave.interpolate({
          inputRange: [0, 1],
          outputRange: [baseColor, waveColor(baseColor, colors.primary, colors.accent)],
        }),
      };
    line = (
      <AnimatedLine style={[textStyle, motion]} accessibilityLiveRegion="polite">
        {shown}
      </AnimatedLine>
    );
  }

  const bg = section.bg;
  const box = [
    styles.box,
    { paddingHorizontal: side },
    bg ? { marginHorizontal: side, backgroundColor: bg, borderRadius: 12 } : null,
  ];
  return (
    <LinkBox link={section.link} frame={frame} style={box}>
      {line}
    </LinkBox>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, paddingVertical: 14 },
});
