import { lazyScreen } from '@/components/shell/lazyScreen';

// Its two routes share one chunk of their own, out of the common chunk that every page loads.
export default lazyScreen(() => import('@/components/settings/SettingsScreen').then((m) => m.default));
