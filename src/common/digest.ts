import { sha256 } from '@noble/hashes/sha2'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils'

/**
 * The password digest agreed with the server: SHA-256 of the UTF-8 text, as lower-case hex.
 * Synchronous on purpose: Web Crypto is asynchronous and missing on plain-http origins.
 */
export function digest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}
