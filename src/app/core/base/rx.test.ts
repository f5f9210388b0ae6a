import { autorun } from 'mobx';

import { rxRecord, rxRecordList, type Equatable } from './rx';

class Place implements Equatable<Place> {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  equals(other: Place): boolean {
    return this.id === other.id && this.name === other.name;
  }
}

function runs(read: () => unknown): { count: number } {
  const seen = { count: -1 };
  autorun(() => {
    read();
    seen.count += 1;
  });
  return seen;
}

describe('observable records', () => {
  it('notifies nobody for an equal record, and does for a different one or null', () => {
    const place = rxRecord<Place>(null);
    const seen = runs(() => place.value);
    place.value = new Place('1', 'Kochi');
    place.value = new Place('1', 'Kochi');
    expect(seen.count).toBe(1);
    place.value = new Place('1', 'Kozhikode');
    place.value = null;
    place.value = null;
    expect(seen.count).toBe(3);
  });

  it('compares lists element by element', () => {
    const list = rxRecordList<Place>([new Place('1', 'Kochi')]);
    const seen = runs(() => list.value);
    list.value = [new Place('1', 'Kochi')];
    expect(seen.count).toBe(0);
    list.value = [new Place('1', 'Kochi'), new Place('2', 'Thrissur')];
    list.value = [new Place('2', 'Thrissur'), new Place('1', 'Kochi')];
    expect(seen.count).toBe(2);
  });
});
