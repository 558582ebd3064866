/** The platform's launch screen. */
export interface LaunchScreen {
  hold(): void;
  /**
   * Takes the launch screen away. On phones it resolves once the hide has been asked for: the
   * library queues it on the main thread and answers at once, so a prompt asked for next comes
   * after it and is not hidden behind it. The web's page splash hides nothing and resolves at once.
   * It never rejects: a failure is logged.
   */
  release(): Promise<void>;
  /** How long the launch screen has been on screen already, in milliseconds; 0 when not known. */
  shownFor(): number;
}
