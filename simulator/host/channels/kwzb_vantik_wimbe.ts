/*
 * Plays a host that lists its log days and takes uploads of single days, with the shape of each
 * answer picked in the panel. Two module-level modes steer it and are read while a call is being
 * answered, so a switch needs no restart. Requested uploads are added to a list in the panel,
 * which exists once setup has run.
 */
import { type CodecValue, mapGet, PlatformException } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import { h, labelled } from '../ui/dom';

/** The log days the host keeps, out of order as a host may list them; one carries its size. */
export const SEEDED_LOG_DAYS: readonly string[] = ['2024-05-03', '2024-05-01', '2024-05-02(3.1MB)', '2024-04-30'];
/** How long an upload takes on the simulated host. */
export const UPLOAD_DELAY_MS = 400;

/**
 * The keys serve as option values, as the ListMode type and as the cases of dateList, so a new
 * mode needs an entry here and a case there.
 */
const LIST_MODES = {
  seeded: '种子日期（乱序，一项带大小）',
  null: '答 null',
  empty: '答 {}',
  nullDates: '答 {dates: null}',
} as const;
const UPLOAD_MODES = {
  done: '上传成功（status 0）',
  failed: '上传失败（status 1）',
  null: '答 null',
  otherDay: '答另一天的结果',
} as const;
type ListMode = keyof typeof LIST_MODES;
type UploadMode = keyof typeof UPLOAD_MODES;

const settings: { list: ListMode; upload: UploadMode } = { list: 'seeded', upload: 'done' };
let uploadList: HTMLOListElement | null = null;

/**
 * Covers three ways of having no dates: no answer at all, a map without the key and a map whose
 * key holds null. The seeded days are copied, so the exported constant itself is not handed out.
 */
function dateList(): CodecValue {
  switch (settings.list) {
    case 'seeded':
      return new Map<string, CodecValue>([['dates', [...SEEDED_LOG_DAYS]]]);
    case 'null':
      return null;
    case 'empty':
      return new Map();
    case 'nullDates':
      return new Map<string, CodecValue>([['dates', null]]);
  }
}

function uploadAnswer(date: string): CodecValue {
  switch (settings.upload) {
    case 'done':
      return new Map<string, CodecValue>([['status', 0], ['date', date]]);
    case 'failed':
      return new Map<string, CodecValue>([['status', 1], ['date', date]]);
    case 'null':
      return null;
    case 'otherDay':
      // Reports success for a day nobody asked for: 2024-05-01 is answered with 2024-05-01-other.
      return new Map<string, CodecValue>([['status', 0], ['date', `${date}-other`]]);
  }
}

function select<T extends string>(testId: string, options: Record<T, string>, value: T, onChange: (value: T) => void): HTMLSelectElement {
  const field = h('select', { className: 'sim-select', testId }, ...Object.entries<string>(options).map(([key, text]) => h('option', { text, attrs: { value: key } })));
  field.value = value;
  // The cast holds because the option values are built from the keys of the same options object
  // that T comes from.
  field.addEventListener('change', () => onChange(field.value as T));
  return field;
}

/** "kwzb_vantik_wimbe": the host's log files, listed by day and uploaded one day at a time. */
const wimbe: HostChannelModule = {
  channel: 'kwzb_vantik_wimbe',
  methods: {
    getDateList: () => dateList(),
    upload: async (args) => {
      const date = mapGet(args, 'date');
      if (typeof date !== 'string') throw new PlatformException('invalid_args', 'date 必须是文本');
      await new Promise((resolve) => setTimeout(resolve, UPLOAD_DELAY_MS));
      // The mode is read after the wait, so switching it within the 400 ms changes the pending
      // answer. No await separates this line from the next, so the answer and the panel entry
      // agree on the mode.
      const answer = uploadAnswer(date);
      uploadList?.append(h('li', { text: `${date || '（空）'} → ${UPLOAD_MODES[settings.upload]}` }));
      return answer;
    },
  },
  setup(ctx) {
    const body = ctx.ui.panelSection('wimbe', '日志上传（kwzb_vantik_wimbe）');
    uploadList = h('ol', { testId: 'wimbe-uploads' });
    body.append(
      labelled('getDateList', select('wimbe-list-mode', LIST_MODES, settings.list, (value) => (settings.list = value))),
      labelled('upload', select('wimbe-upload-mode', UPLOAD_MODES, settings.upload, (value) => (settings.upload = value))),
      h('div', { className: 'sim-caption', text: '已请求上传的日期：' }),
      uploadList,
    );
  },
};

export default wimbe;
