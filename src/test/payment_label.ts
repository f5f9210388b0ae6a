import { StyleSheet } from 'react-native';

import type { within } from '@testing-library/react-native';

/** The "Failed" or "Pending" label beside a row's amount, with its colour; null when there is none. */
export function paymentLabelOf(row: ReturnType<typeof within>): [string, string] | null {
  const label = row.queryByText('Failed') ?? row.queryByText('Pending');
  if (!label) return null;
  return [String(label.props.children), String(StyleSheet.flatten(label.props.style).color)];
}
