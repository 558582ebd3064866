import * as amplitude from './amplitudeAnalytics';

// Phones load the whole app at once; there is nothing to split.
export const loadAmplitude = () => Promise.resolve(amplitude);
