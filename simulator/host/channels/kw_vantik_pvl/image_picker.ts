/*
 * Lets the user pick images on a sheet and hands them to the app as local files. A pick stores its
 * request and promise callbacks as the pending state, then shows the sheet; inputs and sample
 * buttons add to the pending list. Confirming registers the chosen files to give them local ids
 * and resolves the promise, while cancelling rejects it. One pick can be pending at a time, and
 * both endings clear that state first.
 */
import { PlatformException } from '@packages/toolkit/channels';
import { button, h } from '../../ui/dom';
import { type LocalFile, localFiles } from './local_files';

export interface PickRequest {
  readonly count: number;
  readonly source: string;
}

const SAMPLE_SIZE = 600;
const SAMPLE_COLOURS = ['#ffc34d', '#5b8def', '#3fb68b', '#ef6b5b'];

/** A drawn sample picture, so a pick works without files at hand (and in tests). */
function sampleImage(index: number): Blob {
  // The colours repeat after four pictures while the number goes on: index 4 takes the first
  // colour again and is labelled 5.
  const colour = SAMPLE_COLOURS[index % SAMPLE_COLOURS.length] ?? '#ffc34d';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SAMPLE_SIZE}" height="${SAMPLE_SIZE}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" font-size="160" text-anchor="middle" dominant-baseline="middle" fill="#fff">${index + 1}</text></svg>`;
  return new Blob([svg], { type: 'image/svg+xml' });
}

/** Just over the app's 10,000,000-byte upload limit. */
export const LARGE_SAMPLE_BYTES = 10_500_000;

/** A sample picture whose file is over the upload limit (the drawing padded with a comment). */
function largeSampleImage(index: number): Blob {
  const picture = sampleImage(index);
  // The empty comment marks take 7 bytes, so a 300-byte drawing gets 10,499,693 spaces and the
  // file comes to exactly 10,500,000 bytes. The markup is plain ASCII, so characters and bytes
  // match.
  const padding = LARGE_SAMPLE_BYTES - picture.size - '<!---->'.length;
  return new Blob([picture, `<!--${' '.repeat(Math.max(0, padding))}-->`], { type: 'image/svg+xml' });
}

async function imageSize(file: Blob): Promise<{ width: number; height: number }> {
  // A size of 0 by 0 stands for unknown: it is used when the decoder does not exist or cannot read
  // the file, so the pick still goes on.
  if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 };
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    // Frees the decoded pixels at once; the size was copied out beforehand because a closed bitmap
    // reports 0.
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

interface Pending {
  readonly request: PickRequest;
  /**
   * Entries have no local id yet. Ids are given on confirm, so a cancelled pick registers nothing.
   */
  readonly chosen: Array<Omit<LocalFile, 'localId'>>;
  resolve(files: LocalFile[]): void;
  reject(error: unknown): void;
}

/**
 * The host's image picker: a sheet over the phone screen. The merchant picks files (or sample pictures);
 * confirming answers their local ids, cancelling fails the pick as a user cancel.
 */
export class ImagePicker {
  private pending: Pending | null = null;
  private sheet: HTMLElement | null = null;
  /**
   * Not reset between picks, and shared by both sample buttons, so names go on as sample-1.svg,
   * sample-2-large.svg and so forth.
   */
  private samples = 0;

  constructor(private readonly mountPoint: () => HTMLElement) {}

  get open(): boolean {
    return this.pending !== null;
  }

  pick(request: PickRequest): Promise<LocalFile[]> {
    // A second request is refused instead of queued, because the pending slot holds the callbacks
    // of a single promise.
    if (this.pending) return Promise.reject(new PlatformException('busy', '已有一个选图请求在进行中'));
    return new Promise<LocalFile[]>((resolve, reject) => {
      this.pending = { request, chosen: [], resolve, reject };
      this.show();
    });
  }

  /** Ends a pick nobody can answer any more (the app reloaded). */
  cancel(reason = '用户取消选择'): void {
    const pending = this.pending;
    if (!pending) return;
    // Closing first clears the pending slot, so a new pick can start as soon as the caller hears
    // of the rejection. The local variable keeps the callbacks reachable.
    this.close();
    pending.reject(new PlatformException('cancelled', reason));
  }

  private confirm(): void {
    const pending = this.pending;
    if (!pending) return;
    this.close();
    // Confirming with nothing chosen is allowed and resolves with an empty list.
    pending.resolve(pending.chosen.map((file) => localFiles.add(file)));
  }

  private close(): void {
    this.pending = null;
    this.sheet?.remove();
    this.sheet = null;
  }

  private show(): void {
    const pending = this.pending;
    if (!pending) return;
    const { count, source } = pending.request;
    const chosenText = h('div', { className: 'sim-caption', testId: 'image-picker-chosen' });
    const confirm = button('确定', 'image-picker-confirm', () => this.confirm());
    const refresh = (): void => {
      chosenText.textContent = `已选 ${pending.chosen.length}/${count}`;
    };
    const take = (file: Omit<LocalFile, 'localId'>): void => {
      // Files beyond the limit are dropped silently: with count 3 and two already chosen, a
      // selection of two more adds just the first.
      if (pending.chosen.length < count) pending.chosen.push(file);
      refresh();
    };
    const input = h('input', { testId: 'image-picker-input', attrs: { type: 'file', accept: 'image/*' } });
    input.multiple = count > 1;
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      void (async () => {
        // Sizes are read one after the other, so files join the list in the order of the
        // selection, not in the order their decoding ends.
        for (const file of files) take({ name: file.name, blob: file, ...(await imageSize(file)) });
      })();
    });
    const sample = button('添加示例图片', 'image-picker-sample', () => {
      const index = this.samples++;
      take({ name: `sample-${index + 1}.svg`, blob: sampleImage(index), width: SAMPLE_SIZE, height: SAMPLE_SIZE });
    });
    const large = button('添加超大示例图片（超过10MB）', 'image-picker-sample-large', () => {
      const index = this.samples++;
      take({ name: `sample-${index + 1}-large.svg`, blob: largeSampleImage(index), width: SAMPLE_SIZE, height: SAMPLE_SIZE });
    });
    const box = h(
      'div',
      {},
      h('div', { text: `选择图片（最多 ${count} 张，来源 ${source}）` }),
      h('div', { className: 'sim-row' }, input),
      h('div', { className: 'sim-row' }, sample, large),
      chosenText,
      h('div', { className: 'sim-row' }, button('取消', 'image-picker-cancel', () => this.cancel()), confirm),
    );
    box.style.cssText = 'background:#fff;border-radius:12px 12px 0 0;padding:16px;width:100%;box-sizing:border-box;';
    const sheet = h('div', { testId: 'image-picker', attrs: { role: 'dialog', 'aria-label': '选择图片' } }, box);
    sheet.style.cssText = 'position:absolute;inset:0;display:flex;align-items:flex-end;background:rgba(0,0,0,.4);z-index:25;';
    this.sheet = sheet;
    refresh();
    this.mountPoint().append(sheet);
  }
}
