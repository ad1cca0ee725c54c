/*
 * Wraps Selector for choosing a date, using the placeholder as the sheet title too and passing the
 * picked key on unchanged.
 */
import { Selector, type SelectorOption } from './Selector';

export type DatePickerProps = {
  dates: readonly SelectorOption[];
  selectedKey: string | null | undefined;
  onSelect: (key: string) => void;
  placeholder?: string;
};

export function DatePicker({
  dates,
  selectedKey,
  onSelect,
  placeholder = 'Elige la fecha',
}: DatePickerProps) {
  // Copies each date, so the caller's objects stay unmodified. An option with icon 'star' keeps
  // it; one without gets the calendar.
  const options: SelectorOption[] = dates.map((date) => ({
    ...date,
    icon: date.icon ?? 'calendar-outline',
  }));
  return (
    <Selector
      options={options}
      selectedKey={selectedKey}
      onSelect={onSelect}
      placeholder={placeholder}
      title={placeholder}
    />
  );
}
