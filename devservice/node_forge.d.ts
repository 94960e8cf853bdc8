// The few parts of node-forge the stand-in uses (the package ships no types).
declare module 'node-forge' {
  // Declares the RSA key and text helpers of node-forge for the type checker. Bytes are typed as
  // plain strings, one character per byte, so text needs `encodeUtf8` before `encrypt` and
  // `decodeUtf8` after `decrypt`.
  interface RsaPrivateKey {
    decrypt(data: string, scheme?: 'RSAES-PKCS1-V1_5' | 'RSA-OAEP'): string;
  }
  interface RsaPublicKey {
    encrypt(data: string, scheme?: 'RSAES-PKCS1-V1_5' | 'RSA-OAEP'): string;
  }
  const forge: {
    pki: {
      privateKeyFromPem(pem: string): RsaPrivateKey;
      publicKeyFromPem(pem: string): RsaPublicKey;
      publicKeyToRSAPublicKeyPem(key: RsaPublicKey): string;
    };
    util: {
      decode64(text: string): string;
      encode64(bytes: string): string;
      decodeUtf8(bytes: string): string;
      encodeUtf8(text: string): string;
    };
  };
  export default forge;
}
