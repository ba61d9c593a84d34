/** How a share request ended. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system share sheet, or where a browser has none, the link copied for the user to paste. */
export interface ShareSheet {
  /** Call it straight from the tap: browsers share and copy only inside the gesture. */
  share(request: { text: string; title: string }): Promise<ShareOutcome>;
}

/** The Web Share API where the browser has it, else the Clipboard API. */
export class BrowserShareSheet implements ShareSheet {
  async share(request: { text: string; title: string }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: request.text, title: request.title });
        return 'shared';
      } catch (error) {
        return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
      }
    }
    try {
      await navigator.clipboard.writeText(request.text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** Answers what a test sets, and keeps what it was asked to share. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: { text: string; title: string }[] = [];
  outcome: ShareOutcome = 'shared';

  share(request: { text: string; title: string }): Promise<ShareOutcome> {
    this.requests.push(request);
    return Promise.resolve(this.outcome);
  }
}
