export { VipChannelScreen as default } from '@/components/channel/ChannelScreens';
