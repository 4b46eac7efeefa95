export { default } from '@/components/notFound/NotFoundScreen';
