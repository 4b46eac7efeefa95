export { default } from '@/components/admin/AdminUsersScreen';
