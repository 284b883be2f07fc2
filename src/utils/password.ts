// Every password leaves the app as this transform of the typed text, never as typed: the
// lowercase hex SHA-256 of its UTF-8 bytes. The server stores and compares the same value.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function transformPassword(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)))
}
