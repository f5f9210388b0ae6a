import { View } from 'react-native';

/** Empty room of `size` between two siblings: down a column, or across a row. */
export function Spacer({ size, horizontal = false }: { size: number; horizontal?: boolean }) {
  return <View style={horizontal ? { width: size } : { height: size }} />;
}
