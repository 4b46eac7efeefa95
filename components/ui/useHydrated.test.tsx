/**
 * @jest-environment jsdom
 */
// The browser's path: a page drawn ahead of time, then adopted by React in the browser.
import { act, type ReactNode } from 'react';

import { useHydrated } from './useHydrated';

// react-dom comes without type declarations here: the three calls this test makes, typed by hand.
interface Root {
  render(node: ReactNode): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped: an import would not type-check
const { createRoot, hydrateRoot } = require('react-dom/client') as {
  createRoot(container: Element): Root;
  hydrateRoot(container: Element, node: ReactNode, options: { onRecoverableError(error: unknown): void }): Root;
};
// As the export renders it: the Node build of the server renderer.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped, as above
const { renderToString } = require('react-dom/server.node') as { renderToString(node: ReactNode): string };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let draws: boolean[] = [];

function Probe() {
  const hydrated = useHydrated();
  draws.push(hydrated);
  return <span>{hydrated ? 'with query' : 'as exported'}</span>;
}

beforeEach(() => {
  draws = [];
});

describe('useHydrated', () => {
  it('is false in the exported page and its adoption, then true, with no mismatch reported', async () => {
    const html = renderToString(<Probe />);
    expect(html).toContain('as exported');
    const container = document.createElement('div');
    container.innerHTML = html;
    document.body.appendChild(container);
    draws = [];

    const recoverable: unknown[] = [];
    await act(async () => {
      hydrateRoot(container, <Probe />, { onRecoverableError: (error) => recoverable.push(error) });
    });

    expect(recoverable).toEqual([]);
    expect(draws[0]).toBe(false);
    expect(draws[draws.length - 1]).toBe(true);
    expect(container.textContent).toBe('with query');
  });

  it('is true from the first draw of a screen mounted in the browser later', async () => {
    const container = document.createElement('div');
    await act(async () => {
      createRoot(container).render(<Probe />);
    });
    expect(draws).not.toContain(false);
    expect(container.textContent).toBe('with query');
  });
});
