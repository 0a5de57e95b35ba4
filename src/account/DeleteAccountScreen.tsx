import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { deleteAccount } from '@/api';
import { errorMessage } from '@/lib/errorMessage';
import type { AppNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { Field } from './Field';

/** Deletes the signed-in account once the password is typed and the shopper confirms. */
export function DeleteAccountScreen() {
  const colors = useColors();
  const { accountDeleted } = useSession();
  const navigation = useNavigation<AppNavigation>();
  const [password, setPassword] = useState('');
  const deletion = useMutation({
    mutationFn: deleteAccount,
    // The account is gone on the server: the phone forgets it even if this screen has closed.
    onSuccess: async () => {
      await accountDeleted();
      showAlert('Account deleted', 'Your account has been removed.');
    },
    onError: (error) => showAlert('Account not deleted', errorMessage(error)),
  });
  const remove = () => deletion.mutate(password, { onSuccess: () => navigation.popToTop() });

  const confirm = () =>
    showAlert('Delete your account?', 'This permanently deletes your account and saved details. It can’t be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete account', style: 'destructive', onPress: remove },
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
      <Button title="Delete account" variant="danger" disabled={!password} loading={deletion.isPending} onPress={confirm} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  text: { fontSize: 15, lineHeight: 22, marginBottom: 20 },
});
