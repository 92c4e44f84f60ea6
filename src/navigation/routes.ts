import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Screens of the navigation stack; the root screen is always at the bottom. */
export type RootStackParamList = {
  Root: undefined;
};

export type StackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
