export { format } from 'date-fns/format';
export { parseISO } from 'date-fns/parseISO';
