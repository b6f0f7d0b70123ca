export { InitialRedirect as default } from '@/core/navigation/initial-redirect';
