// Kept out of the encryption module, which loads with the first real-name form, so that a caller
// can tell this failure without loading it.

/** A public key that is not a PEM block of an RSA public key. */
export class PublicKeyFormatError extends Error {
  override readonly name = 'PublicKeyFormatError';
}
