// Every console screen, reached by the console's route files through one dynamic import: the
// console's code is one chunk, fetched when an administrator first opens "/admin".
export { default as AdminLayout } from './AdminLayout';
export { default as AdminAnnouncementsScreen } from './AdminAnnouncementsScreen';
export { default as AdminBannersScreen } from './AdminBannersScreen';
export { default as AdminBlockedScreen } from './AdminBlockedScreen';
export { default as AdminIndexScreen } from './AdminIndexScreen';
export { default as AdminSettingsScreen } from './AdminSettingsScreen';
export { default as AdminStatsScreen } from './AdminStatsScreen';
export { default as AdminUsersScreen } from './AdminUsersScreen';
