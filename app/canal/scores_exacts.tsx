export { ScoresExactsChannelScreen as default } from '@/components/channel/ChannelScreens';
