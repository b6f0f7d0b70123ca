// What the PDF view (react-native-pdf) reads off react-native-blob-util on the phone, and nothing more
// (metro.config.js hands this module to react-native-pdf's index): the file system, for its cache
// folder and copies, and `config`, for a document it downloads itself. They are the library's own, from
// the files its index takes them from. The index also brings its XMLHttpRequest, fetch and Blob
// polyfills, a JSON stream parser and its media collection (about 60 KB of the phone's bytecode) and
// warns at start when the library's native side is missing, which it is not in the app's build.
// Plain JavaScript, as the library ships these files without types.
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

export default { config, fs };
