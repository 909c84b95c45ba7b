// The tag-analytics script: loaded into the page at run time, it reads commands from a
// page-global command queue. The app only appends commands; the script does the rest.

/** Commands the queue keeps while no script takes them from it; the oldest give way. */
export const MAX_QUEUED_TAG_COMMANDS = 500;

/** Hands one command (a name and its arguments) to the tag analytics. */
export type TagSend = (...command: unknown[]) => void;

export interface TagAnalytics {
  /** Appends the script to the page's head; `onLoad` runs once it has loaded. A failure to append is ignored. */
  load(address: string, onLoad: () => void): void;
  /** Makes sure the command queue exists (an empty list when absent) and answers the sender that appends to it. */
  commandSender(): TagSend;
}

/** Browser implementation: a script element in the head and a command queue on `window[queueName]`. */
export function createBrowserTag(win: Window, queueName: string): TagAnalytics {
  const page = win as unknown as Record<string, unknown>;
  return {
    load(address, onLoad) {
      try {
        const doc = win.document;
        const script = doc.createElement('script');
        script.async = true;
        script.src = address;
        script.addEventListener('load', () => onLoad(), { once: true });
        doc.head.appendChild(script);
      } catch {
        // a page that cannot take the script simply never gets tag analytics
      }
    },
    commandSender() {
      if (!page[queueName]) page[queueName] = [];
      // The script may swap the queue for its own object once it runs, so look it up at each call.
      // One command is the call's own argument list, as the script expects it.
      return function tagSend() {
        const queue = page[queueName] as { push(c: unknown): void };
        // eslint-disable-next-line prefer-rest-params
        queue.push(arguments);
        // a plain list with its own push is still ours: no script has taken it over, so nothing empties it
        if (Array.isArray(queue) && queue.push === Array.prototype.push && queue.length > MAX_QUEUED_TAG_COMMANDS) queue.splice(0, queue.length - MAX_QUEUED_TAG_COMMANDS);
      };
    },
  };
}
