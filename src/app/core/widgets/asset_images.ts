import type { ImageSource } from 'expo-image';

// Every image of the "images/" asset folder, by file name. The bundler needs
// each require spelled out.

/** One picture at several densities, for expo-image to choose from by its box. */
function densities(...files: (ImageSource | number)[]): ImageSource[] {
  // A required file is a number on the phone, which expo-image takes as well.
  return files as ImageSource[];
}

export const assetImages: Readonly<Record<string, ImageSource | number | ImageSource[]>> = {
  'add_photo.png': require('../../../../assets/images/add_photo.png'),
  'ic_calendar.svg': require('../../../../assets/images/ic_calendar.svg'),
  'ic_clock.svg': require('../../../../assets/images/ic_clock.svg'),
  'ic_coin.png': require('../../../../assets/images/ic_coin.png'),
  'ic_drawer.svg': require('../../../../assets/images/ic_drawer.svg'),
  'ic_notification.svg': require('../../../../assets/images/ic_notification.svg'),
  'ic_payment_failed.svg': require('../../../../assets/images/ic_payment_failed.svg'),
  'ic_payment_success.svg': require('../../../../assets/images/ic_payment_success.svg'),
  'ic_quick_pay.svg': require('../../../../assets/images/ic_quick_pay.svg'),
  'ic_search.svg': require('../../../../assets/images/ic_search.svg'),
  'ic_transactions.svg': require('../../../../assets/images/ic_transactions.svg'),
  'ic_view_all.svg': require('../../../../assets/images/ic_view_all.svg'),
  'ic_volunteers.svg': require('../../../../assets/images/ic_volunteers.svg'),
  'img.png': require('../../../../assets/images/img.png'),
  'logo.png': require('../../../../assets/images/logo.png'),
  // The logo as the title strip and the drawer draw it, at 1x, 2x and 3x: the
  // image view fetches the one that fills its box at the screen's density.
  'drawer_logo.png': densities(
    require('../../../../assets/images/drawer_logo.png'),
    require('../../../../assets/images/drawer_logo_2x.png'),
    require('../../../../assets/images/drawer_logo_3x.png'),
  ),
  // Home's events block, full width, likewise.
  'event_banner.png': densities(
    require('../../../../assets/images/event_banner.png'),
    require('../../../../assets/images/event_banner_2x.png'),
    require('../../../../assets/images/event_banner_3x.png'),
  ),
  'strip_logo.png': densities(
    require('../../../../assets/images/strip_logo.png'),
    require('../../../../assets/images/strip_logo_2x.png'),
    require('../../../../assets/images/strip_logo_3x.png'),
  ),
};

/**
 * The size each asset is drawn at when a screen gives none (its design
 * size, in logical pixels); a screen that gives one side keeps the ratio.
 */
export const assetSizes: Readonly<Record<string, { width: number; height: number }>> = {
  'add_photo.png': { width: 90, height: 90 },
  'event_banner.png': { width: 343, height: 130 },
  'ic_calendar.svg': { width: 16, height: 16 },
  'ic_clock.svg': { width: 16, height: 16 },
  'ic_coin.png': { width: 24, height: 24 },
  'ic_drawer.svg': { width: 24, height: 24 },
  'ic_notification.svg': { width: 24, height: 24 },
  'ic_payment_failed.svg': { width: 120, height: 120 },
  'ic_payment_success.svg': { width: 120, height: 120 },
  'ic_quick_pay.svg': { width: 32, height: 32 },
  'ic_search.svg': { width: 24, height: 24 },
  'ic_transactions.svg': { width: 32, height: 32 },
  'ic_view_all.svg': { width: 14, height: 14 },
  'ic_volunteers.svg': { width: 32, height: 32 },
  'img.png': { width: 1080, height: 1920 },
  'logo.png': { width: 1024, height: 1024 },
  'drawer_logo.png': { width: 96, height: 96 },
  'strip_logo.png': { width: 34, height: 34 },
};
