// On the web the SDK is its own bundle, fetched on first use rather than with the app.
export const loadAmplitude = () => import('./amplitudeAnalytics');
