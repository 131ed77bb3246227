// The QR-code renderer: a text drawn as a QR code into a PNG picture (a data: address), off-screen.
export interface QrOptions {
  /** width and height of the picture in pixels */
  size: number
  /** quiet zone around the code, in modules */
  padding: number
}

export async function renderQrCode(text: string, options: QrOptions): Promise<string> {
  // fetched when first used: only the share screen draws codes
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: options.size, margin: options.padding, errorCorrectionLevel: 'M' })
}
