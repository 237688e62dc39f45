// The App Store listing for `npm run store:push` (eas-cli's metadata:push): made by
// scripts/store/store_listing.ts. It names the publisher, so it stops, naming each missing variable,
// without the publisher's details and the review contact.
require('tsx/cjs');

const { appStoreConfig } = require('./scripts/store/store_listing');

module.exports = appStoreConfig(process.env);
