/** Tells when the application returns to the foreground. */
export interface AppResume {
  /** Calls the listener on every return to the foreground; the result removes the listener. */
  onResume(listener: () => void): () => void;
}
