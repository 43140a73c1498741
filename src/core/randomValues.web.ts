// Browsers have Web Crypto already.
export {};
