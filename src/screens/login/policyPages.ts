import { backendPageUrl } from '@/config';

/** The two policy pages of the backend host and the title each shows (Spanish, English). */
export const policyPages = {
  privacy: {
    path: '/pages/política-de-privacidad-de-quibbos/MQ==',
    title: ['Política de privacidad', 'Privacy policy'],
  },
  terms: {
    path: '/pages/términos-y-condiciones/Mg==',
    title: ['Términos y condiciones', 'Terms & conditions'],
  },
} as const;

export function policyPage(isPrivacyPolicy: boolean) {
  return isPrivacyPolicy ? policyPages.privacy : policyPages.terms;
}

/** The page's address, its accented letters percent-encoded in UTF-8. */
export function policyPageUrl(isPrivacyPolicy: boolean): string {
  return backendPageUrl(encodeURI(policyPage(isPrivacyPolicy).path));
}
