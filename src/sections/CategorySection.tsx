import { useQuery } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type PressableProps, ScrollView, StyleSheet, View } from 'react-native';

import { type Category, decodeEntities } from '@/api';
import { categoriesQuery } from '@/api/queries';
import type { CarouselOptions, CategoriesSection, CategoryStyle } from '@/config/sectionSchema';
import { useT } from '@/i18n';
import { gridWidth, type Spacing } from '@/layout/spacing';
import { useSpacing } from '@/layout/SpacingArea';
import { useAppNavigation } from '@/navigation/links';
import { useColors } from '@/store/ThemeProvider';
import { SectionHeader } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { Carousel } from './Carousel';
import { CellPicture } from './CellPicture';
import { SectionError } from './SectionError';
import { topLevelCategories } from './sectionQueries';
import { categoryCardWidth, categoryCountLine, sectionTitle } from './sectionRules';
import { WINDOW_WIDTH } from './window';

type Props = {
  section: CategoriesSection;
  /** Filter mode (the shop screen): a press reports the category instead of opening it. */
  onSelect?: (id: number | undefined) => void;
  selected?: number | string | null;
};

function picture(category: Category): string {
  return category.image?.thumbnail || category.image?.src || '';
}

const BAND = 'rgba(0,0,0,0.4)';
const WHITE = '#FFFFFF';

/** What every style of the section reads: its categories, its room, and what a press does. */
type CategoryModel = {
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

/** The shop's top-level categories as circles, cards, chips or tiles. */
export function CategorySection({ section, onSelect, selected }: Props) {
  const navigation = useAppNavigation();
  const colors = useColors();
  const t = useT();
  const spacing = useSpacing();
  const { side } = spacing;
  // Every category section (and screen) shares the one list; a failed reload keeps the last one.
  const {
    data: all,
    error,
    refetch,
    isFetching,
  } = useQuery({ ...categoriesQuery(), select: topLevelCategories });
  const title = sectionTitle(section, section.title ?? undefined);
  if (!all && error)
    return (
      <SectionError
        title={title}
        error={error}
        side={side}
        retrying={isFetching}
        onRetry={() => void refetch()}
      />
    );
  if (!all || all.length === 0) return null;

  const filter = typeof onSelect === 'function';
  const isSelected = (c: Category) =>
    filter && selected != null && selected !== '' && Number(selected) === Number(c.id);
  const press = (c: Category) => {
    if (onSelect) onSelect(isSelected(c) ? undefined : Number(c.id));
    else
      navigation.navigate('ProductList', {
        base: { category: Number(c.id) },
        title: decodeEntities(c.name),
      });
  };
  const named = (c: Category): PressableProps => ({
    onPress: () => press(c),
    accessibilityRole: 'button',
    accessibilityLabel: decodeEntities(c.name),
    accessibilityState: filter ? { selected: isSelected(c) } : undefined,
  });
  const model: CategoryModel = {
    items: all.slice(0, section.count),
    spacing,
    colors,
    options: section.carousel,
    isSelected,
    press,
    named,
    standIn: (c) => <Pressable {...named(c)} style={styles.standIn} />,
  };

  return (
    <View>
      <SectionHeader
        side={side}
        title={title}
        action={filter ? undefined : t('sections.all')}
        onAction={filter ? undefined : () => navigation.navigate('Categories')}
      />
      {CATEGORY_BODIES[section.style](model)}
    </View>
  );
}

/**
 * One body per style, called as a function rather than drawn as an element of its own, so the
 * section stays one component deep.
 */
const CATEGORY_BODIES: Record<CategoryStyle, (model: CategoryModel) => ReactNode> = {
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
        const name = decodeEntities(c.name);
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
                {decodeEntities(c.name)}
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
        {decodeEntities(c.name)}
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
              {decodeEntities(c.name)}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  standIn: { flex: 1 },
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
