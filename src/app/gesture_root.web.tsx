import { View, type ViewProps } from 'react-native';

/** The web drawer needs no gesture root: a plain view keeps the layout. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
