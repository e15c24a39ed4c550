// Addresses the phone hands to another app (tel:, mailto:, a maps app): a followed link, which
// the web view passes to the system and a desktop browser to whatever handles the scheme.

export function followAddress(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.click()
}
