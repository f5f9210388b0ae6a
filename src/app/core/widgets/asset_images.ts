import type { ImageSource } from 'expo-image';

// Every image of the "images/" asset folder, by file name. The bundler needs
// each require spelled out.

export const assetImages: Readonly<Record<string, ImageSource | number>> = {
  'add_photo.png': require('../../../../assets/images/add_photo.png'),
  'event_banner.png': require('../../../../assets/images/event_banner.png'),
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
};
