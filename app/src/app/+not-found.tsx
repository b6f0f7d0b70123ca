export { UnmatchedPage as default } from '@/navigation/unmatched-page';
