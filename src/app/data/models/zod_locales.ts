// zod re-exports its 60-odd message locales from one index; the app speaks
// English only, so the bundler is pointed here instead (metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
