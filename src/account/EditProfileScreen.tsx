import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { removeAvatar, updateProfile, uploadAvatar, type User } from '@/api';
import { useLocale, useT } from '@/i18n';
import { errorMessage } from '@/lib/errorMessage';
import { useForm } from '@/lib/useForm';
import type { AppNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button, Loading, Message } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { ltr } from './accountRules';
import { ProfilePicture } from './ProfilePicture';
import { TextField } from './TextField';

/** Name, phone and profile photo of the signed-in shopper. */
export function EditProfileScreen() {
  const { user, checkingSignIn } = useSession();
  const t = useT();
  const navigation = useNavigation<AppNavigation>();
  if (checkingSignIn) return <Loading />;
  if (!user) {
    return (
      <Message
        title={t('account.signedOut')}
        action={t('common.signIn')}
        onAction={() => navigation.replace('Login', { mode: 'login' })}
      />
    );
  }
  return <ProfileForm user={user} />;
}

function ProfileForm({ user }: { user: User }) {
  const colors = useColors();
  const t = useT();
  const { rtl } = useLocale();
  const { setUser } = useSession();
  const navigation = useNavigation<AppNavigation>();
  // Filled once: a photo change hands a new user to the store, which must not wipe what was typed.
  const form = useForm(() => ({
    first_name: user.first_name ?? '',
    last_name: user.last_name ?? '',
    phone: user.phone ?? '',
  }));
  // The store takes the new user even when the screen has closed meanwhile: the server has it.
  const photo = useMutation({
    mutationFn: ({ run }: { run: () => Promise<User>; failedTitle: string }) => run(),
    onSuccess: setUser,
    onError: (error, { failedTitle }) => showAlert(failedTitle, errorMessage(error)),
  });
  const profile = useMutation({
    mutationFn: updateProfile,
    onSuccess: setUser,
    onError: (error) => showAlert(t('account.profileNotSaved'), errorMessage(error)),
  });
  const photoBusy = photo.isPending;

  const set = (key: keyof typeof form.values) => (value: string) => form.setValue(key, value);

  const changePhoto = async () => {
    const picked = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
      exif: false,
    });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return;
    photo.mutate({
      run: () => uploadAvatar({ uri: asset.uri, mimeType: asset.mimeType }),
      failedTitle: t('account.photoNotSaved'),
    });
  };

  const save = () => profile.mutate(form.values, { onSuccess: () => navigation.goBack() });

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.photo}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('account.changeProfilePicture')}
          disabled={photoBusy}
          onPress={() => void changePhoto()}
          style={{ opacity: photoBusy ? 0.4 : 1 }}
        >
          <ProfilePicture uri={user.avatar} size="large" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={photoBusy}
          onPress={() => void changePhoto()}
          hitSlop={8}
        >
          <Text style={[styles.link, { color: colors.primary }]}>
            {photoBusy ? t('account.savingPhoto') : t('account.changePhoto')}
          </Text>
        </Pressable>
        {user.has_avatar === true && !photoBusy ? (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              photo.mutate({ run: removeAvatar, failedTitle: t('account.photoNotRemoved') })
            }
            hitSlop={8}
          >
            <Text style={[styles.link, { color: colors.danger }]}>{t('account.removePhoto')}</Text>
          </Pressable>
        ) : null}
      </View>
      <TextField
        label={t('common.firstName')}
        value={form.values.first_name}
        onChangeText={set('first_name')}
        autoComplete="given-name"
        textContentType="givenName"
      />
      <TextField
        label={t('common.lastName')}
        value={form.values.last_name}
        onChangeText={set('last_name')}
        autoComplete="family-name"
        textContentType="familyName"
      />
      <TextField
        label={t('account.phone')}
        value={form.values.phone}
        onChangeText={set('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <Text style={[styles.email, { color: colors.muted }]}>
        {t('account.emailLabel', { email: ltr(user.email ?? '', rtl) })}
      </Text>
      <Button title={t('common.save')} loading={profile.isPending} onPress={save} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  photo: { alignItems: 'center', marginBottom: 20 },
  link: { fontSize: 15, fontWeight: '600', marginTop: 10 },
  email: { fontSize: 14, marginBottom: 20 },
});
