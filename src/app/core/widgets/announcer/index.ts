export { announce, LiveRegion } from './announcer';
