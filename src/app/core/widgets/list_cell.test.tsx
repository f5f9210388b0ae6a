import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListCell } from './list_cell';

const draws: string[] = [];

function Row({ label }: { label: string }) {
  draws.push(label);
  return <Text>{label}</Text>;
}

const cell = (index: number, item: object, label: string, separator?: string) => (
  <ListCell cellKey="k" index={index} item={item} style={undefined} onFocusCapture={() => {}}>
    <Row label={label} />
    {separator === undefined ? undefined : <Row label={separator} />}
  </ListCell>
);

describe('ListCell', () => {
  const item = { id: 'a' };

  it.each<[string, number, object, string, string | undefined, string[]]>([
    ['the same row, with a new focus handler only', 0, item, 'A', undefined, []],
    ['the same row moved to another place', 1, item, 'A', undefined, ['A']],
    ['another record', 0, { id: 'a' }, 'A', undefined, ['A']],
    ['the same record drawn differently', 0, item, 'B', undefined, ['B']],
    ['a separator added', 0, item, 'A', '-', ['A', '-']],
  ])('%s', (_, index, next, label, separator, expected) => {
    const view = render(cell(0, item, 'A'));
    draws.length = 0;
    view.rerender(cell(index, next, label, separator));
    expect(draws).toEqual(expected);
    expect(view.getByText(label)).toBeTruthy();
  });
});
