/*
 * The language a text is spoken in, read as Chromium's accessibility tree reads it: the nearest
 * `lang` going up the flattened tree (a slotted node's parent is its slot, a shadow root's its
 * host), the same walk the browser makes to pick a voice.
 */

/** Thai letters, vowels, tone marks and digits. */
const thai = /[\u0e00-\u0e7f]/u;

/** Whether `text` holds Thai. */
export function holdsThai(text: string): boolean {
  return thai.test(text);
}

/** The language of `node` by the nearest `lang` above it in the flattened tree, or ''. */
export function languageOf(node: Node): string {
  for (let at: Node | null = node; at; at = flatParent(at)) {
    if (at instanceof Element && at.hasAttribute('lang')) return at.getAttribute('lang') ?? '';
  }
  return '';
}

function flatParent(node: Node): Node | null {
  if (node instanceof Element || node instanceof Text) {
    if (node.assignedSlot) return node.assignedSlot;
  }
  if (node instanceof ShadowRoot) return node.host;
  return node.parentNode;
}

/**
 * The texts under `root` (inside open shadow roots too) that hold Thai but are not marked
 * Thai, each with the language it is marked with instead.
 */
export function thaiTextsNotMarkedThai(root: Node): { text: string; lang: string }[] {
  const found: { text: string; lang: string }[] = [];
  const visit = (at: Node) => {
    if (at instanceof Text) {
      const text = at.data.trim();
      const lang = languageOf(at);
      if (holdsThai(text) && !isThai(lang)) found.push({ text, lang });
      return;
    }
    if (at instanceof Element) {
      for (const name of ['aria-label', 'aria-description']) {
        const text = at.getAttribute(name) ?? '';
        const lang = languageOf(at);
        if (holdsThai(text) && !isThai(lang)) found.push({ text: `${name}: ${text}`, lang });
      }
      if (at.shadowRoot) visit(at.shadowRoot);
    }
    for (const child of at.childNodes) visit(child);
  };
  visit(root);
  return found;
}

/** Whether a `lang` value names Thai ("th", "th-TH"). */
export function isThai(lang: string): boolean {
  return /^th(-|$)/i.test(lang);
}
