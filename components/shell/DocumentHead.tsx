import Head from 'expo-router/head';
import { useEffect } from 'react';

import { useApp } from '@/context/AppContext';
import { setDocumentLanguage } from '@/platform/documentLanguage';

export const DOCUMENT_TITLE = 'Zentavo';

/** The page's title, in the exported pages too, and its language as the app's changes. */
export function DocumentHead() {
  const { lang } = useApp();
  useEffect(() => setDocumentLanguage(lang), [lang]);
  return (
    <Head>
      <title>{DOCUMENT_TITLE}</title>
    </Head>
  );
}
