// Built-in settings of the app. Only the backend address can be overridden, at build time,
// so that tests and the local demo can point the app at a server on 127.0.0.1.

const DEFAULT_API_BASE_URL = 'https://api.zentavo.app';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// `process.env.EXPO_PUBLIC_*` must be written out in full: the bundler inlines it at export time.
export const API_BASE_URL: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
);

export type PartnerBookmaker = 'MELBET' | '1XBET';

function partnerLink(host: string, tag: string, site: string, ad: string): string {
  return `https://${host}/L?tag=${tag}&site=${site}&ad=${ad}&r=registration`;
}

export const PARTNER_SIGNUP_URLS: Record<PartnerBookmaker, string> = {
  MELBET: partnerLink('melbet.com', 'zentavo_melbet', 'zentavo', 'app'),
  '1XBET': partnerLink('1xbet.com', 'zentavo_1xbet', 'zentavo', 'app'),
};

export const TUTORIAL_VIDEO_URL = 'https://www.facebook.com/zentavo/videos/tutoriel-inscription';
