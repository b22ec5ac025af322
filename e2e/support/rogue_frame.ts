import type { Page } from '@playwright/test';

export interface RogueReport {
  /** Frames that arrived on the rogue's own port (a reply would mean the app took the port). */
  portMessages: unknown[];
  /** Window messages the rogue received (a host answer to its hello would carry a port). */
  windowMessages: Array<{ data: unknown; ports: number }>;
}

/**
 * Adds a frame of the host's own origin beside the app, which (1) hands the app a port as if it were the
 * host and calls `callChannel` over it with `callBytes`, and (2) says hello to the host as if it were the
 * app. After `waitMs` it reports what came back.
 */
export async function runRogueFrame(page: Page, callChannel: string, callBytes: number[], waitMs = 800): Promise<RogueReport> {
  return page.evaluate(
    async ([channel, bytes, wait]) => {
      const rogue = document.createElement('iframe');
      rogue.id = 'rogue-frame';
      rogue.style.display = 'none';
      const script = `
        const report = { portMessages: [], windowMessages: [] };
        window.report = report;
        const app = parent.document.querySelector('[data-testid="app-frame"]').contentWindow;
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => report.portMessages.push(event.data);
        app.postMessage({ type: 'kw-bridge-port', version: 1 }, '*', [channel.port2]);
        const bytes = new Uint8Array(${JSON.stringify(bytes)});
        channel.port1.postMessage({ kind: 'call', id: 1, channel: ${JSON.stringify(channel)}, bytes: bytes.buffer }, [bytes.buffer]);
        window.addEventListener('message', (event) => report.windowMessages.push({ data: event.data, ports: event.ports.length }));
        parent.postMessage({ type: 'kw-bridge-hello', version: 1 }, '*');
      `;
      rogue.srcdoc = `<!doctype html><script>${script}</script>`;
      const loaded = new Promise((resolve) => rogue.addEventListener('load', resolve, { once: true }));
      document.body.append(rogue);
      await loaded;
      await new Promise((resolve) => setTimeout(resolve, wait));
      return (rogue.contentWindow as unknown as { report: RogueReport }).report;
    },
    [callChannel, callBytes, waitMs] as const,
  );
}
