/*
 * Checks locale parsing, the built-in text delegates and the `Localizations` view. The view tests
 * share two helpers: `GreetingDelegate` notes the locales it is asked to load, and `Shown` draws
 * whatever `useLocalizations(Greeting)` finds. An expectation can thus compare both the drawn text
 * and the recorded loads, which shows whether a delegate was skipped, reused or asked again.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  CupertinoLocalizations,
  DefaultCupertinoLocalizations,
  GlobalCupertinoLocalizations,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  Locale,
  Localizations,
  LocalizationsDelegate,
  MaterialLocalizations,
  useLocalizations,
  WidgetsLocalizations,
} from './index';

class Greeting {
  constructor(readonly text: string) {}
}

/** A delegate of `Greeting` that records its loads; `later` answers on a promise it hands out. */
class GreetingDelegate extends LocalizationsDelegate<Greeting> {
  readonly type = Greeting;
  readonly loads: string[] = [];
  /**
   * Null until a load with `later` runs; another such load replaces it, so only the newest promise
   * can be settled from here.
   */
  pending: ((greeting: Greeting) => void) | null = null;

  constructor(
    private readonly languages: readonly string[],
    private readonly text: string,
    private readonly options: { later?: boolean; reload?: boolean } = {},
  ) {
    super();
  }

  /**
   * Compares the language alone: a delegate for `zh` accepts `zh_CN`, whatever the country.
   */
  isSupported(locale: Locale): boolean {
    return this.languages.includes(locale.languageCode);
  }

  load(locale: Locale): Greeting | Promise<Greeting> {
    this.loads.push(locale.toString());
    const greeting = new Greeting(`${this.text} ${locale.toString()}`);
    if (!this.options.later) return greeting;
    // The value passed to `pending` only releases the promise and is then dropped: the result is
    // the greeting built above, for the locale of this call.
    return new Promise((resolve) => (this.pending = resolve)).then(() => greeting);
  }

  shouldReload(): boolean {
    return this.options.reload === true;
  }
}

/**
 * Draws a fixed placeholder when the lookup gives undefined, so a missing resource can be told
 * apart from a view that was not drawn at all.
 */
function Shown(): ReactNode {
  const greeting = useLocalizations(Greeting);
  return <p data-testid="greeting">{greeting?.text ?? '（无）'}</p>;
}

const zhCN = new Locale('zh', 'CN');

describe('Locale', () => {
  it.each([
    ['zh-CN', 'zh_CN', 'zh-CN'],
    ['zh_cn', 'zh_CN', 'zh-CN'],
    ['en', 'en', 'en'],
  ])('reads "%s" as %s (tag %s)', (text, name, tag) => {
    const locale = Locale.parse(text);
    expect(locale.toString()).toBe(name);
    expect(locale.toLanguageTag()).toBe(tag);
    // Parsing the tag must lead back to an equal locale, so `zh_cn` and its tag `zh-CN` count as
    // the same one.
    expect(locale.equals(Locale.parse(tag))).toBe(true);
  });
});

describe('the built-in control texts', () => {
  it.each([
    [GlobalCupertinoLocalizations.delegate, CupertinoLocalizations, 'modalBarrierDismissLabel', '关闭'],
    [GlobalMaterialLocalizations.delegate, MaterialLocalizations, 'bottomSheetLabel', '底部动作条'],
    [GlobalWidgetsLocalizations.delegate, WidgetsLocalizations, 'textDirection', 'ltr'],
  ] as const)('%#: supports Chinese and English only, and answers Chinese texts at once', (delegate, type, key, zhText) => {
    expect(delegate.type).toBe(type);
    expect([zhCN, new Locale('en', 'US'), new Locale('fr', 'FR')].map((locale) => delegate.isSupported(locale))).toStrictEqual([true, true, false]);
    const texts = delegate.load(zhCN) as unknown as Record<string, unknown>;
    expect(texts[key]).toBe(zhText);
    // An unsupported locale must throw during the call itself, not through a rejected promise,
    // hence the wrapping function.
    expect(() => delegate.load(new Locale('fr'))).toThrow(RangeError);
    expect((delegate as LocalizationsDelegate<unknown>).shouldReload(delegate)).toBe(false);
  });

  it('the iOS-style defaults are English', () => {
    expect(DefaultCupertinoLocalizations.instance.modalBarrierDismissLabel).toBe('Dismiss');
    expect(DefaultCupertinoLocalizations.instance).toBeInstanceOf(CupertinoLocalizations);
  });
});

describe('Localizations', () => {
  it('offers the first supported delegate of each type, at once when it answers at once', () => {
    const unsupported = new GreetingDelegate(['en'], '无用');
    const first = new GreetingDelegate(['zh'], '你好');
    const second = new GreetingDelegate(['zh'], '再见');
    render(
      <Localizations locale={zhCN} delegates={[unsupported, first, second]}>
        <Shown />
      </Localizations>,
    );
    expect(screen.getByTestId('greeting')).toHaveTextContent('你好 zh_CN');
    // The first delegate drops out at `isSupported`; the third is passed over because the second
    // already holds the `Greeting` type. Neither may be asked to load.
    expect([unsupported.loads, first.loads, second.loads]).toStrictEqual([[], ['zh_CN'], []]);
  });

  it('answers nothing for a type no delegate loaded, and outside any localisations', () => {
    render(
      <>
        <Localizations locale={zhCN} delegates={[new GreetingDelegate(['en'], 'hi')]}>
          <Shown />
        </Localizations>
        <Shown />
      </>,
    );
    // Two routes to the same answer: the first `Shown` finds loaded resources without a `Greeting`
    // entry, the second finds no provider and gets the scope's null default.
    expect(screen.getAllByTestId('greeting').map((node) => node.textContent)).toStrictEqual(['（无）', '（无）']);
  });

  it('keeps the views below undrawn until resources that come later are there', async () => {
    const later = new GreetingDelegate(['zh'], '稍后', { later: true });
    render(
      <Localizations locale={zhCN} delegates={[later]}>
        <Shown />
      </Localizations>,
    );
    // The placeholder would be wrong here: with nothing loaded yet the view returns null, so
    // `Shown` does not run.
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Several promise steps lie between this call and the view's state update (the delegate's
    // `then`, `Promise.all`, the effect's `then`), so the async `act` lets them run before the
    // text is checked.
    await act(async () => {
      later.pending?.(new Greeting(''));
      await Promise.resolve();
    });
    expect(screen.getByTestId('greeting')).toHaveTextContent('稍后 zh_CN');
  });

  it('loads again for a new locale, and for new delegates only when they ask to', () => {
    const keep = new GreetingDelegate(['zh', 'en'], 'A');
    const view = render(
      <Localizations locale={zhCN} delegates={[keep]}>
        <Shown />
      </Localizations>,
    );
    // Same length, same type and `shouldReload` false: the view takes over the new list but keeps
    // the old result, so the text remains `A`.
    const stays = new GreetingDelegate(['zh', 'en'], 'B');
    view.rerender(
      <Localizations locale={zhCN} delegates={[stays]}>
        <Shown />
      </Localizations>,
    );
    expect(screen.getByTestId('greeting')).toHaveTextContent('A zh_CN');
    // Compared with `stays`, the list last taken over, not with `keep`, which did the loading.
    const reloads = new GreetingDelegate(['zh', 'en'], 'C', { reload: true });
    view.rerender(
      <Localizations locale={zhCN} delegates={[reloads]}>
        <Shown />
      </Localizations>,
    );
    expect(screen.getByTestId('greeting')).toHaveTextContent('C zh_CN');
    view.rerender(
      <Localizations locale={new Locale('en', 'US')} delegates={[reloads]}>
        <Shown />
      </Localizations>,
    );
    expect(screen.getByTestId('greeting')).toHaveTextContent('C en_US');
    // `reloads` loads twice: once because it asks to on replacing `stays`, once because the locale
    // changed to `en_US`.
    expect([keep.loads, stays.loads, reloads.loads]).toStrictEqual([['zh_CN'], [], ['zh_CN', 'en_US']]);
  });
});
