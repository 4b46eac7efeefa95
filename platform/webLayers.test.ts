import { copyText } from './clipboard.web';
import { openExternalUrl, openInAppBrowser } from './links.web';
import { shareText } from './share.web';
import { webEvents } from './webLog';

type Globals = typeof globalThis & { __zentavoLog?: unknown[] };
const g = globalThis as Globals;
const saved = { window: g.window, navigator: g.navigator };

function setGlobal(name: 'window' | 'navigator', value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  delete g.__zentavoLog;
  setGlobal('window', saved.window);
  setGlobal('navigator', saved.navigator);
});

describe('browser layers', () => {
  it('record every request in order, also where no browser API is there', async () => {
    setGlobal('window', undefined);
    setGlobal('navigator', undefined);
    await openExternalUrl('https://example.test/a');
    await openInAppBrowser('https://example.test/b');
    await copyText('ZENT-1');
    await shareText({ title: 'Titre', message: 'Rejoins-moi' });
    expect(webEvents()).toEqual([
      { type: 'openExternalUrl', url: 'https://example.test/a' },
      { type: 'openInAppBrowser', url: 'https://example.test/b' },
      { type: 'copyText', text: 'ZENT-1' },
      { type: 'shareText', title: 'Titre', message: 'Rejoins-moi' },
    ]);
  });

  it('hand the request to the browser APIs when present', async () => {
    const open = jest.fn();
    const writeText = jest.fn(async () => undefined);
    const share = jest.fn(async () => undefined);
    setGlobal('window', { open });
    setGlobal('navigator', { clipboard: { writeText }, share });
    await openExternalUrl('https://example.test/a');
    await copyText('ZENT-1');
    await shareText({ title: 'Titre', message: 'Rejoins-moi' });
    expect(open).toHaveBeenCalledWith('https://example.test/a', '_blank', 'noopener,noreferrer');
    expect(writeText).toHaveBeenCalledWith('ZENT-1');
    expect(share).toHaveBeenCalledWith({ title: 'Titre', text: 'Rejoins-moi' });
  });

  it('never fail when the browser refuses', async () => {
    setGlobal('window', {
      open: () => {
        throw new Error('pop-up blocked');
      },
    });
    setGlobal('navigator', {
      clipboard: { writeText: async () => Promise.reject(new Error('no permission')) },
      share: async () => Promise.reject(new Error('AbortError')),
    });
    await expect(openExternalUrl('https://example.test/a')).resolves.toBeUndefined();
    await expect(copyText('x')).resolves.toBeUndefined();
    await expect(shareText({ title: 't', message: 'm' })).resolves.toBeUndefined();
    expect(webEvents()).toHaveLength(3);
  });
});
