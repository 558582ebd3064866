import { apiUrl } from '@/config';
import { ApiManager } from '@/services/ApiManager';

import type { IdentityRequests } from './IdentitySessionFlow';

/** The identity check's requests through the REST client; only the start asks for connectivity. */
export const identityRequests: IdentityRequests = {
  checkInternet: () => ApiManager.checkInternet(),
  addSession: (body) => new ApiManager().addSelfiSessionCall(body),
  getSession: (body) => new ApiManager().getSelfiSessionCall(body),
  recordSession: (body) => new ApiManager().postCall(apiUrl('user-update-stripe-kyc'), body),
};
