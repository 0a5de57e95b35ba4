import { View } from 'react-native';

import type { Banner } from '@/config/sectionSchema';
import { SearchBar } from '@/layout/SearchBar';
import { useSpacing } from '@/layout/SpacingArea';
import { navigateTo, type Navigator, openTarget, useAppNavigation } from '@/navigation/links';
import { useConfig, useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';

import { AnimatedText } from './AnimatedText';
import { Banners } from './Banners';
import { CategorySection } from './CategorySection';
import { Marquee } from './Marquee';
import { ProductSection } from './ProductSection';
import { PromoBanner } from './PromoBanner';
import type { HomeSection } from './sectionRules';

export type SectionProps = {
  section: HomeSection;
  /** Banners for a "banners" section: the settings' list at home, the shop's own list on the shop. */
  banners?: Banner[];
  /** Given by the shop screen only: category sections become its category filter. */
  onCategory?: (id: number | undefined) => void;
  selectedCategory?: number | string | null;
};

function openSearch(navigation: Navigator) {
  navigateTo(navigation, { name: 'ProductList', params: { search: true } });
}

/** One configured section, with the area's extra space above it. */
export function Section(props: SectionProps) {
  const { sections } = useSpacing();
  if (sections > 0) {
    return (
      <View style={{ paddingTop: sections }}>
        <SectionBody {...props} />
      </View>
    );
  }
  return <SectionBody {...props} />;
}

/** Chooses what draws a section by its type; a type the app does not know draws nothing. */
export function SectionBody({ section, banners, onCategory, selectedCategory }: SectionProps) {
  const { settings, tabName } = useConfig();
  const colors = useColors();
  const navigation = useAppNavigation();
  const { side } = useSpacing();

  switch (section.type) {
    case 'banners':
      return <Banners banners={banners ?? []} autoplay={settings.bannerAutoplay} />;
    case 'search':
      if (settings.search.position === 'fixed') return null;
      return (
        <SearchBar
          onPress={() => openSearch(navigation)}
          style={{ marginHorizontal: side, marginTop: 12 }}
        />
      );
    case 'marquee': {
      const target = section.link;
      return (
        <View style={{ marginTop: 12 }}>
          <Marquee
            messages={section.messages}
            separator={section.separator}
            color={section.color ?? colors.onPrimary}
            bg={section.bg ?? colors.primary}
            size={section.size}
            bold={section.bold}
            speed={section.speed}
            onPress={target ? () => openTarget(navigation, target, tabName) : undefined}
          />
        </View>
      );
    }
    case 'categories':
      return (
        <CategorySection section={section} onSelect={onCategory} selected={selectedCategory} />
      );
    case 'products':
      return <ProductSection section={section} />;
    case 'promo':
      return <PromoBanner section={section} side={side} />;
    case 'animtext':
      return <AnimatedText section={section} side={side} />;
    default:
      return null;
  }
}

/** The search bar pinned under the header when the configuration says so; otherwise nothing. */
export function FixedSearch() {
  const settings = useSettings();
  const colors = useColors();
  const navigation = useAppNavigation();
  const { side } = useSpacing();
  if (settings.search.position !== 'fixed') return null;
  return (
    <View
      style={{ backgroundColor: colors.headerBg, paddingHorizontal: side, paddingBottom: 10 }}
      testID="fixed-search"
    >
      <SearchBar onPress={() => openSearch(navigation)} />
    </View>
  );
}
