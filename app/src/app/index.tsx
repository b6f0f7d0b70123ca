export { InitialRedirect as default } from '@/navigation/initial-redirect';
