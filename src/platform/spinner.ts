// The native busy spinner: shown over the app while something outside it loads.

export interface Spinner {
  show(title?: string, message?: string): void;
  hide(): void;
}

/** Browser implementation: a plain overlay element, made on first use and kept for the run. */
export function createBrowserSpinner(doc: Document = document): Spinner {
  let el: HTMLDivElement | undefined;
  const element = () => {
    if (el) return el;
    el = doc.createElement('div');
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-busy', 'true');
    el.style.cssText =
      'position:fixed;inset:0;display:none;align-items:center;justify-content:center;flex-direction:column;' +
      'background:rgba(0,0,0,0.35);color:#fff;font:16px sans-serif;z-index:2147483647;';
    doc.body.appendChild(el);
    return el;
  };
  return {
    show(title, message) {
      const e = element();
      e.textContent = [title, message].filter((t) => t).join('\n') || '…';
      e.style.display = 'flex';
    },
    hide() {
      if (el) el.style.display = 'none';
    },
  };
}
