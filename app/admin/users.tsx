import { lazyScreen } from '@/components/shell/lazyScreen';

// The console's code is one chunk of its own: "/home" never fetches it.
export default lazyScreen(() => import('@/components/admin/consoleScreens').then((m) => m.AdminUsersScreen));
