// The keys of the Jaxbus payment maps are the backend's own rule, taken as it
// is: the screen must store exactly the keys that the order mapping looks up.
export {
  IGNORED_MARKETPLACE_KEY,
  JOINED_PAYMENT_KEY_MARKETPLACES,
  marketplaceKey,
  paymentNameKey,
} from '../../../backend/src/app/helpers/payment-keys';
