// The language sheet of "/home" and the settings. In the browser it is a chunk of its own, out of
// the common chunk of every page: "/home" draws it only once its button is pressed, and asks for it
// as the screen is first drawn (not when its file is read), so it has come before that press.
import type * as Sheet from '@/components/home/LangModal';
import { lazyScreen, screenChunk } from '@/components/shell/lazyScreen';

const sheet = screenChunk<typeof Sheet>(() => import('@/components/home/LangModal'));

export const LangModal = lazyScreen(sheet, (m) => m.LangModal);
