export { default } from '@/components/apple/AppleOfFortuneScreen';
