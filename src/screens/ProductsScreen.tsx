/*
 * Fills the `Products` route with the shared placeholder, whatever its props are.
 */
import { TabPlaceholder } from '../components/TabPlaceholder';
import type { StackScreenProps } from '../navigation/routes';

export function ProductsScreen(_props: StackScreenProps<'Products'>) {
  return <TabPlaceholder title="Products" />;
}
