import { lazyPage } from '@/core/navigation/lazy-page';

export default lazyPage((pages) => pages.HomeScreen);
