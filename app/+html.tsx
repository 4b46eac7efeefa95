import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { PageFonts } from '@/components/icons/PageFonts';

// The router sorts its routes with `localeCompare` as it starts, and the browser builds its collator
// on the first call (7 ms on a desktop, 30 ms at a phone's speed) while the page waits for its first
// draw. Called at the end of the markup, it is built while the scripts are still on their way.
const WARM_COLLATOR = "''.localeCompare('')";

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
      <body>
        {children}
        <script dangerouslySetInnerHTML={{ __html: WARM_COLLATOR }} />
      </body>
    </html>
  );
}
