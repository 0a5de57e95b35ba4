// Addresses in answers use the host the request came to (an emulator reaches the shop under another
// name than the machine it runs on), as the Store API does.
export { requestBase as siteOf } from '../store-api/products';
