import { TabPlaceholder } from '@/components/TabPlaceholder';

export function AccountScreen() {
  return <TabPlaceholder title="Вход" testID="account-screen" />;
}
