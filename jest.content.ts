/* eslint-disable @typescript-eslint/no-require-imports */
// The app loads the launch language's question banks before a game opens; tests start with the English ones in place.
require('./src/content').installContent(require('./src/content/banks/en').default);
// Likewise the whole asset table, which the app loads after start-up.
require('./src/assets/assets').installAssetTable(require('./src/assets/assetTable'));
