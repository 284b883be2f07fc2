// The code scanner the write-off page reads codes with: the platform's `scanner` service where
// the app has one installed; null where it has none, so the page can say so.
import { platform } from '@/platform'

export interface CodeScanner {
  /** Resolves with the code's text, or null when the person cancelled. */
  scanCode(): Promise<string | null>
}

export function codeScanner(): CodeScanner | null {
  try {
    const scanner = (platform as unknown as { scanner?: CodeScanner }).scanner
    return scanner && typeof scanner.scanCode === 'function' ? scanner : null
  } catch {
    return null
  }
}
