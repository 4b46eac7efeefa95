import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { PageFonts } from '@/components/icons/PageFonts';

// The frame of every exported page, read only by the static export. French is the app's language
// at start; the app sets `lang` again whenever its language changes. The glyph fonts are declared
// here, so that the browser's bundle needs no font loader.
export default function Html({ children }: { children: ReactNode }) {
  return (
    <html lang="fr">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <PageFonts />
      </head>
      <body>{children}</body>
    </html>
  );
}
