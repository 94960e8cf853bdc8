// The real-name form's encryption, loaded with the first form (see `realNamePayload`).
import { JSEncrypt } from 'jsencrypt';
import SparkMD5 from 'spark-md5';
import { PublicKeyFormatError } from './public_key_format_error';

const PEM_PUBLIC = '-----BEGIN PUBLIC KEY-----';
const PEM_RSA_PUBLIC = '-----BEGIN RSA PUBLIC KEY-----';

function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text.replace(/\s+/g, ''));
  } catch {
    throw new PublicKeyFormatError('The public key is not Base64');
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex ? BigInt(`0x${hex}`) : 0n;
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
}

/** Reads the key the service hands out: Base64 of a UTF-8 PEM block of an RSA public key. */
function readPublicKey(keyText: string): RsaPublicKey {
  const pem = new TextDecoder().decode(base64ToBytes(keyText));
  const firstLine = pem.trimStart().split(/\r?\n/, 1)[0]?.trim();
  if (firstLine !== PEM_PUBLIC && firstLine !== PEM_RSA_PUBLIC) {
    throw new PublicKeyFormatError('The public key is not a PEM public key block');
  }
  const parser = new JSEncrypt();
  parser.setPublicKey(pem);
  // The parser keeps its numbers to itself and reports nothing when the block does not parse.
  const key = parser.getKey() as unknown as { n?: { toString(radix: number): string } | null; e?: number };
  const n = key.n ? BigInt(`0x${key.n.toString(16)}`) : 0n;
  if (n <= 0n || !key.e) throw new PublicKeyFormatError('The public key block holds no RSA key');
  return { n, e: BigInt(key.e) };
}

// PKCS #1 v1.5 encryption of one block. The library's own encryption pads the UTF-16 text, so a
// character outside the basic plane is written wrongly and an overlong text is cut silently;
// here the bytes are real UTF-8 and an overlong payload is refused.
function rsaEncryptPkcs1(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  const k = (key.n.toString(16).length + 1) >> 1;
  if (message.length > k - 11) throw new RangeError('The payload is too long for the key');
  const block = new Uint8Array(k);
  block[1] = 2;
  const padding = block.subarray(2, k - message.length - 1);
  crypto.getRandomValues(padding);
  for (let i = 0; i < padding.length; i++) {
    while (padding[i] === 0) padding[i] = crypto.getRandomValues(new Uint8Array(1))[0]!;
  }
  block.set(message, k - message.length);
  return bigIntToBytes(modPow(bytesToBigInt(block), key.e, key.n), k);
}

/** The real-name form's encrypted payload and its signature (MD5 of the payload and the timestamp). */
export function sealRealName(
  publicKey: string,
  idcard: string,
  mobile: string,
  name: string,
  timestamp: number,
): { encryptData: string; sign: string } {
  const key = readPublicKey(publicKey);
  const payload = JSON.stringify({ timestamp, idcard, mobile, name });
  const bytes = new TextEncoder().encode(payload);
  const encryptData = bytesToBase64(rsaEncryptPkcs1(key, bytes));
  const signed = new TextEncoder().encode(`${payload}${timestamp}`);
  const sign = SparkMD5.ArrayBuffer.hash(signed.buffer as ArrayBuffer);
  return { encryptData, sign };
}
