import { lazyScreen } from '@/components/shell/lazyScreen';
import { settingsScreen } from '@/components/shell/screenGroups';

// The same page under a second path, which enters from the right; one chunk for both routes.
export default lazyScreen(settingsScreen, (m) => m.default);
