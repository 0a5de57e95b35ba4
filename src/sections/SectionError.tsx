// What a home section shows in place of its content when its first load failed: it says so where
// the content would be, with a way to ask again, instead of leaving a silent gap.
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { errorMessage } from '@/lib/errorMessage';
import { useColors } from '@/store/ThemeProvider';
import { Button, SectionHeader } from '@/ui/controls';
import { Text } from '@/ui/typography';

type Props = {
  title?: string;
  side: number;
  /** The section's failed read: what it says, and Try again asks once more. */
  query: Pick<UseQueryResult, 'error' | 'isFetching' | 'refetch'>;
};

export function SectionError({ title, side, query }: Props) {
  const colors = useColors();
  const t = useT();
  return (
    <View testID="section-error">
      <SectionHeader side={side} title={title} />
      <View
        style={[
          styles.box,
          { marginHorizontal: side, backgroundColor: colors.surface, borderColor: colors.border },
        ]}
      >
        <Text style={[styles.title, { color: colors.text }]}>
          {t('sections.sectionDidNotLoad')}
        </Text>
        <Text style={[styles.body, { color: colors.muted }]}>{errorMessage(query.error)}</Text>
        <Button
          title={t('common.tryAgain')}
          variant="secondary"
          loading={query.isFetching}
          onPress={() => void query.refetch()}
          style={styles.action}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 1, padding: 16, alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  action: { alignSelf: 'stretch', marginTop: 12 },
});
