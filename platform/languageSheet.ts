// The language sheet of "/home" and the settings: the phone's bundle holds it.
export { LangModal } from '@/components/home/LangModal';
