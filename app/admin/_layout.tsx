import { lazyScreen } from '@/components/shell/lazyScreen';
import { consoleScreens } from '@/components/shell/screenGroups';

// The console's code is one chunk of its own: "/home" never fetches it.
export default lazyScreen(consoleScreens, (m) => m.AdminLayout);
