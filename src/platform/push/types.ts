/** The push-messaging backend as the push service needs it. */
export interface PushMessaging {
  /** Initialises the messaging backend; rejects when it cannot run. */
  initialize(): Promise<void>;
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
}
