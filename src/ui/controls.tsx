import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ProductPrice } from '@/api';
import { useLocale, useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { priceLine, ratingValue, starGlyphs, starsLabel } from './priceRules';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  /** "primary", "danger", or anything else for the outlined secondary look. */
  variant?: string;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
}: ButtonProps) {
  const colors = useColors();
  const filled = variant === 'primary';
  const outline = variant === 'danger' ? colors.danger : colors.primary;
  const ink = filled ? colors.onPrimary : outline;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: outline, backgroundColor: filled ? colors.primary : 'transparent' },
        { opacity: disabled ? 0.45 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={ink} testID="button-spinner" />
      ) : (
        <Text style={[styles.buttonTitle, { color: ink }]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

export type MessageProps = { title: string; body?: string; action?: string; onAction?: () => void };

export function Message({ title, body, action, onAction }: MessageProps) {
  const colors = useColors();
  return (
    <View style={[styles.message, { backgroundColor: colors.background }]}>
      <Text style={[styles.messageTitle, { color: colors.text }]}>{title}</Text>
      {body ? <Text style={[styles.messageBody, { color: colors.muted }]}>{body}</Text> : null}
      {action ? <Button title={action} onPress={onAction} style={styles.messageAction} /> : null}
    </View>
  );
}

export function Loading() {
  const colors = useColors();
  return (
    <View style={[styles.loading, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} testID="loading" />
    </View>
  );
}

export type SectionHeaderProps = {
  title?: string;
  action?: string;
  onAction?: () => void;
  side?: number;
};

export function SectionHeader({ title, action, onAction, side = 16 }: SectionHeaderProps) {
  const colors = useColors();
  if (!title && !action) return <View style={styles.headerGap} />;
  return (
    <View style={[styles.header, { paddingHorizontal: side }]}>
      <Text style={[styles.headerTitle, { color: colors.text }]} accessibilityRole="header">
        {title ?? ''}
      </Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={10}>
          <Text style={[styles.headerAction, { color: colors.primary }]}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type SwitchRowProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

/**
 * An on/off setting as one control: the whole row, label included, is the switch, with the
 * switch's role and state for screen readers. The track drawn at its end is only its picture.
 */
export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  const colors = useColors();
  const flip = () => onValueChange(!value);
  // Space is a switch's own key in a browser; Enter comes with the press.
  const onKeyDown = (e: { key?: string; preventDefault?: () => void }) => {
    if (e.key !== ' ') return;
    e.preventDefault?.();
    flip();
  };
  const keys = Platform.select({ web: { onKeyDown }, default: {} });
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={flip}
      style={styles.switchRow}
      {...keys}
    >
      <Text style={[styles.switchLabel, { color: colors.text }]}>{label}</Text>
      <View
        style={[
          styles.track,
          { backgroundColor: value ? colors.primary : colors.border },
          value ? styles.trackOn : null,
        ]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View style={[styles.thumb, { backgroundColor: colors.background }]} />
      </View>
    </Pressable>
  );
}

export type StepperProps = {
  value: number;
  onChange: (wanted: number) => void;
  min?: number;
  max?: number;
  /** Both steps off, e.g. while the last change is on its way. */
  disabled?: boolean;
};

/** Reports the wanted quantity only; the caller decides and passes the value back. */
export function Stepper({ value, onChange, min = 1, max = 999, disabled = false }: StepperProps) {
  const colors = useColors();
  const t = useT();
  const step = (label: string, glyph: string, disabled: boolean, wanted: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={6}
      onPress={() => onChange(wanted)}
      style={[styles.stepButton, { borderColor: colors.border, opacity: disabled ? 0.35 : 1 }]}
    >
      <Text style={[styles.stepGlyph, { color: colors.text }]}>{glyph}</Text>
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      {step(t('a11y.decreaseQuantity'), '\u2212', disabled || value <= min, value - 1)}
      <Text style={[styles.stepValue, { color: colors.text }]}>{String(value)}</Text>
      {step(t('a11y.increaseQuantity'), '+', disabled || value >= max, value + 1)}
    </View>
  );
}

export type PriceProps = {
  price?: ProductPrice | null;
  style?: StyleProp<TextStyle>;
  size?: number;
  color?: string;
  strikeColor?: string;
};

/** A product's price as the shop displays it; nothing when it has none to show. */
export function Price({ price, style, size = 15, color, strikeColor }: PriceProps) {
  const colors = useColors();
  const t = useT();
  const { rtl } = useLocale();
  if (!price) return null;
  const { main, struck } = priceLine(price);
  if (!main) return null;
  const mainColor = color ?? colors.price;
  const strike = strikeColor ?? (color ? mainColor : colors.muted);
  const strikeOpacity = color && !strikeColor ? 0.75 : 1;
  return (
    <Text
      numberOfLines={1}
      // Read as one phrase; two bare amounts in a row leave a listener guessing which one applies.
      accessibilityLabel={
        struck ? t('a11y.priceWas', { price: main, oldPrice: struck }) : undefined
      }
      // A browser sets a bare "$20.00" left to right by its own characters, so in a right-to-left
      // layout it would sit at the left, away from the name above it; its place is the reading side.
      style={[
        styles.price,
        rtl && Platform.OS === 'web' && styles.atRight,
        { fontSize: size, color: mainColor },
        style,
      ]}
    >
      {main}
      {struck ? (
        <>
          {'  '}
          <Text
            style={[styles.struck, { fontSize: size - 2, color: strike, opacity: strikeOpacity }]}
          >
            {struck}
          </Text>
        </>
      ) : null}
    </Text>
  );
}

export type StarsProps = {
  /** The average rating, 0..5; none draws empty stars. */
  rating: number | null | undefined;
  count?: number | null;
  size?: number;
  color?: string;
  showCount?: boolean;
};

export function Stars({ rating, count, size = 12, color, showCount = true }: StarsProps) {
  const colors = useColors();
  const t = useT();
  const shown = showCount && typeof count === 'number' && count !== 0;
  return (
    <View
      style={styles.stars}
      accessible
      accessibilityLabel={starsLabel(rating, count)}
      accessibilityValue={{ min: 0, max: 5, now: ratingValue(rating) }}
    >
      {starGlyphs(rating).map((glyph, i) => (
        <Ionicons
          key={i}
          name={glyph}
          size={size}
          color={colors.star}
          style={i > 0 && styles.star}
          testID={`star-${glyph}`}
        />
      ))}
      {shown ? (
        <Text style={[styles.starCount, { fontSize: size, color: color ?? colors.muted }]}>
          {t('ui.countInBrackets', { count })}
        </Text>
      ) : null}
    </View>
  );
}

/** A row of five stars in one colour, for places that show the rating area without a rating. */
export type PasswordToggleProps = {
  /** Whether the password is shown as typed; the button offers the other way. */
  shown: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
};

/** The eye beside a password field that shows or hides what was typed. */
export function PasswordToggle({ shown, onToggle, style, hitSlop }: PasswordToggleProps) {
  const colors = useColors();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? t('common.hidePassword') : t('common.showPassword')}
      hitSlop={hitSlop}
      onPress={onToggle}
      style={style}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.muted} />
    </Pressable>
  );
}

export function EmptyStars({
  size,
  color,
  label,
}: {
  size: number;
  color: string;
  label: string;
}): ReactNode {
  return (
    <View style={styles.stars} accessible accessibilityLabel={label}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Ionicons key={i} name="star" size={size} color={color} style={i > 0 && styles.star} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  atRight: { textAlign: 'right' },
  button: {
    height: 50,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonTitle: { fontSize: 16, fontWeight: 'bold' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  messageTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  messageBody: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  messageAction: { alignSelf: 'stretch', marginTop: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerGap: { height: 16 },
  header: { flexDirection: 'row', alignItems: 'baseline', marginTop: 24, marginBottom: 12 },
  headerTitle: { flex: 1, fontSize: 19, fontWeight: '800' },
  headerAction: { fontWeight: '600' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 12,
  },
  switchLabel: { flex: 1, fontSize: 15 },
  track: {
    width: 46,
    height: 28,
    borderRadius: 14,
    padding: 3,
    flexDirection: 'row',
    justifyContent: 'flex-start',
  },
  trackOn: { justifyContent: 'flex-end' },
  thumb: { width: 22, height: 22, borderRadius: 11 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 34,
    height: 34,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepGlyph: { fontSize: 18 },
  stepValue: { minWidth: 32, textAlign: 'center', fontWeight: '600' },
  price: { fontWeight: '700' },
  struck: { fontWeight: '400', textDecorationLine: 'line-through' },
  stars: { flexDirection: 'row', alignItems: 'center' },
  star: { marginStart: 1 },
  starCount: { marginStart: 4 },
});
