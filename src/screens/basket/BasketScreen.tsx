import { TabPlaceholder } from '@/components/TabPlaceholder';

export function BasketScreen() {
  return <TabPlaceholder title="Корзина" testID="basket-screen" />;
}
