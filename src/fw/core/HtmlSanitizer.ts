/**
 * Keeps the formatting of markup received from the server and nothing that can run: a short list of
 * formatting tags survives, links keep only an http(s) or mailto address, every other attribute goes,
 * active elements go with their content and unknown elements are replaced by their content.
 */
export class HtmlSanitizer {
  private static readonly AllowedTags = new Set([
    'A', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'P', 'BR', 'HR', 'DIV', 'SPAN', 'UL', 'OL', 'LI',
    'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'SMALL', 'SUB', 'SUP', 'PRE', 'CODE',
    'TABLE', 'THEAD', 'TBODY', 'TR', 'TH', 'TD',
  ]);

  private static readonly DroppedWithContent = new Set([
    'SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'FRAMESET', 'OBJECT', 'EMBED', 'APPLET', 'TEMPLATE', 'NOSCRIPT',
    'SVG', 'MATH', 'FORM', 'INPUT', 'BUTTON', 'TEXTAREA', 'SELECT', 'OPTION', 'LINK', 'META', 'BASE',
    'TITLE', 'HEAD', 'AUDIO', 'VIDEO', 'SOURCE', 'IMG', 'PICTURE', 'CANVAS',
  ]);

  private static readonly SafeHref = /^(https?:|mailto:)/i;

  /** The sanitised markup; an absent text gives an empty text. */
  static Sanitize(html: string | null | undefined): string {
    if (html === null || html === undefined || html === '') return '';
    const text = String(html);
    if (typeof DOMParser === 'undefined') return HtmlSanitizer.Escape(text);
    // A parsed document is inert: its scripts never run and its images are never fetched.
    const source = new DOMParser().parseFromString(`<body>${text}</body>`, 'text/html').body;
    const target = document.implementation.createHTMLDocument('').body;
    HtmlSanitizer.CopyChildren(source, target);
    return target.innerHTML;
  }

  /** The text with every markup character written as an entity. */
  private static Escape(text: string): string {
    return text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;');
  }

  private static CopyChildren(from: Node, to: Node): void {
    const doc = to.ownerDocument as Document;
    from.childNodes.forEach((child) => {
      if (child.nodeType === Node.TEXT_NODE) {
        to.appendChild(doc.createTextNode(child.textContent ?? ''));
        return;
      }
      if (child.nodeType !== Node.ELEMENT_NODE) return; // comments, processing instructions
      const element = child as Element;
      const tag = element.tagName.toUpperCase();
      if (HtmlSanitizer.DroppedWithContent.has(tag)) return;
      if (!HtmlSanitizer.AllowedTags.has(tag)) {
        HtmlSanitizer.CopyChildren(element, to);
        return;
      }
      const copy = doc.createElement(tag.toLowerCase());
      if (tag === 'A') {
        const href = (element.getAttribute('href') ?? '').trim();
        if (HtmlSanitizer.SafeHref.test(href)) {
          copy.setAttribute('href', href);
          copy.setAttribute('rel', 'noopener noreferrer');
          copy.setAttribute('target', '_blank');
        }
      }
      HtmlSanitizer.CopyChildren(element, copy);
      to.appendChild(copy);
    });
  }
}
