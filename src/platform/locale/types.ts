/** The device's language setting. */
export interface DeviceLanguage {
  /** Calls `onChange` with the new language code each time the device language changes while the app runs. */
  subscribe(onChange: (languageCode: string) => void): () => void;
}
