import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeEntities, type Review } from '@/api';
import { useLocale, useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Stars } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { reviewDate } from './productPage';
import { ProductHtml } from './ProductTexts';

export function ProductReviews({ reviews: landed }: { reviews: Review[] }) {
  const colors = useColors();
  const t = useT();
  const { tag } = useLocale();
  // Reviews that land while the page is in use are drawn in a render React may interrupt.
  const reviews = useDeferredValue(landed);
  if (reviews.length === 0) return null;
  return (
    <View>
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {t('catalog.reviewsTitle')}
      </Text>
      {reviews.map((review) => (
        <View key={review.id} style={[styles.review, { borderColor: colors.border }]}>
          <View style={styles.top}>
            <Text style={[styles.reviewer, { color: colors.text }]}>
              {(decodeEntities(review.reviewer) || t('catalog.customer')) +
                (review.verified ? '  ✓' : '')}
            </Text>
            <Stars rating={review.rating} showCount={false} size={13} />
          </View>
          {reviewDate(review.date_created, tag) ? (
            <Text style={[styles.date, { color: colors.muted }]}>
              {reviewDate(review.date_created, tag)}
            </Text>
          ) : null}
          <ProductHtml html={review.review} fontSize={14} lineHeight={20} style={styles.body} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '800', marginTop: 24, marginBottom: 8 },
  review: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reviewer: { fontWeight: '700', flexShrink: 1 },
  date: { fontSize: 12, marginTop: 2 },
  body: { marginTop: 6 },
});
