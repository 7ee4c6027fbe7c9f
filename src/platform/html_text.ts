let parser: DOMParser | undefined;

/**
 * Parses HTML into a document that has no browsing context: its scripts never run, its handlers never
 * fire and its images and frames are never fetched. Message texts from partners and the backend are read
 * only through such documents.
 */
export function parseInertHtml(html: string): Document {
  parser ??= new DOMParser();
  return parser.parseFromString(html, 'text/html');
}

/** The text content of the document's body: tags vanish, character references are decoded. */
export function htmlBodyText(html: string): string {
  return parseInertHtml(html).body.textContent ?? '';
}

/** The text content of the whole document, from its root element "html". */
export function htmlDocumentText(html: string): string {
  return parseInertHtml(html).documentElement.textContent ?? '';
}

/**
 * The plain text of a message that may hold HTML: parsed twice, so a tag written with character
 * references is decoded by the first parse and stripped by the second.
 */
export function plainTextOfHtml(html: string): string {
  return htmlDocumentText(htmlBodyText(html));
}
