// The Material colour library as the web build's lazily fetched piece: imported through this file, the
// piece carries its name, so the build can name it to the login page for a prefetch.
export * from '@material/material-color-utilities';
