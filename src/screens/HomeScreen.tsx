/*
 * Draws the shared placeholder, which tests can find as `home-screen`.
 */
import { TabPlaceholder } from '../components/TabPlaceholder';

export function HomeScreen() {
  return <TabPlaceholder title="Главная" testID="home-screen" />;
}
