export { default } from '@/components/stats/StatsScreen';
