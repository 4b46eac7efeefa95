export { default } from '@/components/admin/AdminAnnouncementsScreen';
