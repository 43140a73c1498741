import { getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto; libraries that ask for random ids need getRandomValues.
const target = globalThis as { crypto?: Partial<Crypto> };
if (typeof target.crypto?.getRandomValues !== 'function') {
  target.crypto = {
    ...target.crypto,
    getRandomValues: getRandomValues as Crypto['getRandomValues'],
  };
}
