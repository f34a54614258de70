// Text catalogues: Portuguese is the base, English must match its keys.
export {};
