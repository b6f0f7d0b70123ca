// The list the app uses from @shopify/flash-list on the phone (metro.config.js hands this module to the
// app's own imports of it), from the file the library's index takes it from. The index is CommonJS, so
// requiring it keeps all it exports: its benchmark hooks, frame-rate monitor and auto-scroll helper
// among them (about 10 KB of the phone's bytecode). Its one statement besides the exports, the check
// that the app runs on React Native's new architecture, is made here the same way. Plain JavaScript, as
// the library's types describe its index only.
import { ErrorMessages } from '@shopify/flash-list/dist/errors/ErrorMessages';
import { isNewArch } from '@shopify/flash-list/dist/isNewArch';

export { FlashList } from '@shopify/flash-list/dist/FlashList';

if (!isNewArch()) {
  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
}
