export { default } from '@/components/welcome/WelcomeScreen';
