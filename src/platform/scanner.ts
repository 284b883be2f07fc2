// The phone's code scanner (QR codes and barcodes).

export interface ScannerService {
  /** Opens the scanner; resolves with the code's text, or null when the person cancelled. Rejects when scanning failed. */
  scanCode(): Promise<string | null>
}
