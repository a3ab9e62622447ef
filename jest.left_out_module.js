// Packages the app leaves out of its bundles (see metro.config.js) behave in tests as
// they do in the app: as not installed.
const error = new Error('left out of this app');
error.code = 'MODULE_NOT_FOUND';
throw error;
