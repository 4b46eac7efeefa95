import { lazyScreen } from '@/components/shell/lazyScreen';

// The five feeds share one chunk of their own, out of the common chunk that every page loads.
export default lazyScreen(() => import('@/components/channel/ChannelScreens').then((m) => m.Cote2ChannelScreen));
