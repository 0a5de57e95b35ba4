import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMirrored, useT } from '@/i18n';
import { openCart, useAppNavigation } from '@/navigation/links';
import { useCart } from '@/store/CartProvider';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { headerMiddle, headerMinHeight, headerTopSpace, logoWidth } from './headerRules';

type Props = {
  title?: string;
  onBack?: () => void;
  bare?: boolean;
  /** Space above the bar; 8 when left out (home hands over the owner's `header.top_space`). */
  topSpace?: number;
};

/** The branded bar on top of the home tab and the shop screen. */
export function AppHeader({ title, onBack, bare, topSpace }: Props) {
  const { settings, appName, tabName } = useConfig();
  const colors = useColors();
  const { count: cartCount } = useCart();
  const navigation = useAppNavigation();
  const t = useT();
  const mirrored = useMirrored();
  const [aspect, setAspect] = useState(4);
  const logoHeight = settings.header.logo_height;
  const top = headerTopSpace(topSpace);
  const logo = settings.account.logo ?? '';
  const middle = headerMiddle({ bare, title, display: settings.header.display, logo });
  const showCart = !tabName('cart');

  if (middle === 'none' && !showCart && !onBack) {
    return <View style={{ height: top, backgroundColor: colors.headerBg }} />;
  }

  return (
    <View
      testID="app-header"
      style={[
        styles.row,
        {
          backgroundColor: colors.headerBg,
          paddingTop: top,
          minHeight: headerMinHeight(logoHeight, top),
        },
      ]}
    >
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={12}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={26} color={colors.headerText} style={mirrored} />
        </Pressable>
      ) : null}
      <View style={styles.middle}>
        {middle === 'title' ? (
          <Text style={[styles.title, { color: colors.headerText }]} numberOfLines={1}>
            {title}
          </Text>
        ) : middle === 'logo' ? (
          <Image
            source={{ uri: logo }}
            contentFit="contain"
            // The logo is drawn on every home and shop visit: kept, never fetched twice.
            cachePolicy="memory-disk"
            accessible
            accessibilityLabel={appName}
            style={{ height: logoHeight, width: logoWidth(logoHeight, aspect) }}
            onLoad={({ source }) => {
              if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
            }}
          />
        ) : middle === 'name' ? (
          <Text style={[styles.name, { color: colors.headerText }]} numberOfLines={1}>
            {appName}
          </Text>
        ) : null}
      </View>
      {showCart ? (
        <Pressable
          onPress={() => openCart(navigation, tabName)}
          accessibilityRole="button"
          accessibilityLabel={t('common.cart')}
          hitSlop={10}
        >
          <Ionicons name="bag-handle-outline" size={26} color={colors.headerText} />
          {cartCount > 0 ? (
            <View style={[styles.badge, { backgroundColor: colors.accent }]}>
              <Text style={[styles.badgeText, { color: colors.onAccent }]}>{cartCount}</Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  back: { marginEnd: 10 },
  middle: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  title: { fontSize: 26, fontWeight: '800' },
  name: { fontSize: 22, fontWeight: '800' },
  badge: {
    position: 'absolute',
    top: -6,
    end: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '800' },
});
