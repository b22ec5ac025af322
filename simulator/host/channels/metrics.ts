/*
 * Keeps a stopwatch per task id and turns finished tasks and frame-rate reports into records in
 * the panel. A task runs from createNewTask through its recordStep calls to reportTask, which
 * removes it; steps and reports for an id that is not open are noted in the log and ignored.
 * Frame-rate reports need no task.
 */
import { asStringMap, type CodecValue } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import { formatValue } from '../log/format_value';
import { button, h } from '../ui/dom';
import { argsMap, invalid, isNumber, requireKeys, requireString } from './service_support/args';
import { RecordList } from './service_support/record_list';

interface Task {
  readonly startedAt: number;
  /**
   * Step name and milliseconds since startedAt, in order of arrival. The times are cumulative, not
   * gaps between steps, and a name may occur twice.
   */
  readonly steps: Array<readonly [string, number]>;
}

/** Open tasks by id; a task ends with its report. */
const tasks = new Map<string, Task>();

let list: RecordList | undefined;
/**
 * Created at first use, so a report that arrives before setup lands in the same list the panel
 * shows later.
 */
const records = (): RecordList => (list ??= new RecordList('metrics-records', 'metrics-record', '指标记录'));

/**
 * Returns the map along with the id because recordStep still has to read its step from it.
 */
function taskId(args: CodecValue, method: string, keys: readonly string[]): [Map<string, CodecValue>, string] {
  const map = argsMap(args, method);
  requireKeys(map, keys, method);
  return [map, requireString(map, 'taskID', method)];
}

/** "com.brantow.plugins/metrics": times task steps from the task's creation and shows reports. */
const metrics: HostChannelModule = {
  channel: 'com.brantow.plugins/metrics',
  methods: {
    createNewTask: (args, ctx) => {
      const [, id] = taskId(args, 'createNewTask', ['taskID']);
      if (tasks.has(id)) ctx.log.note(`任务 ${id} 重新开始`, 'com.brantow.plugins/metrics');
      // Replacing the entry drops the steps gathered so far and restarts the clock when the id was
      // still open.
      tasks.set(id, { startedAt: Date.now(), steps: [] });
      return null;
    },
    recordStep: (args, ctx) => {
      const [map, id] = taskId(args, 'recordStep', ['taskID', 'step']);
      const step = requireString(map, 'step', 'recordStep');
      const task = tasks.get(id);
      // A host ignores steps of tasks it never started; the note makes the slip visible.
      if (!task) ctx.log.note(`recordStep：未知任务 ${id}，已忽略`, 'com.brantow.plugins/metrics');
      else task.steps.push([step, Date.now() - task.startedAt]);
      return null;
    },
    reportTask: (args, ctx) => {
      const [, id] = taskId(args, 'reportTask', ['taskID']);
      const task = tasks.get(id);
      if (!task) {
        ctx.log.note(`reportTask：未知任务 ${id}，已忽略`, 'com.brantow.plugins/metrics');
        return null;
      }
      // Removed from the map first, so a second report of the same id takes the unknown-task path;
      // the local variable still holds the steps. Steps taken 120 and 400 ms after the start read
      // "a +120 ms  b +400 ms".
      tasks.delete(id);
      records().add({
        title: `reportTask · ${id}`,
        detail: task.steps.length === 0 ? '（无步骤）' : task.steps.map(([step, ms]) => `${step} +${ms} ms`).join('  '),
        data: { method: 'reportTask', task: id },
      });
      return null;
    },
    reportFps: (args) => {
      const map = argsMap(args, 'reportFps');
      requireKeys(map, ['key', 'avgFps', 'minFps', 'details'], 'reportFps');
      const key = requireString(map, 'key', 'reportFps');
      const avg = map.get('avgFps');
      const min = map.get('minFps');
      // These checks come before the record is added, so a malformed report leaves no entry in the
      // panel.
      if (!isNumber(avg) || !isNumber(min)) throw invalid('reportFps：avgFps 和 minFps 必须是数字');
      if (!asStringMap(map.get('details'))) throw invalid('reportFps：details 必须是以文本为键的映射');
      records().add({
        title: `reportFps · ${key}`,
        detail: `avgFps=${avg}  minFps=${min}  details=${formatValue(map.get('details'))}`,
        data: { method: 'reportFps', key },
      });
      return null;
    },
  },
  setup(ctx) {
    ctx.ui
      .panelSection('metrics', '指标（metrics）')
      .append(h('div', { className: 'sim-row' }, button('清空', 'metrics-clear', () => records().clear())), records().element);
  },
};

export default metrics;
