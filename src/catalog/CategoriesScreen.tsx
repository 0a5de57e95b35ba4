import { useQuery } from '@tanstack/react-query';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import type { Category } from '@/api';
import { categoriesQuery } from '@/api/queries';
import { ProductImage } from '@/cards/ProductImage';
import { useLocale, useT } from '@/i18n';
import { usePopupSpace } from '@/layout/bottomNotice';
import { errorMessage } from '@/lib/errorMessage';
import { useAppNavigation } from '@/navigation/links';
import { useColors } from '@/store/ThemeProvider';
import { Loading, Message } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { categoryGroups } from './listRules';

/** One group of the list: a top-level category heading its children's rows. */
type Group = { category: Category; data: Category[] };

/** The shop's categories in two levels; every row opens that category's products. */
export function CategoriesScreen() {
  const navigation = useAppNavigation();
  const colors = useColors();
  const t = useT();
  const popupSpace = usePopupSpace();
  const { formatNumber } = useLocale();
  // The one category list of the app, shared with the home page's sections.
  const { data, error, refetch } = useQuery({ ...categoriesQuery(), select: categoryGroups });

  const open = (category: Category) =>
    navigation.navigate('ProductList', {
      base: { category: category.id },
      title: category.name,
    });

  if (error && !data) {
    return (
      <Message
        title={t('catalog.categoriesDidNotLoad')}
        body={errorMessage(error)}
        action={t('common.tryAgain')}
        onAction={() => void refetch()}
      />
    );
  }
  if (!data) return <Loading />;
  if (data.length === 0) {
    return (
      <Message title={t('catalog.noCategoriesYet')} body={t('catalog.categoriesComingSoon')} />
    );
  }

  const sections: Group[] = data.map((s) => ({ category: s.category, data: s.children }));
  const hairline = { borderBottomColor: colors.border };
  return (
    <SectionList
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, popupSpace > 0 && { paddingBottom: 32 + popupSpace }]}
      sections={sections}
      stickySectionHeadersEnabled={false}
      // A shop has at most 100 categories of light rows; drawing them all keeps scrolling smooth.
      initialNumToRender={100}
      keyExtractor={(c) => String(c.id)}
      renderSectionHeader={({ section }) => (
        <TopRow
          category={section.category}
          onPress={() => open(section.category)}
          style={hairline}
        />
      )}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => open(item)}
          style={({ pressed }) => [styles.child, hairline, pressed && styles.pressed]}
        >
          <Text style={[styles.childName, { color: colors.text }]} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={{ color: colors.muted }}>{formatNumber(item.count)}</Text>
        </Pressable>
      )}
    />
  );
}

function TopRow({
  category,
  onPress,
  style,
}: {
  category: Category;
  onPress: () => void;
  style: object;
}) {
  const colors = useColors();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.top, style, pressed && styles.pressed]}
      testID="category-top"
    >
      {/* The shop's small picture for a 56-point cell, cached like every catalogue picture. */}
      <ProductImage image={category.image} size="thumbnail" style={styles.thumb} />
      <View style={styles.topText}>
        <Text style={[styles.topName, { color: colors.text }]} numberOfLines={2}>
          {category.name}
        </Text>
        <Text style={{ color: colors.muted }}>
          {t('common.products', { count: category.count })}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  thumb: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  topText: { flex: 1, marginStart: 14 },
  topName: { fontSize: 17, fontWeight: '700', marginBottom: 2 },
  child: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 86,
    paddingEnd: 16,
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  childName: { flex: 1, fontSize: 15, marginEnd: 12 },
  pressed: { opacity: 0.6 },
});
