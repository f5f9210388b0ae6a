import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { iconNamesIn } from './icon_names';
import { iconPaths } from './icon_paths';
import MaterialIcon from './material_icon.web';

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const p = join(dir, entry);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p)) yield p;
  }
}

describe('the web icon set', () => {
  it('has a path for every icon the app names', () => {
    const named = new Set<string>();
    for (const file of sources(join(__dirname, '../../../..')))
      for (const name of iconNamesIn(readFileSync(file, 'utf8'), file)) named.add(name);
    expect(named).toContain('share-variant');
    expect([...named].filter((name) => iconPaths[name] === undefined)).toEqual([]);
  });

  it('finds an icon name however a screen passes it', () => {
    const source = `
      const SHARE = 'share-variant';
      const tiles = [{ icon: 'ic_quick_pay.svg' }, { icon: 'account' }];
      export const A = ({ busy }: { busy: boolean }) => (
        <>
          <Appbar.Action
            key="share"
            icon={SHARE}
            onPress={() => undefined}
          />
          <TextInput.Icon icon="chevron-down" />
          <MaterialCommunityIcons
            size={14}
            name={busy ? 'lock' : "lock-open"}
          />
          <AppButton icon={busy ? undefined : 'send'}>Go</AppButton>
          <IconTextWidget icon="ic_clock.svg" text="x" />
          <Text name="not-an-icon" />
        </>
      );`;
    expect([...iconNamesIn(source)].sort()).toEqual([
      'account',
      'chevron-down',
      'lock',
      'lock-open',
      'send',
      'share-variant',
    ]);
  });

  it.each([
    ['chevron-right', 1],
    ['no-such-icon', 0],
  ])('draws "%s" in a box of its size (%i paths)', (name, paths) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { UNSAFE_root } = render(
      <MaterialIcon name={name} size={18} color="#123456" testID="icon" />,
    );
    const box = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(box).toHaveStyle({ width: 18, height: 18 });
    const drawn = UNSAFE_root.findAll((n) => (n.type as unknown) === 'path');
    expect(drawn.map((p) => [p.props.d, p.props.fill])).toEqual(
      paths ? [[iconPaths[name], '#123456']] : [],
    );
    warn.mockRestore();
  });
});
