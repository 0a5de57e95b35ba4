// The shopper's profile picture (or an empty circle) with the camera badge that says it can be changed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/store/ThemeProvider';

/** small: the account screen's profile row; large: the top of the profile form. */
const SIZES = {
  small: { picture: 56, badge: 20, icon: 11, inset: -2 },
  large: { picture: 110, badge: 30, icon: 16, inset: 2 },
} as const;

export function ProfilePicture({
  uri,
  size,
}: {
  uri: string | undefined;
  size: keyof typeof SIZES;
}) {
  const colors = useColors();
  const { picture, badge, icon, inset } = SIZES[size];
  const round = { width: picture, height: picture, borderRadius: picture / 2 };
  return (
    <View style={[round, { backgroundColor: colors.surface }]}>
      {uri ? (
        <Image source={{ uri }} style={round} contentFit="cover" accessibilityLabel="" />
      ) : null}
      <View
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            end: inset,
            bottom: inset,
            backgroundColor: colors.primary,
          },
        ]}
      >
        <Ionicons name="camera" size={icon} color={colors.onPrimary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
