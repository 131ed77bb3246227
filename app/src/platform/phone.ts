/** Opens the system dialer with the number (the shells hand tel: addresses to the system). */
export function dial(number: string | number): void {
  const digits = String(number ?? '').replace(/[^\d+#*,;]/g, '')
  if (!digits) return
  window.location.href = 'tel:' + digits
}
