/** The message of the share sheet: the title in guillemets and the app's own link. */
export function listingShareMessage(title: string, link: string): string {
  return `Poglej oglas »${title}« na Tovri: ${link}`;
}
