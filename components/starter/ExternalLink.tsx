import type { ComponentProps } from 'react';

import { Link } from '@/components/shell/router';
import { openInAppBrowser } from '@/platform/links';

type Props = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A link that opens its address in the in-app browser instead of navigating. */
export function ExternalLink({ href, ...rest }: Props) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href as ComponentProps<typeof Link>['href']}
      onPress={(event) => {
        event.preventDefault();
        void openInAppBrowser(href);
      }}
    />
  );
}
