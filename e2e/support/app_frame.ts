import type { Frame, FrameLocator, Page } from '@playwright/test';

/** The app's frame inside the simulator. */
export async function appFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-testid="app-frame"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the app frame is not loaded');
  return frame;
}

export type AppCallResult = { ok: true; value: unknown } | { ok: false; code: string; message: string };

/**
 * Calls a host channel from inside the app, over the app's own bridge. The dev server hands out one
 * module instance per URL, so importing the toolkit's channels here reaches the app's attached bridge.
 * Arguments are plain JSON (objects are sent as maps).
 */
export async function callHostFromApp(page: Page, channel: string, method: string, args: unknown): Promise<AppCallResult> {
  const frame = await appFrame(page);
  return frame.evaluate(
    async ([channelName, methodName, callArgs]) => {
      interface Channels {
        MethodChannel: new (name: string) => { invokeMethod(method: string, args?: unknown): Promise<unknown> };
      }
      const url = '/packages/toolkit/channels/index.ts';
      const channels = (await import(/* @vite-ignore */ url)) as Channels;
      try {
        const value = await new channels.MethodChannel(channelName).invokeMethod(methodName, callArgs);
        return { ok: true as const, value };
      } catch (error) {
        const failure = error as { code?: unknown; message?: unknown; name?: unknown };
        return {
          ok: false as const,
          code: typeof failure.code === 'string' ? failure.code : String(failure.name),
          message: String(failure.message),
        };
      }
    },
    [channel, method, args] as const,
  );
}

/**
 * Scrolls the host column back to its top. At a phone-sized window that lowers the panel's sheet, which
 * covers the phone's lower part while the panel is used; the browser does not lower it for an element of
 * the app, which sits in the phone at the same place either way.
 */
export async function showPhone(frame: FrameLocator): Promise<void> {
  await frame.owner().evaluate((element) => element.closest('.sim-host')?.scrollTo(0, 0));
}
