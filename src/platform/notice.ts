// A message over the page in page markup, for what the canvas cannot say itself: a start that
// cannot go on (the renderer does not start, or the app's code cannot be fetched).

/** A button under the message. */
export interface NoticeAction {
  label: string;
  run(): void;
}

export interface PageNotice {
  /** Shows the message over everything else, with an optional button; replaces one shown before. */
  show(title: string, text: string, action?: NoticeAction): void;
  /** Takes the message away; nothing happens when none is shown. */
  hide(): void;
}

/** The page block of the message, styled by the start page. */
const NOTICE_ID = 'startnotice';

/** Browser implementation: a block appended to the body, its texts set as plain text. */
export function createBrowserNotice(doc: Document): PageNotice {
  let block: HTMLElement | undefined;
  const hide = () => {
    block?.remove();
    block = undefined;
  };
  return {
    show(title, text, action) {
      hide();
      const shown = doc.createElement('div');
      shown.id = NOTICE_ID;
      shown.setAttribute('role', 'alert');
      const heading = doc.createElement('h1');
      heading.textContent = title;
      const body = doc.createElement('p');
      body.textContent = text;
      shown.append(heading, body);
      if (action) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = action.label;
        button.addEventListener('click', () => action.run());
        shown.append(button);
      }
      doc.body.append(shown);
      block = shown;
    },
    hide,
  };
}
