// The screens that draw with react-native-svg, loaded lazily as one chunk:
// two chunks sharing the library would move it into a common chunk that the
// web page loads at start.
export { GenerateQrView } from '@/app/modules/generate_qr/views/generate_qr_view';
export { PaymentReceipt } from '@/app/modules/transactions/views/payment_receipt';
