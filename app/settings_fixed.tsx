// The same page under a second path, which enters from the right.
export { default } from '@/components/settings/SettingsScreen';
