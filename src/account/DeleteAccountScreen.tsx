import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { deleteAccount } from '@/api';
import { useT } from '@/i18n';
import { errorMessage } from '@/lib/errorMessage';
import type { AppNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { TextField } from './TextField';

/** Deletes the signed-in account once the password is typed and the shopper confirms. */
export function DeleteAccountScreen() {
  const colors = useColors();
  const t = useT();
  const { accountDeleted } = useSession();
  const navigation = useNavigation<AppNavigation>();
  const [password, setPassword] = useState('');
  const deletion = useMutation({
    mutationFn: deleteAccount,
    // The account is gone on the server: the phone forgets it even if this screen has closed.
    onSuccess: async () => {
      await accountDeleted();
      showAlert(t('account.accountDeleted'), t('account.accountRemoved'));
    },
    onError: (error) => showAlert(t('account.accountNotDeleted'), errorMessage(error)),
  });
  const remove = () => deletion.mutate(password, { onSuccess: () => navigation.popToTop() });

  const confirm = () =>
    showAlert(t('account.deleteQuestion'), t('account.deleteWarning'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('account.deleteAccount'), style: 'destructive', onPress: remove },
    ]);

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.text, { color: colors.text }]}>{t('account.deleteExplanation')}</Text>
      <TextField
        label={t('account.enterPasswordToConfirm')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
      />
      <Button
        title={t('account.deleteAccount')}
        variant="danger"
        disabled={!password}
        loading={deletion.isPending}
        onPress={confirm}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  text: { fontSize: 15, lineHeight: 22, marginBottom: 20 },
});
