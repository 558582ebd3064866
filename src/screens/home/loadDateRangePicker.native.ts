import * as picker from './DateRangePickerDialog';

// Phones load the whole app at once; there is nothing to split.
export const loadDateRangePicker = () => Promise.resolve(picker);
