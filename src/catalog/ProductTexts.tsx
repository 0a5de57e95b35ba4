// The shop's own texts on the product page and in its reviews, drawn from their HTML. Their links
// open as the shop's links open elsewhere in the app: its products and pages as the app's screens,
// other addresses as a web page on top.
import { useCallback, useDeferredValue, useMemo } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { openLink, useAppNavigation } from '@/navigation/links';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { parseHtml, showsAnything } from '@/ui/html';
import { ShopHtml } from '@/ui/ShopHtml';
import { Text } from '@/ui/typography';

function useOpenLink(): (url: string) => void {
  const navigation = useAppNavigation();
  const { tabName } = useConfig();
  return useCallback((url: string) => openLink(navigation, url, tabName), [navigation, tabName]);
}

type Props = {
  html: string | undefined;
  fontSize?: number;
  lineHeight?: number;
  style?: StyleProp<ViewStyle>;
};

/** A piece of the shop's HTML (a short description, a review), or nothing when it shows nothing. */
export function ProductHtml({ html, fontSize, lineHeight, style }: Props) {
  const onLinkPress = useOpenLink();
  // Read and drawn in a render React may interrupt, also when it comes with the product's answer.
  const later = useDeferredValue(html ?? '', '');
  return (
    <ShopHtml
      html={later}
      onLinkPress={onLinkPress}
      fontSize={fontSize}
      lineHeight={lineHeight}
      style={style}
    />
  );
}

/** The product's description under its heading; nothing at all when the shop sent none. */
export function ProductDescription({ html }: { html: string | undefined }) {
  const colors = useColors();
  const t = useT();
  // Read in a render React may interrupt, as the text itself is (ProductHtml).
  const later = useDeferredValue(html, undefined);
  const shows = useMemo(() => showsAnything(parseHtml(later)), [later]);
  if (!shows) return null;
  return (
    <>
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {t('catalog.description')}
      </Text>
      <ProductHtml html={later} style={styles.text} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '800', marginTop: 24 },
  text: { marginTop: 14 },
});
