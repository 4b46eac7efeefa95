export { default } from '@/components/shell/RootLayout';
export { ScreenFault as ErrorBoundary } from '@/components/shell/ScreenFault';
