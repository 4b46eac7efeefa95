export { default } from '@/components/channel/ChannelsListScreen';
