/** The platform's launch screen. */
export interface LaunchScreen {
  hold(): void;
  /**
   * Takes the launch screen away. On phones it resolves once the screen has gone, so that a prompt
   * shown next is not hidden behind it; the web's page splash hides nothing and resolves at once.
   * It never rejects: a failure is logged.
   */
  release(): Promise<void>;
  /** How long the launch screen has been on screen already, in milliseconds; 0 when not known. */
  shownFor(): number;
}
