import { latePart } from '@/app/core/late_parts';

// In the browser date-fns comes with the later screens, the only ones that
// show dates it formats (late_parts.ts).
export function format(date: Date, pattern: string): string {
  return latePart('format')(date, pattern);
}

export function parseISO(text: string): Date {
  return latePart('parseISO')(text);
}
