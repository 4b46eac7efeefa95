export { default } from '@/components/admin/AdminLayout';
