import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeEntities, type AttributeTerm, type ProductAttribute } from '@/api';
import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { readableOn } from '@/ui/theme/palette';
import { Text } from '@/ui/typography';

import { displayFor, needsEdge, termColor } from './swatches';
import { chosenTermName } from './variationMatch';

export type OptionBlockProps = {
  attribute: ProductAttribute;
  chosen: string | undefined;
  onChoose: (slug: string) => void;
  /** Terms no sellable variation offers with the other options chosen: drawn faded and struck through. */
  unavailable?: ReadonlySet<string>;
};

/** One variation attribute: its heading with the chosen term, then every term as a swatch or a chip. */
export function OptionBlock({ attribute, chosen, onChoose, unavailable }: OptionBlockProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const chosenName = chosenTermName(attribute, chosen);
  const display = displayFor(attribute, settings.swatches);
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: colors.text }]}>
        {chosenName === undefined
          ? attribute.name
          : t('catalog.optionValue', { name: attribute.name, value: decodeEntities(chosenName) })}
      </Text>
      <View style={styles.terms}>
        {(attribute.terms ?? []).map((term, i) => {
          const color = display === 'color' ? termColor(term, settings.swatches) : undefined;
          const key = `${term.slug}-${i}`;
          const props = {
            term,
            selected: term.slug === chosen,
            gone: unavailable?.has(term.slug) ?? false,
            onPress: () => onChoose(term.slug),
          };
          return color ? (
            <Swatch key={key} {...props} color={color} />
          ) : (
            <Chip key={key} {...props} />
          );
        })}
      </View>
    </View>
  );
}

type TermProps = { term: AttributeTerm; selected: boolean; gone: boolean; onPress: () => void };

// Still pressable: the page then says the combination is out of stock, as it would have.
function useGoneHint(gone: boolean): string | undefined {
  const t = useT();
  return gone ? t('catalog.notWithChosenOptions') : undefined;
}

function Swatch({ term, selected, gone, onPress, color }: TermProps & { color: string }) {
  const colors = useColors();
  const hint = useGoneHint(gone);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={decodeEntities(term.name)}
      accessibilityHint={hint}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.ring,
        { borderColor: selected ? colors.primary : 'transparent' },
        gone && styles.gone,
      ]}
      testID={gone ? 'term-unavailable' : undefined}
    >
      <View
        style={[
          styles.swatch,
          { backgroundColor: color, borderColor: colors.border },
          needsEdge(color, colors.background) && { borderColor: colors.muted, borderWidth: 1 },
        ]}
      >
        {selected ? <Ionicons name="checkmark" size={18} color={readableOn(color)} /> : null}
      </View>
    </Pressable>
  );
}

function Chip({ term, selected, gone, onPress }: TermProps) {
  const colors = useColors();
  const hint = useGoneHint(gone);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityHint={hint}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { borderColor: colors.primary, backgroundColor: colors.primary }
          : { borderColor: colors.border },
        gone && styles.gone,
      ]}
      testID={gone ? 'term-unavailable' : undefined}
    >
      <Text
        style={[
          styles.chipText,
          { color: selected ? colors.onPrimary : colors.text },
          gone && styles.struck,
        ]}
      >
        {decodeEntities(term.name)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 18 },
  gone: { opacity: 0.4 },
  struck: { textDecorationLine: 'line-through' },
  heading: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  terms: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  ring: { borderWidth: 2, borderRadius: 22, padding: 2 },
  swatch: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    height: 40,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '600' },
});
