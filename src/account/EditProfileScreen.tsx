import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiError, removeAvatar, updateProfile, uploadAvatar, type User } from '@/api';
import { Button, Message } from '@/catalog/controls';
import type { AppNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';

import { Field } from './Field';

const failure = (error: unknown) => (error instanceof ApiError ? error.message : 'Something went wrong. Please try again.');

/** Name, phone and profile photo of the signed-in shopper. */
export function EditProfileScreen() {
  const { user } = useStore();
  const navigation = useNavigation<AppNavigation>();
  if (!user) {
    return <Message title="You’re signed out" action="Sign in" onAction={() => navigation.replace('Login', { mode: 'login' })} />;
  }
  return <ProfileForm user={user} />;
}

function ProfileForm({ user }: { user: User }) {
  const { colors, setUser } = useStore();
  const navigation = useNavigation<AppNavigation>();
  // Filled once: a photo change hands a new user to the store, which must not wipe what was typed.
  const [form, setForm] = useState(() => ({
    first_name: user.first_name ?? '',
    last_name: user.last_name ?? '',
    phone: user.phone ?? '',
  }));
  const [saving, setSaving] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const set = (key: keyof typeof form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const photoOperation = async (run: () => Promise<User>, failedTitle: string) => {
    setPhotoBusy(true);
    try {
      setUser(await run());
    } catch (error) {
      showAlert(failedTitle, failure(error));
    } finally {
      if (alive.current) setPhotoBusy(false);
    }
  };

  const changePhoto = async () => {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
      exif: false,
    });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset || !alive.current) return;
    await photoOperation(() => uploadAvatar({ uri: asset.uri, mimeType: asset.mimeType }), 'Photo not saved');
  };

  const save = async () => {
    setSaving(true);
    try {
      const updated = await updateProfile(form);
      setUser(updated);
      if (alive.current) navigation.goBack();
    } catch (error) {
      showAlert('Profile not saved', failure(error));
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.photo}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          disabled={photoBusy}
          onPress={() => void changePhoto()}
          style={[styles.avatar, { backgroundColor: colors.surface, opacity: photoBusy ? 0.4 : 1 }]}
        >
          {user.avatar ? <Image source={{ uri: user.avatar }} style={styles.avatarImage} contentFit="cover" /> : null}
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <Ionicons name="camera" size={16} color={colors.onPrimary} />
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={photoBusy} onPress={() => void changePhoto()} hitSlop={8}>
          <Text style={[styles.link, { color: colors.primary }]}>{photoBusy ? 'Saving photo…' : 'Change photo'}</Text>
        </Pressable>
        {user.has_avatar === true && !photoBusy ? (
          <Pressable accessibilityRole="button" onPress={() => void photoOperation(removeAvatar, 'Photo not removed')} hitSlop={8}>
            <Text style={[styles.link, { color: colors.danger }]}>Remove photo</Text>
          </Pressable>
        ) : null}
      </View>
      <Field label="First name" value={form.first_name} onChangeText={set('first_name')} autoComplete="given-name" textContentType="givenName" />
      <Field label="Last name" value={form.last_name} onChangeText={set('last_name')} autoComplete="family-name" textContentType="familyName" />
      <Field label="Phone" value={form.phone} onChangeText={set('phone')} keyboardType="phone-pad" autoComplete="tel" textContentType="telephoneNumber" />
      <Text style={[styles.email, { color: colors.muted }]}>Email: {user.email ?? ''}</Text>
      <Button title="Save" loading={saving} onPress={() => void save()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  photo: { alignItems: 'center', marginBottom: 20 },
  avatar: { width: 110, height: 110, borderRadius: 55 },
  avatarImage: { width: 110, height: 110, borderRadius: 55 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { fontSize: 15, fontWeight: '600', marginTop: 10 },
  email: { fontSize: 14, marginBottom: 20 },
});
