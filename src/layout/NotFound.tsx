import { useT } from '@/i18n';
import { openShop, useAppNavigation } from '@/navigation/links';
import { useConfig } from '@/store/ConfigProvider';
import { Message } from '@/ui/controls';

/** What a screen shows for a product, category, page or order that does not exist: no Try again, a way to the shop. */
export function NotFound({ title }: { title: string }) {
  const t = useT();
  const navigation = useAppNavigation();
  const { tabName } = useConfig();
  return (
    <Message
      title={title}
      body={t('common.notFoundBody')}
      action={t('common.goToShop')}
      onAction={() => openShop(navigation, tabName)}
    />
  );
}
