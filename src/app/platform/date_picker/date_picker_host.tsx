import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';

import { DatePicker, type DatePickerChannel } from './date_picker';

// Loaded on first use, so the picker stays out of the start-up bundle.
const DatePickerModalView = lazy(() => import('./date_picker_modal'));

/** Shows the date picker while a request is open on `channel`. */
export const DatePickerHost = observer(function DatePickerHost({
  channel = DatePicker,
}: {
  channel?: DatePickerChannel;
}) {
  const request = channel.pending;
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <DatePickerModalView request={request} onAnswer={(date) => channel.answer(date)} />
    </Suspense>
  );
});
