export { CanalAggregatedScreen as default } from '@/components/channel/ChannelScreens';
