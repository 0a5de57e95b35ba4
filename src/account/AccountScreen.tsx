import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '@/api';
import { APP_VERSION } from '@/config/build';
import type { PageSettings } from '@/config/settings';
import { useLocale, useMirrored, useT } from '@/i18n';
import { logError } from '@/lib/log';
import { runningInfo } from '@/lib/updates';
import { openShop } from '@/navigation/links';
import type { AppNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { openExternal } from '@/platform/linking';
import { useConfig } from '@/store/ConfigProvider';
import { useSession } from '@/store/SessionProvider';
import { useTheme, useColors } from '@/store/ThemeProvider';
import { useWishlist } from '@/store/WishlistProvider';
import { Button, Loading } from '@/ui/controls';
import { Text } from '@/ui/typography';

import {
  displayName,
  footerInfo,
  linkOpening,
  ltr,
  mayHandOff,
  offersFont,
  offersTheme,
  telAddress,
  themeInEffect,
  themeLabel,
} from './accountRules';
import { ProfilePicture } from './ProfilePicture';
import { Row } from './Row';

/** The account tab: the shopper's profile or a sign-in invitation, then the menu. */
export function AccountScreen() {
  const { colors, appearance } = useTheme();
  const t = useT();
  const { formatNumber, rtl } = useLocale();
  const { settings, config, tabName } = useConfig();
  const { user, checkingSignIn, signOut } = useSession();
  const { wishlist } = useWishlist();
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const { email, phone, whatsapp } = settings.account.support;
  const { privacy, terms } = settings.account.links;
  const themeOffered = offersTheme(settings);
  const pages = settings.pages.filter((page) => page.in_account);

  const openPage = (page: PageSettings) => {
    const { title } = page;
    if (page.type === 'shop') return openShop(navigation, tabName);
    if (page.type === 'link') {
      const { url, inApp } = linkOpening(page);
      if (inApp) return navigation.navigate('WebPage', { url, title });
      const failed = () => showAlert(t('account.link'), t('account.linkCouldNotOpen'));
      if (mayHandOff(url)) openExternal(url).catch(failed);
      else failed();
      return;
    }
    navigation.navigate('Page', { id: page.id ?? NaN, title });
  };

  const confirmSignOut = () =>
    showAlert(t('account.signOutQuestion'), '', [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.signOut'), onPress: () => void signOut() },
    ]);

  // A shopper signed in on an earlier run is never shown the invitation to sign in first.
  if (checkingSignIn) return <Loading />;
  const info = footerInfo(runningInfo(), __DEV__);
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: 32 }}
    >
      <Text style={[styles.title, { color: colors.text }]}>{t('account.title')}</Text>
      {user ? (
        <ProfileBlock user={user} onPress={() => navigation.navigate('EditProfile')} />
      ) : (
        <View style={styles.invite}>
          <Text style={[styles.inviteText, { color: colors.text }]}>
            {t('account.signInPitch')}
          </Text>
          <Button
            title={t('common.signIn')}
            onPress={() => navigation.navigate('Login', { mode: 'login' })}
          />
          {config && settings.account.registration_enabled ? (
            <Button
              title={t('common.createAccount')}
              variant="secondary"
              onPress={() => navigation.navigate('Login', { mode: 'register' })}
              style={styles.second}
            />
          ) : null}
        </View>
      )}
      <View style={styles.rows}>
        <Row
          label={t('account.myOrders')}
          icon="receipt"
          onPress={() => navigation.navigate('Orders')}
        />
        {user ? (
          <Row
            label={t('account.editProfile')}
            icon="person"
            onPress={() => navigation.navigate('EditProfile')}
          />
        ) : null}
        {settings.wishlist.enabled === true ? (
          <Row
            label={t('account.wishlist')}
            icon="heart"
            value={wishlist.length > 0 ? formatNumber(wishlist.length) : undefined}
            onPress={() => navigation.navigate('Wishlist')}
          />
        ) : null}
        {pages.map((page, i) => (
          <Row
            key={`${String(page.id ?? '')}-${i}`}
            label={typeof page.title === 'string' ? page.title : ''}
            icon={page.icon || undefined}
            onPress={() => openPage(page)}
          />
        ))}
        {themeOffered || offersFont(settings) ? (
          <Row
            label={t('account.appearance')}
            icon="color-palette"
            value={
              themeOffered
                ? themeLabel(themeInEffect(appearance.theme, settings.theme.mode))
                : undefined
            }
            onPress={() => navigation.navigate('Appearance')}
          />
        ) : null}
        {email ? (
          <Row
            label={t('account.emailSupport')}
            icon="mail"
            onPress={() =>
              openExternal(`mailto:${email}`).catch((error) => logError('open:mail', error))
            }
          />
        ) : null}
        {phone ? (
          <Row
            label={t('account.callSupport')}
            icon="call"
            onPress={() =>
              openExternal(telAddress(phone)).catch((error) => logError('open:phone', error))
            }
          />
        ) : null}
        {whatsapp ? (
          <Row
            label={t('account.chatOnWhatsapp')}
            icon="logo-whatsapp"
            onPress={() => {
              const failed = () =>
                showAlert(t('account.whatsapp'), t('account.whatsappCouldNotOpen'));
              if (mayHandOff(whatsapp)) openExternal(whatsapp).catch(failed);
              else failed();
            }}
          />
        ) : null}
        {privacy ? (
          <Row
            label={t('common.privacyPolicy')}
            icon="shield-checkmark"
            onPress={() =>
              navigation.navigate('WebPage', { url: privacy, title: t('common.privacyPolicy') })
            }
          />
        ) : null}
        {terms ? (
          <Row
            label={t('common.termsAndConditions')}
            icon="document-text"
            onPress={() =>
              navigation.navigate('WebPage', { url: terms, title: t('account.terms') })
            }
          />
        ) : null}
        {user ? <Row label={t('common.signOut')} icon="log-out" onPress={confirmSignOut} /> : null}
        {user ? (
          <Row
            label={t('account.deleteAccount')}
            icon="trash"
            danger
            onPress={() => navigation.navigate('DeleteAccount')}
          />
        ) : null}
      </View>
      <Text style={[styles.version, { color: colors.muted }]}>
        {t('account.version', { version: ltr(APP_VERSION, rtl) })}
      </Text>
      {info ? <Text style={[styles.info, { color: colors.muted }]}>{info}</Text> : null}
    </ScrollView>
  );
}

function ProfileBlock({ user, onPress }: { user: User; onPress: () => void }) {
  const colors = useColors();
  const t = useT();
  const mirrored = useMirrored();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('account.editProfile')}
      onPress={onPress}
      style={styles.profile}
    >
      <ProfilePicture uri={user.avatar} size="small" />
      <View style={styles.who}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {displayName(user)}
        </Text>
        {user.email ? (
          <Text style={[styles.email, { color: colors.muted }]} numberOfLines={1}>
            {user.email}
          </Text>
        ) : null}
      </View>
      <Ionicons
        name="chevron-forward"
        size={20}
        color={colors.muted}
        style={[styles.chevron, mirrored]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '800', paddingHorizontal: 16, marginBottom: 16 },
  invite: { paddingHorizontal: 16, marginBottom: 16 },
  inviteText: { fontSize: 15, lineHeight: 21, marginBottom: 14 },
  second: { marginTop: 10 },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 16 },
  who: { flex: 1, marginStart: 14 },
  name: { fontSize: 18, fontWeight: 'bold' },
  email: { fontSize: 14, marginTop: 2 },
  chevron: { marginStart: 8 },
  rows: { marginTop: 4 },
  version: { textAlign: 'center', fontSize: 13, marginTop: 24 },
  info: { textAlign: 'center', fontSize: 11, marginTop: 4 },
});
