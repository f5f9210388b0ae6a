import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The development artwork (banner logo, avatars, banners): PNG files drawn by
// scripts/make_assets.mjs, like the app's own images, and read once.
const imagesDir = join(__dirname, '..', 'static', 'images');

const files: Record<string, string> = {
  'banner_logo.png': join(imagesDir, 'banner_logo.png'),
  'default_avatar.png': join(imagesDir, 'default_avatar.png'),
  'avatars/anjali.png': join(imagesDir, 'avatars', 'anjali.png'),
  'banners/homes.png': join(imagesDir, 'banners', 'homes.png'),
  'banners/hands.png': join(imagesDir, 'banners', 'hands.png'),
  // The dashboard's event banner is the app's own picture.
  'event_banner.png': join(__dirname, '..', '..', 'assets', 'images', 'event_banner.png'),
};

const loaded = new Map<string, Buffer>();

/** The artwork under /images/ by its name there; only the files above are served. */
export function artwork(name: string): Buffer | undefined {
  const file = Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined;
  if (!file) return undefined;
  let png = loaded.get(name);
  if (!png) {
    png = readFileSync(file);
    loaded.set(name, png);
  }
  return png;
}
