import { lazyScreen } from '@/components/shell/lazyScreen';

// The same page under a second path, which enters from the right; one chunk for both routes.
export default lazyScreen(() => import('@/components/settings/SettingsScreen').then((m) => m.default));
