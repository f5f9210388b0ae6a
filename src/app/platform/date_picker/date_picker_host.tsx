import { observer } from 'mobx-react-lite';

import { DatePicker, type DatePickerChannel } from './date_picker';
// The picker comes with the chunk of later screens (src/routes/later_screens.ts),
// out of the start-up bundle; a chunk of its own would share the list view
// with that one, which moves the list into a common chunk loaded at start.
import DatePickerModalView from './date_picker_modal';

/** Shows the date picker while a request is open on `channel`. */
export const DatePickerHost = observer(function DatePickerHost({
  channel = DatePicker,
}: {
  channel?: DatePickerChannel;
}) {
  const request = channel.pending;
  if (!request) return null;
  return <DatePickerModalView request={request} onAnswer={(date) => channel.answer(date)} />;
});
