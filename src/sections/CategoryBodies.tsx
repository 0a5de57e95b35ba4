// The bodies of category sections, one per style, over the model every style reads.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type PressableProps, ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/api';
import type { CarouselOptions, CategoryStyle } from '@/config/sectionSchema';
import { gridWidth, type Spacing } from '@/layout/spacing';
import type { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { Carousel } from './Carousel';
import { CellPicture } from './CellPicture';
import { categoryCardWidth, categoryCountLine } from './sectionRules';
import { WINDOW_WIDTH } from './window';

function picture(category: Category): string {
  return category.image?.thumbnail || category.image?.src || '';
}

const BAND = 'rgba(0,0,0,0.4)';
const WHITE = '#FFFFFF';

/** What every style of the section reads: its categories, its room, and what a press does. */
export type CategoryModel = {
  items: Category[];
  spacing: Spacing;
  colors: ReturnType<typeof useColors>;
  options: CarouselOptions;
  isSelected: (c: Category) => boolean;
  press: (c: Category) => void;
  /** What a press on a named category does and what a screen reader hears of it. */
  named: (c: Category) => PressableProps;
  /** A category past the first screen of its row, until the row is moved: named and pressable only. */
  standIn: (c: Category) => ReactElement;
};

const key = (c: Category) => String(c.id);

/**
 * One body per style, called as a function rather than drawn as an element of its own, so the
 * section stays one component deep.
 */
export const CATEGORY_BODIES: Record<CategoryStyle, (model: CategoryModel) => ReactNode> = {
  circles: circlesBody,
  cards: cardsBody,
  chips: chipsBody,
  tiles: tilesBody,
};

/** A row of round pictures (or the name's first letter) with the name under each. */
function circlesBody({
  items,
  spacing,
  colors,
  options,
  isSelected,
  named,
  standIn,
}: CategoryModel) {
  return (
    <Carousel
      data={items}
      itemWidth={76}
      gap={14}
      padding={spacing.side}
      keyExtractor={key}
      {...options}
      standIn={standIn}
      renderItem={(c) => {
        const name = c.name;
        const on = isSelected(c);
        return (
          <Pressable {...named(c)} style={styles.circleItem}>
            <View
              style={[
                styles.circle,
                {
                  backgroundColor: colors.surface,
                  borderColor: on ? colors.primary : colors.border,
                  borderWidth: on ? 2 : 1,
                },
              ]}
            >
              {picture(c) ? (
                <CellPicture uri={picture(c)} style={styles.circleImage} />
              ) : (
                <Text style={[styles.letter, { color: colors.primary }]}>{name.charAt(0)}</Text>
              )}
            </View>
            <Text style={[styles.circleName, { color: colors.text }]} numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/** A row of picture cards with the name and product count on a dark band. */
function cardsBody({ items, spacing, colors, options, isSelected, named, standIn }: CategoryModel) {
  const { side, cols } = spacing;
  return (
    <Carousel
      data={items}
      itemWidth={categoryCardWidth(WINDOW_WIDTH, side, cols)}
      gap={cols}
      padding={side}
      keyExtractor={key}
      {...options}
      standIn={standIn}
      renderItem={(c) => {
        const line = categoryCountLine(c.count);
        return (
          <Pressable
            {...named(c)}
            style={[
              styles.card,
              {
                backgroundColor: colors.surface,
                borderColor: isSelected(c) ? colors.primary : 'transparent',
              },
            ]}
          >
            {picture(c) ? <CellPicture uri={picture(c)} /> : null}
            <View style={styles.band}>
              <Text style={styles.cardName} numberOfLines={1}>
                {c.name}
              </Text>
              {line ? <Text style={styles.cardCount}>{line}</Text> : null}
            </View>
          </Pressable>
        );
      }}
    />
  );
}

/** Named pills: a moving row when it plays by itself, else a row the shopper scrolls. */
function chipsBody(model: CategoryModel) {
  const { items, spacing, options, standIn } = model;
  if (options.autoplay) {
    return (
      <Carousel
        data={items}
        itemWidth={120}
        gap={8}
        padding={spacing.side}
        keyExtractor={key}
        {...options}
        standIn={standIn}
        renderItem={(c) => chip(model, c, true)}
      />
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.chipRow, { paddingHorizontal: spacing.side }]}
    >
      {items.map((c) => chip(model, c, false))}
    </ScrollView>
  );
}

function chip({ colors, isSelected, press }: CategoryModel, c: Category, fixedWidth: boolean) {
  const on = isSelected(c);
  return (
    <Pressable
      key={c.id}
      onPress={() => press(c)}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      style={[
        styles.chip,
        fixedWidth ? { width: 120 } : null,
        {
          borderColor: on ? colors.primary : colors.border,
          backgroundColor: on ? colors.primary : colors.surface,
        },
      ]}
    >
      <Text
        style={[styles.chipText, { color: on ? colors.onPrimary : colors.text }]}
        numberOfLines={1}
      >
        {c.name}
      </Text>
    </Pressable>
  );
}

/** Two columns of picture tiles with the name on a dark band. */
function tilesBody({ items, spacing, colors, isSelected, named }: CategoryModel) {
  const width = gridWidth(2, spacing);
  return (
    <View style={[styles.tiles, { paddingHorizontal: spacing.side, gap: spacing.cols }]}>
      {items.map((c) => (
        <Pressable
          key={c.id}
          {...named(c)}
          style={[
            styles.tile,
            { width, backgroundColor: colors.surface },
            isSelected(c) ? { borderWidth: 3, borderColor: colors.primary } : null,
          ]}
        >
          {picture(c) ? <CellPicture uri={picture(c)} /> : null}
          <View style={styles.band}>
            <Text style={styles.cardName} numberOfLines={2}>
              {c.name}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  circleItem: { alignItems: 'center' },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleImage: { width: '100%', height: '100%' },
  letter: { fontWeight: '800', fontSize: 22 },
  circleName: { fontSize: 12, textAlign: 'center', marginTop: 6 },
  card: {
    aspectRatio: 0.9,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: 2,
    justifyContent: 'flex-end',
  },
  band: { backgroundColor: BAND, paddingHorizontal: 10, paddingVertical: 8 },
  cardName: { color: WHITE, fontWeight: '700', fontSize: 15 },
  cardCount: { color: WHITE, opacity: 0.85, fontSize: 12 },
  chipRow: { gap: 8 },
  chip: {
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontWeight: '600', textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { aspectRatio: 1.4, borderRadius: 12, overflow: 'hidden', justifyContent: 'flex-end' },
});
