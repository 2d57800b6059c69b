// The exported index.html as a document the build's steps change through the DOM (jsdom
// parses it as a browser does, and runs none of its scripts), and back to text.
import { JSDOM } from 'jsdom';

/** `html` as a document. */
export function parsePage(html) {
  return new JSDOM(html).window.document;
}

/** The document's text, as the page is served: the doctype, then its markup. */
export function serializePage(document) {
  const doctype = document.doctype === null ? '' : `<!DOCTYPE ${document.doctype.name}>`;
  return `${doctype}${document.documentElement.outerHTML}`;
}

/**
 * A new element for `document`: `attributes` in their order (a `true` value is written bare),
 * then `text` as its content.
 */
export function element(document, name, attributes = {}, text = undefined) {
  const made = document.createElement(name);
  for (const [attribute, value] of Object.entries(attributes)) {
    made.setAttribute(attribute, value === true ? '' : value);
  }
  if (text !== undefined) made.textContent = text;
  return made;
}
