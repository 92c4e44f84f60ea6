// The virtualised list and the swipe tabs (whose tab bar is such a list) as one chunk on the
// web: the first view draws neither, and a module two chunks shared would be fetched at start.
export { FlatList } from 'react-native';
export { SwipeTabsView } from './SwipeTabsView';
