import { useEffect } from 'react';

import type { SlipRequest } from './cardActions';
import type { PrintSlipComponent } from './PrintSlip';

/** The attribute that marks the slip in the page; the print style finds it by it. */
const SLIP_ATTRIBUTE = 'data-print-slip';

// Hidden on the screen; on paper the slip alone (no top bar, banner strip, ads or buttons),
// black on white, on one A4 page. The families are the page's own (public/index.html), which
// draw every script the app speaks.
const PRINT_STYLE = `
[${SLIP_ATTRIBUTE}] { display: none; }
@media print {
  @page { size: A4; margin: 18mm; }
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > :not([${SLIP_ATTRIBUTE}]) { display: none !important; }
  [${SLIP_ATTRIBUTE}] {
    display: block; color: #000; background: #fff; font-family: Poppins_400Regular, sans-serif;
    break-inside: avoid;
  }
  [${SLIP_ATTRIBUTE}] h1 { font-family: Poppins_700Bold, sans-serif; font-weight: 700; font-size: 16pt; margin: 0 0 8mm; }
  [${SLIP_ATTRIBUTE}] .epic { border: 1.5pt solid #000; padding: 4mm 6mm; margin-bottom: 8mm; }
  [${SLIP_ATTRIBUTE}] .epic .value { font-family: Poppins_700Bold, sans-serif; font-size: 30pt; letter-spacing: 1pt; }
  [${SLIP_ATTRIBUTE}] .field { margin-bottom: 5mm; }
  [${SLIP_ATTRIBUTE}] .label { font-family: Poppins_700Bold, sans-serif; font-size: 10pt; }
  [${SLIP_ATTRIBUTE}] .value { font-size: 14pt; }
  [${SLIP_ATTRIBUTE}] .foot { margin-top: 10mm; font-size: 9pt; }
}`;

/** An element of the slip holding `text` as text: nothing in a value becomes markup. */
function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  if (className !== '') made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function labelled(className: string, label: string, value: string): HTMLElement {
  const field = element('div', className);
  field.append(element('div', 'label', label), element('div', 'value', value));
  return field;
}

function slipSection(slip: SlipRequest): HTMLElement {
  const { summary } = slip;
  const section = element('section', '');
  section.setAttribute(SLIP_ATTRIBUTE, '');
  section.lang = slip.language;
  section.dir = slip.direction;
  section.append(
    element('style', '', PRINT_STYLE),
    element('h1', '', slip.title),
    labelled('epic', summary.epicLabel, summary.epicNumber),
    ...summary.fields.map(({ label, value }) => labelled('field', label, value)),
    element('div', 'foot', `${slip.lookedUp} · ${slip.appName}`),
  );
  return section;
}

/**
 * The slip the browser prints: the card's values, labelled, in a section of the page beside
 * the app (which the print style hides), so that the printed page holds the slip alone. It is
 * there only while the page prints ("Print slip", or the browser's own print), so that the
 * screen and its readers meet the card once.
 */
export const PrintSlip = (({ slip }) => {
  useEffect(() => {
    let section: HTMLElement | null = null;
    const remove = () => {
      section?.remove();
      section = null;
    };
    const add = () => {
      remove();
      section = slipSection(slip);
      document.body.append(section);
    };
    window.addEventListener('beforeprint', add);
    window.addEventListener('afterprint', remove);
    return () => {
      window.removeEventListener('beforeprint', add);
      window.removeEventListener('afterprint', remove);
      remove();
    };
  }, [slip]);
  return null;
}) satisfies PrintSlipComponent;
