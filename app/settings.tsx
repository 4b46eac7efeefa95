import { lazyScreen } from '@/components/shell/lazyScreen';
import { settingsScreen } from '@/components/shell/screenGroups';

// Its two routes share one chunk of their own, out of the common chunk that every page loads.
export default lazyScreen(settingsScreen, (m) => m.default);
