import type { FlatList as NativeFlatList, FlatListProps } from 'react-native';

import { useListKit } from './loadListKit.web';

/** React Native's FlatList from the list chunk; suspends while the chunk loads. */
function LoadedFlatList<Item>(props: FlatListProps<Item>) {
  const { FlatList } = useListKit();
  return <FlatList {...props} />;
}

export const FlatList = LoadedFlatList as unknown as typeof NativeFlatList;

// Also the module the gesture libraries' FlatList imports get on the web (metro.config.js),
// which take react-native-web's default export.
export default FlatList;
