/** The platform's launch screen. */
export interface LaunchScreen {
  hold(): void;
  release(): void;
}
