/** The process-wide HTTP client set-up. */
export interface HttpClientFactory {
  /** Installs the factory; every client validates server certificates normally. */
  install(): void;
}
