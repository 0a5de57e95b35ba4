import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PromoSection } from '@/config/sectionSchema';
import { useInView } from '@/layout/useInView';
import { useColors } from '@/store/ThemeProvider';
import { useReduceMotion } from '@/ui/animations';
import { readableOn } from '@/ui/theme/palette';
import { Text } from '@/ui/typography';

import { CellPicture } from './CellPicture';
import { BY_CSS, cssBackground } from './cssMotion';
import { LinkBox } from './LinkBox';
import {
  bgAnim,
  bgHalfMs,
  ENTRANCE_DELAYS,
  ENTRANCE_MS,
  replayDelay,
  slideFrom,
  textAnim,
  TYPE_MS,
} from './promoRules';
import { Typewriter } from './Typewriter';
import { WINDOW_WIDTH } from './window';

type Props = { section: PromoSection; side?: number };

/** A coloured or pictured block with a title, subtitle and pill, with entrance and background motion. */
export function PromoBanner({ section, side = 16 }: Props) {
  const colors = useColors();
  const reduce = useReduceMotion();
  const known = reduce !== null;
  const anim = textAnim(section.textAnim, reduce ?? false);
  const bg = bgAnim(section.bgAnim, reduce ?? false);
  const replay = replayDelay(section.replay, anim);

  const progress = useRef(new Animated.Value(0)).current;
  const backgroundPhase = useRef(new Animated.Value(0)).current;
  const [round, setRound] = useState(0);
  // The entrance plays when the block first comes into sight; the background and the replays
  // move only while it is in sight.
  const frame = useRef<View>(null);
  const inView = useInView(frame);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (inView) setSeen(true);
  }, [inView]);
  const moving = known && inView;

  // Each round plays the entrance once; a replay starts the next round.
  useEffect(() => {
    if (!known || !seen) return;
    if (anim === 'none' || anim === 'typewriter') {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entrance.start();
    return () => entrance.stop();
  }, [known, seen, anim, round, progress]);

  useEffect(() => {
    if (!moving || replay === null) return;
    const timer = setInterval(() => setRound((r) => r + 1), replay);
    return () => clearInterval(timer);
  }, [moving, replay]);

  useEffect(() => {
    // In the browser the layer moves by CSS, and nothing reads the value.
    if (!moving || bg === 'none' || BY_CSS) {
      backgroundPhase.setValue(0);
      return;
    }
    const half = bgHalfMs(bg);
    const curve = Easing.inOut(Easing.quad);
    const motion = Animated.loop(
      Animated.sequence([
        Animated.timing(backgroundPhase, {
          toValue: 1,
          duration: half,
          easing: curve,
          useNativeDriver: true,
        }),
        Animated.timing(backgroundPhase, {
          toValue: 0,
          duration: half,
          easing: curve,
          useNativeDriver: true,
        }),
      ]),
    );
    motion.start();
    return () => motion.stop();
  }, [moving, bg, backgroundPhase]);

  const { title, subtitle, button, image, overlay, centered, link } = section;
  const fill = section.bg ?? colors.primary;
  const textColor = section.color ?? '#FFFFFF';
  const pillFill = section.btn_bg ?? colors.primary;
  const pillText = section.btn_color ?? readableOn(pillFill);

  const entering = (delay: number) => {
    if (anim === 'none' || anim === 'typewriter') return undefined;
    const start = 0.2 + delay;
    const opacity = progress.interpolate({ inputRange: [0, start, 1], outputRange: [0, 0, 1] });
    const transform =
      anim === 'fade_up'
        ? [{ translateY: opacity.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }]
        : anim === 'slide_in'
          ? [
              {
                translateX: opacity.interpolate({
                  inputRange: [0, 1],
                  outputRange: [slideFrom(centered), 0],
                }),
              },
            ]
          : [{ scale: opacity.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }];
    return { opacity, transform };
  };

  // The CSS rule is made once per motion, not at every drawing of the block.
  const cssLayer = useMemo(() => cssBackground(bg, bgHalfMs(bg)), [bg]);
  const layerMotion: ViewStyle = BY_CSS ? (moving && cssLayer) || {} : { transform: bgTransform() };

  function bgTransform() {
    return bg === 'zoom'
      ? [{ scale: backgroundPhase.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] }) }]
      : bg === 'pan'
        ? [
            { scale: 1.15 },
            {
              translateX: backgroundPhase.interpolate({
                inputRange: [0, 1],
                outputRange: [-14, 14],
              }),
            },
          ]
        : bg === 'pulse'
          ? [{ scale: backgroundPhase.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) }]
          : [];
  }

  // Not centred, the texts start where a line starts: at the right in a right-to-left language.
  const titleStyle = [
    styles.title,
    { color: textColor, textAlign: centered ? ('center' as const) : ('auto' as const) },
  ];
  const body = (
    <>
      {image !== '' ? (
        <Animated.View style={[StyleSheet.absoluteFill, layerMotion]}>
          <CellPicture uri={image} />
        </Animated.View>
      ) : bg !== 'none' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: fill }, layerMotion]} />
      ) : null}
      {image !== '' && overlay > 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.darken, { opacity: overlay / 100 }]} />
      ) : null}
      <View style={[styles.texts, centered && styles.centered]}>
        {title !== '' ? (
          anim === 'typewriter' ? (
            <Typewriter key={round} text={title} run speed={TYPE_MS} style={titleStyle} />
          ) : (
            <Animated.View style={entering(ENTRANCE_DELAYS.title)}>
              <Text style={titleStyle}>{title}</Text>
            </Animated.View>
          )
        ) : null}
        {subtitle !== '' ? (
          <Animated.View style={entering(ENTRANCE_DELAYS.subtitle)}>
            <Text
              style={[
                styles.subtitle,
                { color: textColor, textAlign: centered ? 'center' : 'auto' },
              ]}
            >
              {subtitle}
            </Text>
          </Animated.View>
        ) : null}
        {button !== '' ? (
          <Animated.View style={[styles.pillRow, entering(ENTRANCE_DELAYS.pill)]}>
            <View style={[styles.pill, { backgroundColor: pillFill }]}>
              <Text style={[styles.pillText, { color: pillText }]}>{button}</Text>
            </View>
          </Animated.View>
        ) : null}
      </View>
    </>
  );

  const box = [
    styles.box,
    {
      width: WINDOW_WIDTH - 2 * side,
      height: section.height,
      marginHorizontal: side,
      backgroundColor: fill,
    },
  ];
  const label = [title, subtitle, button].filter((t) => t !== '').join('. ');

  return (
    <LinkBox link={link} frame={frame} style={box} label={label}>
      {body}
    </LinkBox>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, borderRadius: 14, overflow: 'hidden', justifyContent: 'center' },
  darken: { backgroundColor: '#000000' },
  texts: { paddingHorizontal: 20, paddingVertical: 16 },
  centered: { alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '800' },
  subtitle: { marginTop: 6, fontSize: 15, opacity: 0.95 },
  pillRow: { marginTop: 14, flexDirection: 'row' },
  pill: { borderRadius: 22, paddingHorizontal: 18, paddingVertical: 10 },
  pillText: { fontWeight: '700' },
});
