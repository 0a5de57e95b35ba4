/*
 * Reads the shared category list, narrows it to the top level, and hands one model of data and
 * handlers to the body function chosen by the section's style. Passing onSelect switches the whole
 * section to filter mode: presses report an id instead of navigating, buttons carry a selected
 * state, and the header loses its link to all categories.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, type PressableProps, StyleSheet, View } from 'react-native';

import type { Category } from '@/api';
import { categoriesQuery } from '@/api/queries';
import type { CategoriesSection } from '@/config/sectionSchema';
import { useT } from '@/i18n';
import { useSpacing } from '@/layout/SpacingArea';
import { useAppNavigation } from '@/navigation/links';
import { useColors } from '@/store/ThemeProvider';
import { SectionHeader } from '@/ui/controls';

import { CATEGORY_BODIES, type CategoryModel } from './CategoryBodies';
import { SectionError } from './SectionError';
import { topLevelCategories } from './sectionQueries';
import { sectionTitle } from './sectionRules';

type Props = {
  section: CategoriesSection;
  /** Filter mode (the shop screen): a press reports the category instead of opening it. */
  onSelect?: (id: number | undefined) => void;
  selected?: number | string | null;
};

/** The shop's top-level categories as circles, cards, chips or tiles. */
export function CategorySection({ section, onSelect, selected }: Props) {
  const navigation = useAppNavigation();
  const colors = useColors();
  const t = useT();
  const spacing = useSpacing();
  const { side } = spacing;
  // Every category section (and screen) shares the one list; a failed reload keeps the last one.
  const query = useQuery({ ...categoriesQuery(), select: topLevelCategories });
  // Undefined until a first load succeeds. An error is shown only in that state, so a failed
  // reload leaves the categories drawn.
  const all = query.data;
  const title = sectionTitle(section, section.title ?? undefined);
  if (!all && query.error) return <SectionError title={title} side={side} query={query} />;
  // While loading, or with no top-level category, not even the header is drawn.
  if (!all || all.length === 0) return null;

  const filter = typeof onSelect === 'function';
  // Compared as a number, so "30" matches id 30. Null and '' are ruled out first because Number
  // turns both into 0.
  const isSelected = (c: Category) =>
    filter && selected != null && selected !== '' && Number(selected) === c.id;
  const press = (c: Category) => {
    // Pressing the selected category again reports undefined, which clears the filter.
    if (onSelect) onSelect(isSelected(c) ? undefined : c.id);
    else
      navigation.navigate('ProductList', {
        base: { category: c.id },
        title: c.name,
      });
  };
  const named = (c: Category): PressableProps => ({
    onPress: () => press(c),
    accessibilityRole: 'button',
    accessibilityLabel: c.name,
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
    // Takes the same props as the drawn item, so a press before the row wakes does the same thing.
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

const styles = StyleSheet.create({
  standIn: { flex: 1 },
});
