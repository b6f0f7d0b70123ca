export { UnmatchedPage as default } from '@/core/navigation/unmatched-page';
