/*
 * Fills the `Filter` route with the shared placeholder, showing only a title.
 */
import { TabPlaceholder } from '../components/TabPlaceholder';
import type { StackScreenProps } from '../navigation/routes';

export function FilterScreen(_props: StackScreenProps<'Filter'>) {
  return <TabPlaceholder title="Filter" />;
}
