export { default } from '@/components/admin/AdminIndexScreen';
