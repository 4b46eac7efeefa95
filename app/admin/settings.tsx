export { default } from '@/components/admin/AdminSettingsScreen';
