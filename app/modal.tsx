export { default } from '@/components/starter/ModalScreen';
