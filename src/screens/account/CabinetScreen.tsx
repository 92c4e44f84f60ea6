import { TabPlaceholder } from '@/components/TabPlaceholder';

export function CabinetScreen() {
  return <TabPlaceholder title="Кабинет" testID="cabinet-screen" />;
}
