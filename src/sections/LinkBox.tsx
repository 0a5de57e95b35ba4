// The frame of a text section (animated text, promo banner): a button that follows the section's
// link when it has one, else a plain block.
import type { ReactNode, RefObject } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import type { SectionLink } from '@/config/sectionSchema';
import { openTarget, useAppNavigation } from '@/navigation/links';
import { useConfig } from '@/store/ConfigProvider';

type Props = {
  link: SectionLink | null;
  /** The frame's own view, for the section to tell when it is in sight. */
  frame: RefObject<View | null>;
  style: StyleProp<ViewStyle>;
  /** What a screen reader hears of the whole block; without one it reads the block as text. */
  label?: string;
  children: ReactNode;
};

export function LinkBox({ link, frame, style, label, children }: Props) {
  const navigation = useAppNavigation();
  const { tabName } = useConfig();
  if (link) {
    return (
      <Pressable
        ref={frame}
        style={style}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => openTarget(navigation, link, tabName)}
      >
        {children}
      </Pressable>
    );
  }
  const named = label !== undefined ? { accessible: true, accessibilityLabel: label } : null;
  return (
    <View ref={frame} style={style} {...(named ?? { accessibilityRole: 'text' as const })}>
      {children}
    </View>
  );
}
