/*
 * Installs the background message handler, then starts main without awaiting it.
 */
import { FirebaseMessagingService } from '@/firebase/FirebaseMessagingService';
import { main } from '@/main';

FirebaseMessagingService.installBackgroundMessageHandler();
void main();
