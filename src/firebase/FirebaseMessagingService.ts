import { pushMessaging } from '@/platform/push';
import { setPushToken } from '@/services/pushToken';
import { devLog } from '@/utils/log';

/** The push-notification service; one instance for the process. */
export class FirebaseMessagingService {
  static readonly instance = new FirebaseMessagingService();

  fcmToken: string | undefined;

  /** Initialises messaging and keeps the device's push token in memory for sign-in. */
  async initializeMain(): Promise<void> {
    await pushMessaging.initialize();
    const token = await pushMessaging.getToken();
    this.fcmToken = token;
    setPushToken(token);
    devLog('push token received', token === '' ? '(none on this platform)' : '(kept in memory)');
  }
}
