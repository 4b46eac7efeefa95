import { lazyScreen } from '@/components/shell/lazyScreen';
import { channelScreens } from '@/components/shell/screenGroups';

// The five feeds share one chunk of their own, out of the common chunk that every page loads.
export default lazyScreen(channelScreens, (m) => m.CanalAggregatedScreen);
