import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

/**
 * A fresh nonce for one sign-in: the provider is given its SHA-256 (hex) and writes it into the
 * credential; the raw value goes only to the backend, which hashes it and compares. A credential
 * caught on its way is then useless without the raw value.
 */
export async function signInNonce(): Promise<{ raw: string; hashed: string }> {
  const raw = Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { raw, hashed: await digestStringAsync(CryptoDigestAlgorithm.SHA256, raw) };
}
