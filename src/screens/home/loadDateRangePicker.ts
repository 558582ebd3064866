// The calendar library is large: on the web the picker is its own bundle, fetched when a summary
// opens rather than with the app.
export const loadDateRangePicker = () => import('./DateRangePickerDialog');
