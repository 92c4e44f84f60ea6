/*
 * Fills the `ProductDetail` route with the shared placeholder; its route props change nothing
 * shown.
 */
import { TabPlaceholder } from '../components/TabPlaceholder';
import type { StackScreenProps } from '../navigation/routes';

export function ProductDetailScreen(_props: StackScreenProps<'ProductDetail'>) {
  return <TabPlaceholder title="ProductDetail" />;
}
