import Ionicons from '@expo/vector-icons/Ionicons';
import { useMutation } from '@tanstack/react-query';
import Constants from 'expo-constants';
import { getDocumentAsync } from 'expo-document-picker';
import {
  UIImagePickerPreferredAssetRepresentationMode,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReceiptFile, ReceiptUpload } from '@/api';
import { t as translate, useMirrored, useT } from '@/i18n';
import { errorMessage } from '@/lib/errorMessage';
import { showAlert } from '@/platform/dialog';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import {
  cameraEnabled,
  checkReceipt,
  type PickedFile,
  pickedFile,
  receiptLimit,
  receiptLimitText,
} from './bankRules';
import { keepLtr } from './bidi';

export type ReceiptPickerProps = {
  value?: ReceiptUpload | null;
  onChange: (value: ReceiptUpload | null) => void;
  upload: (file: ReceiptFile) => Promise<ReceiptUpload>;
  required?: boolean;
  maxSize?: number | string | null;
  maxText?: string | null;
  title?: string;
};

type Source = 'camera' | 'gallery' | 'file';

// Lets the sheet finish sliding away before the system picker covers the screen.
const SHEET_CLOSE_MS = 350;
const SUCCESS_GREEN = '#1E7B3A';

const IMAGE_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.6,
  exif: false,
  allowsEditing: false,
  preferredAssetRepresentationMode: 'compatible' as UIImagePickerPreferredAssetRepresentationMode,
};

const OPEN_FAILED = {
  camera: 'checkout.cameraDidNotOpen',
  gallery: 'checkout.photosDidNotOpen',
  file: 'checkout.filesDidNotOpen',
} as const satisfies Record<Source, string>;

async function pickFrom(source: Source): Promise<PickedFile | null> {
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) {
        showAlert(translate('checkout.cameraNotAllowed'), translate('checkout.cameraHelp'));
        return null;
      }
      return pickedFile(await launchCameraAsync(IMAGE_OPTIONS), true);
    }
    if (source === 'gallery') return pickedFile(await launchImageLibraryAsync(IMAGE_OPTIONS));
    return pickedFile(
      await getDocumentAsync({
        type: ['application/pdf', 'image/jpeg', 'image/png'],
        multiple: false,
        copyToCacheDirectory: true,
      }),
    );
  } catch {
    showAlert(translate(OPEN_FAILED[source]), translate('checkout.pleaseTryAgain'));
    return null;
  }
}

/** Proof of payment for a bank transfer: picked, checked and uploaded at once. */
export function ReceiptPicker({
  value,
  onChange,
  upload,
  required = false,
  maxSize,
  maxText,
  title,
}: ReceiptPickerProps) {
  const t = useT();
  // The rows' chevrons point onward: to the left in a right-to-left language.
  const mirrored = useMirrored();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const limit = receiptLimit(maxSize);
  const limitText = receiptLimitText(maxText);
  const withCamera = cameraEnabled(Constants.expoConfig?.plugins);

  useEffect(() => {
    const pending = timer;
    return () => {
      if (pending.current) clearTimeout(pending.current);
    };
  }, []);

  const sending = useMutation({
    mutationFn: ({ file }: { file: ReceiptFile; name: string }) => upload(file),
    // The receipt belongs to the form, which may outlive this field, so a finished upload is kept.
    onSuccess: (result, { name }) => onChange({ ...result, name }),
  });
  const uploading = sending.isPending;

  const send = async (source: Source) => {
    const file = await pickFrom(source);
    if (!file) return;
    const check = checkReceipt(file, limit, limitText);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    sending.mutate(
      {
        file: { uri: file.uri, type: check.type, name: check.name, size: file.size },
        name: check.name,
      },
      { onError: (error) => showAlert(t('checkout.receiptNotUploaded'), errorMessage(error)) },
    );
  };

  const sendWhenSheetCloses = (source: Source) => {
    setSheetOpen(false);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void send(source);
    }, SHEET_CLOSE_MS);
  };

  const held = !!value && !uploading;
  const name = value?.name ? String(value.name) : '';
  const options: { source: Source; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
    ...(withCamera
      ? [
          {
            source: 'camera' as const,
            label: t('checkout.takePhoto'),
            icon: 'camera-outline' as const,
          },
        ]
      : []),
    { source: 'gallery', label: t('checkout.chooseFromGallery'), icon: 'images-outline' },
    { source: 'file', label: t('checkout.chooseAFile'), icon: 'document-outline' },
  ];

  return (
    <View style={styles.wrap}>
      <Text style={[styles.title, { color: colors.text }]}>
        {title ?? t('common.proofOfPayment')}
        {required ? <Text style={{ color: colors.danger }}> *</Text> : null}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          value ? t('checkout.receiptChosen', { name }) : t('checkout.chooseReceipt')
        }
        accessibilityState={{ disabled: uploading }}
        disabled={uploading}
        onPress={() => setSheetOpen(true)}
        style={[styles.field, { borderColor: colors.border, backgroundColor: colors.card }]}
      >
        <View style={[styles.chip, { borderColor: colors.muted, backgroundColor: colors.surface }]}>
          <Text style={[styles.chipText, { color: colors.text }]}>{t('checkout.chooseFile')}</Text>
        </View>
        {uploading ? (
          <View style={styles.status}>
            <ActivityIndicator size="small" color={colors.muted} />
            <Text style={{ color: colors.muted }}>{t('checkout.uploading')}</Text>
          </View>
        ) : (
          <Text
            numberOfLines={1}
            ellipsizeMode="middle"
            style={[styles.status, { color: value ? colors.text : colors.muted }]}
          >
            {value ? name : t('checkout.noFileChosen')}
          </Text>
        )}
        {held ? (
          <Ionicons name="checkmark-circle" size={20} color={SUCCESS_GREEN} testID="receipt-held" />
        ) : null}
      </Pressable>
      <View style={styles.help}>
        <Text style={[styles.helpText, { color: colors.muted }]}>
          {t('checkout.receiptHint', { limit: keepLtr(limitText) })}
        </Text>
        {held ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('checkout.removeReceipt')}
            onPress={() => onChange(null)}
            hitSlop={8}
          >
            <Text style={[styles.remove, { color: colors.danger }]}>{t('common.remove')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
        accessibilityLabel={t('checkout.addYourReceipt')}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.backdrop}
          onPress={() => setSheetOpen(false)}
        />
        <View
          style={[
            styles.sheet,
            { backgroundColor: colors.background, paddingBottom: 20 + insets.bottom },
          ]}
        >
          <Text style={[styles.sheetTitle, { color: colors.text }]}>
            {t('checkout.addYourReceipt')}
          </Text>
          <Text style={[styles.sheetLine, { color: colors.muted }]}>
            {t('checkout.receiptWhat')}
          </Text>
          {options.map((option) => (
            <Pressable
              key={option.source}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => sendWhenSheetCloses(option.source)}
              style={[styles.option, { borderColor: colors.border }]}
            >
              <Ionicons name={option.icon} size={22} color={colors.primary} />
              <Text style={[styles.optionText, { color: colors.text }]}>{option.label}</Text>
              <Ionicons name="chevron-forward" size={18} color={colors.muted} style={mirrored} />
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={() => setSheetOpen(false)}
            style={styles.cancel}
          >
            <Text style={[styles.cancelText, { color: colors.muted }]}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  title: { fontWeight: '700' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  chip: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  status: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  help: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  helpText: { flex: 1, fontSize: 12 },
  remove: { fontSize: 13, fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 10 },
  sheetTitle: { fontSize: 17, fontWeight: '800' },
  sheetLine: { fontSize: 13, marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
  },
  optionText: { flex: 1, fontSize: 15 },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontSize: 15, fontWeight: '600' },
});
