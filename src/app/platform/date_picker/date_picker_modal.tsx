import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DatePickRequest } from './date_picker';

registerTranslation('en', en);

/** The material date picker: one day between the request's first and last dates. */
export default function DatePickerModalView({
  request,
  onAnswer,
}: {
  request: DatePickRequest;
  onAnswer: (date: Date | undefined) => void;
}) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={request.initialDate}
      validRange={{ startDate: request.firstDate, endDate: request.lastDate }}
      startYear={request.firstDate.getFullYear()}
      endYear={request.lastDate.getFullYear()}
      onDismiss={() => onAnswer(undefined)}
      onConfirm={({ date }) => onAnswer(date)}
    />
  );
}
