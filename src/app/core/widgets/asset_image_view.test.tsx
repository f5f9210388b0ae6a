import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { AssetImageView, extensionOf } from './asset_image_view';
import { assetImages } from './asset_images';

AppLocalizations.setCurrent(en);

describe('AssetImageView', () => {
  it('draws "logo.png" from the asset folder with the tint', () => {
    render(<AssetImageView fileName="logo.png" width={90} height={30} tintColor="#FFFFFF" />);
    const image = screen.getByTestId('asset-logo.png');
    expect(image.props.source).toEqual(expect.anything());
    expect(assetImages['logo.png']).toBeDefined();
    // expo-image hands the native view a processed colour: white is 0xFFFFFFFF.
    expect(image.props.tintColor).toBe(0xffffffff);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 90, height: 30 });
  });

  it('draws an svg asset with its tint', () => {
    render(<AssetImageView fileName="ic_drawer.svg" width={24} height={24} tintColor="#FFFFFF" />);
    expect(screen.getByTestId('asset-ic_drawer.svg').props.tintColor).toBe(0xffffffff);
  });

  it('draws a photo from the phone clipped to a circle, not from the assets', () => {
    render(
      <AssetImageView
        fileName="file:///data/photo.jpg"
        isAsset={false}
        isCircle
        width={80}
        height={80}
      />,
    );
    const box = screen.getByTestId('file-file:///data/photo.jpg');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 80,
      height: 80,
      borderRadius: 40,
    });
    expect(screen.queryByTestId('asset-file:///data/photo.jpg')).toBeNull();
  });

  it.each(['README', 'banner.gif', 'photo.', 'missing_asset.png'])(
    'shows the unsupported-image icon for "%s"',
    (name) => {
      render(<AssetImageView fileName={name} width={32} tintColor="#000000" />);
      expect(screen.getByTestId('unsupported-image')).toBeTruthy();
    },
  );

  it('reads the extension after the last dot', () => {
    expect(extensionOf('a.b.SVG')).toBe('svg');
    expect(extensionOf('noext')).toBe('');
    expect(extensionOf('trailing.')).toBe('');
  });
});
