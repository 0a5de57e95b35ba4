// A shop address on its way to its screen: the product, category or page it names is looked up,
// then this screen gives its place to that screen (or to the address as a web page when the shop
// has no such thing, or the lookup fails), so Back returns to where the link was followed.
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SITE_URL } from '@/config/build';
import type { RootScreenProps, RouteTarget } from '@/navigation/routes';
import { matchShopAddress } from '@/navigation/shopAddress';
import { resolveShopAddress, shopLinkKey } from '@/navigation/shopLinks';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Loading } from '@/ui/controls';

export function ShopLinkScreen({ navigation, route }: RootScreenProps<'ShopLink'>) {
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const { pages } = useSettings();
  const colors = useColors();
  const lookup = useQuery({
    queryKey: shopLinkKey(url),
    queryFn: async () => {
      const address = matchShopAddress(url, SITE_URL);
      return (address && (await resolveShopAddress(address, SITE_URL, pages))) ?? null;
    },
    staleTime: 5 * 60_000,
  });

  const settled = lookup.isSuccess || lookup.isError;
  const target = lookup.data;
  useEffect(() => {
    if (!settled) return;
    const next: RouteTarget = target ?? { name: 'WebPage', params: { url } };
    // replace's overloads are checked one route at a time; a target is already a checked pair.
    (navigation.replace as (name: string, params?: object) => void)(next.name, next.params);
  }, [settled, target, url, navigation]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
