export { default } from '@/components/admin/AdminBlockedScreen';
