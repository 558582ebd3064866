/** The entry of the re-encode bundle for Chromium: the app's re-encode operation on the global object. */
import { reencodeJpeg } from '@/platform/imagePicker/reencodeJpeg';

(globalThis as unknown as { __qbReencodeJpeg: typeof reencodeJpeg }).__qbReencodeJpeg = reencodeJpeg;
