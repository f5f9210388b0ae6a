// The app validates with zod's small functional build (zod/mini), which
// carries no messages of its own: it gets the English ones here (the bundler
// leaves out the other locales, metro.config.js). Every reply is read once,
// so compiling a fast path for each schema (which the web page's script
// policy forbids anyway) would cost more than it saves.
import { z } from 'zod/mini';

z.config({ ...z.locales.en(), jitless: true });

export { z };
