/*
 * Accepts the route's props, reads none of them and draws a titled placeholder.
 */
import { TabPlaceholder } from '../components/TabPlaceholder';
import type { StackScreenProps } from '../navigation/routes';

export function SubcategoryScreen(_props: StackScreenProps<'Subcategory'>) {
  return <TabPlaceholder title="Subcategory" />;
}
