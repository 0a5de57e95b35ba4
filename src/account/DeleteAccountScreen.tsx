import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiError, deleteAccount } from '@/api';
import { Button } from '@/catalog/controls';
import type { AppNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';

import { Field } from './Field';

/** Deletes the signed-in account once the password is typed and the shopper confirms. */
export function DeleteAccountScreen() {
  const { colors, accountDeleted } = useStore();
  const navigation = useNavigation<AppNavigation>();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const remove = async () => {
    setBusy(true);
    try {
      await deleteAccount(password);
    } catch (error) {
      showAlert('Account not deleted', error instanceof ApiError ? error.message : 'Something went wrong. Please try again.');
      if (alive.current) setBusy(false);
      return;
    }
    // The account is gone on the server: the phone forgets it even if this screen has closed.
    await accountDeleted();
    showAlert('Account deleted', 'Your account has been removed.');
    if (alive.current) {
      setBusy(false);
      navigation.popToTop();
    }
  };

  const confirm = () =>
    showAlert('Delete your account?', 'This permanently deletes your account and saved details. It can’t be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete account', style: 'destructive', onPress: () => void remove() },
    ]);

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={[styles.text, { color: colors.text }]}>
        Deleting your account removes your profile, saved addresses and sign-in. Records of past orders are kept only
        where the law requires them for tax and accounting.
      </Text>
      <Field
        label="Enter your password to confirm"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
      />
      <Button title="Delete account" variant="danger" disabled={!password} loading={busy} onPress={confirm} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  text: { fontSize: 15, lineHeight: 22, marginBottom: 20 },
});
