export { PredictionsChannelScreen as default } from '@/components/channel/ChannelScreens';
