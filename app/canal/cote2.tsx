export { Cote2ChannelScreen as default } from '@/components/channel/ChannelScreens';
