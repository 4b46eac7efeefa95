export { default } from '@/components/shell/Index';
