export * from './messenger';
export { MessengerHost } from './messenger_host';
