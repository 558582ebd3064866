/** The platform's launch screen. */
export interface LaunchScreen {
  hold(): void;
  release(): void;
  /** How long the launch screen has been on screen already, in milliseconds; 0 when not known. */
  shownFor(): number;
}
