import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

// The frame of every exported page, read only by the static export. French is the app's language
// at start; the app sets `lang` again whenever its language changes.
export default function Html({ children }: { children: ReactNode }) {
  return (
    <html lang="fr">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
