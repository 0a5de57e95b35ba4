/*
 * Counts down to the end of a sale by keeping the current time in state and working out what is
 * left on each render. An effect moves that time on once a second while the setting is on and
 * there is an end time, and stops when the end is reached. The rest is split into day, hour,
 * minute and second boxes, and nothing is drawn when there is nothing left.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { remaining, twoDigits } from './rules';

export const COUNTDOWN_TICK_MS = 1000;

type UnitKey =
  | 'catalog.countdownDays'
  | 'catalog.countdownHours'
  | 'catalog.countdownMinutes'
  | 'catalog.countdownSeconds';

export type SaleCountdownProps = {
  /** `sale_ends` of the product or variation on show, in milliseconds since 1970. */
  endsAt?: number | null;
};

/** Days, hours, minutes and seconds to the end of a sale; gone once the sale is over. */
export function SaleCountdown({ endsAt }: SaleCountdownProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const on = settings.engagement.sale_countdown;
  // Folds undefined into null, so the effect and remaining have one value for "no end" to deal
  // with.
  const end = endsAt ?? null;
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (!on || end == null) return;
    // The stored time can be old by now: it stands still while there is no timer, as after a
    // finished sale or while switched off. Without this, a new end would be measured from that old
    // time until the first tick.
    setNow(Date.now());
    const timer = setInterval(() => {
      // Reads the clock instead of adding a second, so late or skipped ticks do not add up to an
      // error.
      const time = Date.now();
      setNow(time);
      // Nothing is left to count once the sale is over.
      if (time >= end) clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    // Runs on unmount and before the effect starts again, so two timers never run side by side.
    return () => clearInterval(timer);
  }, [on, end]);

  const left = on ? remaining(end, now) : null;
  if (!left) return null;
  // Each entry holds the number, a React key and the catalogue key of its unit. Only the days box
  // is dropped at zero: 61 seconds left gives 00 hours, 01 minutes and 01 seconds.
  const boxes: [number, string, UnitKey][] = [
    ...(left.days > 0
      ? [[left.days, 'days', 'catalog.countdownDays'] as [number, string, UnitKey]]
      : []),
    [left.hours, 'hours', 'catalog.countdownHours'],
    [left.minutes, 'minutes', 'catalog.countdownMinutes'],
    [left.seconds, 'seconds', 'catalog.countdownSeconds'],
  ];
  return (
    <View style={styles.block} testID="sale-countdown">
      <Text style={[styles.title, { color: colors.text }]}>{t('catalog.saleEndsIn')}</Text>
      <View style={styles.row}>
        {boxes.map(([value, name, unitKey]) => {
          // The number picks the plural form, so 1 gives "day" and 3 gives "days".
          const unit = t(unitKey, { count: value });
          return (
            <View
              key={name}
              style={[styles.box, { backgroundColor: colors.text }]}
              accessible
              accessibilityLabel={t('catalog.countdownPart', { value, unit })}
            >
              <Text style={[styles.value, { color: colors.background }]}>{twoDigits(value)}</Text>
              <Text style={[styles.unit, { color: colors.background }]}>{unit}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  title: { fontWeight: '700' },
  row: { flexDirection: 'row', marginTop: 8, gap: 8 },
  box: {
    minWidth: 52,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    alignItems: 'center',
  },
  value: { fontSize: 16, fontWeight: '800' },
  unit: { fontSize: 10, opacity: 0.8 },
});
