export { default } from '@/components/admin/AdminStatsScreen';
