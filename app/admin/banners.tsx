export { default } from '@/components/admin/AdminBannersScreen';
