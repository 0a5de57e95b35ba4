// The big emoji of the order-complete screen: it springs in, then keeps a small loop going until
// the screen goes away. Reduce motion (or the animation "none") shows it still.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/typography';

type Step = { to: number; ms: number; easing?: (t: number) => number } | { pause: number };

const inOut = Easing.inOut(Easing.quad);

const LOOPS: Record<string, Step[]> = {
  bounce: [
    { to: 1, ms: 350, easing: Easing.out(Easing.quad) },
    { to: 0, ms: 450, easing: Easing.bounce },
    { pause: 500 },
  ],
  wiggle: [
    { to: 1, ms: 120 },
    { to: -1, ms: 200 },
    { to: 0.6, ms: 160 },
    { to: 0, ms: 140 },
    { pause: 1200 },
  ],
  float: [
    { to: 1, ms: 1400 },
    { to: 0, ms: 1400 },
  ],
  pulse: [
    { to: 1, ms: 140 },
    { to: 0.3, ms: 140 },
    { to: 1, ms: 140 },
    { to: 0, ms: 300 },
    { pause: 800 },
  ],
  pop: [{ pause: 1600 }, { to: 1, ms: 180 }, { to: 0, ms: 260 }, { pause: 1400 }],
};
LOOPS.burst = LOOPS.pop;

function loopOf(value: Animated.Value, steps: Step[]) {
  return Animated.loop(
    Animated.sequence(
      steps.map((step) =>
        'pause' in step
          ? Animated.delay(step.pause)
          : Animated.timing(value, {
              toValue: step.to,
              duration: step.ms,
              easing: step.easing ?? inOut,
              useNativeDriver: true,
            }),
      ),
    ),
  );
}

function motionTransform(animation: string, motion: Animated.Value) {
  switch (animation) {
    case 'bounce':
      return [{ translateY: Animated.multiply(motion, -28) }];
    case 'wiggle':
      return [
        { rotate: motion.interpolate({ inputRange: [-1, 1], outputRange: ['-14deg', '14deg'] }) },
      ];
    case 'float':
      return [
        { translateY: Animated.multiply(motion, -12) },
        { rotate: motion.interpolate({ inputRange: [0, 1], outputRange: ['-4deg', '4deg'] }) },
      ];
    case 'pulse':
      return [{ scale: motion.interpolate({ inputRange: [0, 1], outputRange: [1, 1.18] }) }];
    case 'pop':
    case 'burst':
      return [{ scale: motion.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] }) }];
    default:
      return [];
  }
}

export function AnimatedEmoji({ emoji, animation }: { emoji: string; animation: string }) {
  const entrance = useRef(new Animated.Value(0)).current;
  const motion = useRef(new Animated.Value(0)).current;
  const [plain, setPlain] = useState(false);

  useEffect(() => {
    let live = true;
    let running: Animated.CompositeAnimation[] = [];
    const start = (reduce: boolean) => {
      if (!live) return;
      if (reduce || animation === 'none') {
        setPlain(true);
        return;
      }
      setPlain(false);
      running = [
        Animated.spring(entrance, { toValue: 1, friction: 4, tension: 60, useNativeDriver: true }),
      ];
      const steps = LOOPS[animation];
      if (steps) running.push(loopOf(motion, steps));
      running.forEach((a) => a.start());
    };
    AccessibilityInfo.isReduceMotionEnabled().then(start, () => start(false));
    return () => {
      live = false;
      running.forEach((a) => a.stop());
    };
  }, [animation, entrance, motion]);

  if (plain) {
    return (
      <Text
        style={styles.emoji}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="emoji-plain"
      >
        {emoji}
      </Text>
    );
  }
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  return (
    <View
      style={styles.stage}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="emoji-stage"
    >
      {animation === 'burst' ? <Burst emoji={emoji} /> : null}
      <Animated.View style={{ transform: [{ scale }, ...motionTransform(animation, motion)] }}>
        <Text style={styles.emoji}>{emoji}</Text>
      </Animated.View>
    </View>
  );
}

const COPIES = Array.from({ length: 10 }, (_, i) => {
  const angle = (i / 10) * 2 * Math.PI;
  const distance = 90 + 18 * (i % 3);
  return { x: Math.cos(angle) * distance, y: Math.sin(angle) * distance };
});

/** Ten small copies flying outwards once, behind the emoji. */
export function Burst({ emoji }: { emoji: string }) {
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const flight = Animated.timing(run, {
      toValue: 1,
      duration: 1300,
      delay: 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    flight.start();
    return () => flight.stop();
  }, [run]);
  const opacity = run.interpolate({ inputRange: [0, 0.15, 0.75, 1], outputRange: [0, 1, 1, 0] });
  const scale = run.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0.9] });
  return (
    <>
      {COPIES.map(({ x, y }, i) => (
        <Animated.View
          key={i}
          testID="burst-copy"
          style={[
            styles.copy,
            {
              opacity,
              transform: [
                { translateX: run.interpolate({ inputRange: [0, 1], outputRange: [0, x] }) },
                { translateY: run.interpolate({ inputRange: [0, 1], outputRange: [0, y] }) },
                { scale },
              ],
            },
          ]}
        >
          <Text style={styles.copyText}>{emoji}</Text>
        </Animated.View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  stage: { width: 220, height: 200, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 96, lineHeight: 116, textAlign: 'center' },
  copy: { position: 'absolute' },
  copyText: { fontSize: 26 },
});
