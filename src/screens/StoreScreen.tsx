/*
 * Draws the shared tab placeholder with the catalogue title and test id.
 */
import { TabPlaceholder } from '../components/TabPlaceholder';

export function StoreScreen() {
  return <TabPlaceholder title="Каталог" testID="store-screen" />;
}
