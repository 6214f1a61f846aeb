/** Opens an address of another scheme (tel:, mailto:) as a tap on a link would, leaving the app where it is. */
export function followLink(document: Document, address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
