// Finds elements as a user and a screen reader see them, in any engine: by role and accessible name,
// or by visible text. It runs inside the page, so everything it uses is declared within it.

export interface ElementQuery {
  role?: string;
  /** The accessible name, with white space collapsed; whole, or its start with `namePrefix`. */
  name?: string;
  namePrefix?: boolean;
  /** The element's whole text, with white space collapsed. */
  text?: string;
  /** Only inside the element this finds. */
  within?: ElementQuery;
}

export interface ProbeState {
  found: boolean;
  /** Drawn inside the viewport, and the topmost element at its centre belongs to it. */
  reachable: boolean;
  enabled: boolean;
  selected: boolean;
  text: string;
  /** Where it is drawn, in viewport pixels. */
  box: { left: number; top: number; width: number; height: number };
}

/** The first element of `query` that is in the accessibility tree and drawn: itself, or its state. */
function probe(query: ElementQuery, want: 'element' | 'state'): Element | null | ProbeState {
  const collapse = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

  const implicitRole = (element: Element): string => {
    const tag = element.tagName.toLowerCase();
    const type = (element.getAttribute('type') ?? 'text').toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && element.hasAttribute('href')) return 'link';
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'input') {
      if (type === 'search') return 'searchbox';
      if (['button', 'submit', 'reset'].includes(type)) return 'button';
      if (type === 'checkbox' || type === 'radio') return type;
      if (['text', 'email', 'tel', 'url', 'number'].includes(type)) return 'textbox';
    }
    if (tag === 'nav') return 'navigation';
    if (tag === 'dialog') return 'dialog';
    if (tag === 'img') return 'img';
    return '';
  };
  const roleOf = (element: Element) => element.getAttribute('role') ?? implicitRole(element);

  const hidden = (element: Element): boolean => {
    if (element.closest('[inert], [aria-hidden="true"]') !== null) return true;
    const style = getComputedStyle(element);
    return style.visibility === 'hidden' || element.getClientRects().length === 0;
  };

  const contentName = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
    const label = node.getAttribute('aria-label');
    if (label) return ` ${label} `;
    if (node.tagName === 'IMG') return ` ${node.getAttribute('alt') ?? ''} `;
    return Array.from(node.childNodes, contentName).join('');
  };

  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return collapse(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return collapse(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const labels = Array.from(element.labels ?? [], (labelElement) => labelElement.textContent).join(' ');
      return collapse(labels || element.placeholder || element.title);
    }
    if (element.tagName === 'IMG') return collapse(element.getAttribute('alt'));
    return collapse(contentName(element));
  };

  const matches = (element: Element, wanted: ElementQuery): boolean => {
    if (wanted.role !== undefined && roleOf(element) !== wanted.role) return false;
    if (wanted.name !== undefined) {
      const name = nameOf(element);
      if (wanted.namePrefix ? !name.startsWith(wanted.name) : name !== wanted.name) return false;
    }
    if (wanted.text !== undefined) {
      if (collapse(element.textContent) !== wanted.text) return false;
      // The innermost element with that text, not each of its ancestors.
      const child = Array.from(element.children).find((inner) => collapse(inner.textContent) === wanted.text);
      if (child !== undefined) return false;
    }
    return !hidden(element);
  };

  const find = (wanted: ElementQuery, scope: ParentNode): Element | null => {
    const roots = wanted.within === undefined ? [scope] : [find(wanted.within, scope)];
    for (const root of roots) {
      if (root === null) continue;
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (matches(element, wanted)) return element;
      }
    }
    return null;
  };

  const element = find(query, document);
  if (want === 'element') return element;
  const box = element?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 };
  const drawn = { left: box.left, top: box.top, width: box.width, height: box.height };
  if (element === null)
    return { found: false, reachable: false, enabled: false, selected: false, text: '', box: drawn };
  const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const inViewport = centre.x >= 0 && centre.y >= 0 && centre.x < innerWidth && centre.y < innerHeight;
  const topmost = inViewport ? document.elementFromPoint(centre.x, centre.y) : null;
  return {
    found: true,
    reachable: topmost !== null && (element === topmost || element.contains(topmost)),
    enabled: !(element as HTMLButtonElement).disabled && element.getAttribute('aria-disabled') !== 'true',
    selected: element.getAttribute('aria-selected') === 'true',
    text: collapse(element.textContent),
    box: drawn,
  };
}

export const findElement = probe as (query: ElementQuery, want: 'element') => Element | null;
export const probeState = probe as (query: ElementQuery, want: 'state') => ProbeState;
