/* eslint-disable @typescript-eslint/no-require-imports -- each part's module runs at its first use */
import { provideLateParts } from '@/app/core/late_parts';

// Part of the chunk of later screens (later_screens.ts): see late_parts.ts.
provideLateParts({
  format: () => (require('date-fns/format') as typeof import('date-fns/format')).format,
  parseISO: () => (require('date-fns/parseISO') as typeof import('date-fns/parseISO')).parseISO,
  PaperTextInput: () =>
    require('react-native-paper/lib/module/components/TextInput/TextInput').default,
});
