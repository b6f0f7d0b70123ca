import { lazyPage } from '@/navigation/lazy-page';

export default lazyPage((pages) => pages.UploadsScreen);
