/*
 * Flattens the figures of all runs into table rows, in the order they are printed: start-up,
 * pushes, motion, order list, bundle. Each block picks one number per run and hands the values to
 * `row`, which summarises them and applies the named budget. A null figure is passed on as null,
 * so a measurement that failed to produce a number is not turned into a zero here.
 */
import type { OrderGrowthSize } from '@simulator/api/areas/order_growth';
import { row, type ResultRow } from './report';
import type { BundleFigures } from './scenarios/bundle';
import { CPU_RATES, type CpuRate, type MotionFigures, type MotionScene } from './scenarios/frames';
import type { GrowthFigures } from './scenarios/growth';
import { PUSH_KINDS, type PushFigures, type PushKind } from './scenarios/page_push';
import type { StartUpFigures } from './scenarios/start_up';
import { ORDER_GROWTH_SIZES } from '@simulator/api/areas/order_growth';

/**
 * What one run measured. `growth` is partial because a run may leave order sizes out; pushes and
 * motion must hold an entry for each kind, scene and rate.
 */
export interface RunFigures {
  startUp: StartUpFigures;
  pushes: Record<PushKind, PushFigures>;
  motion: Record<MotionScene, Record<`${CpuRate}x`, MotionFigures>>;
  growth: Partial<Record<OrderGrowthSize, GrowthFigures>>;
}

/**
 * Typed as a full Record, so a new push kind does not compile until it has a title here.
 */
const PUSH_TITLES: Record<PushKind, string> = {
  homeNewContainer: 'home · new native container',
  homeInContainer: 'home · pushed inside the container',
  orderDetailCached: 'order detail reopened · data cached',
};

/**
 * The key order here is also the order of the motion sections in the table, because `resultRows`
 * walks these keys.
 */
const MOTION_TITLES: Record<MotionScene, string> = {
  homeScroll: 'home scrolling',
  newsTicker: 'news ticker running',
  searchTyping: 'typing into the order search',
};

/**
 * Answers null when either side is missing or the floor is zero or less, so no row shows Infinity
 * or NaN. A list at 30 ms over a floor at 25 ms gives 1.2.
 */
function ratio(list: number | null | undefined, floor: number | null | undefined): number | null {
  return list === null || list === undefined || floor === null || floor === undefined || floor <= 0 ? null : list / floor;
}

/** Every figure of the runs as a row of the table, with its budget where the design sets one. */
export function resultRows(runs: readonly RunFigures[], bundle: BundleFigures): ResultRow[] {
  const rows: ResultRow[] = [];
  const startUp = 'start-up';
  rows.push(row(startUp, 'navigation start → root view attached', 'ms', runs.map((run) => run.startUp.navigationToRootMs)));
  rows.push(row(startUp, 'home first frame (page-load report)', 'ms', runs.map((run) => run.startUp.homeFirstFrameMs)));
  rows.push(row(startUp, 'home fully rendered (page-load report)', 'ms', runs.map((run) => run.startUp.homeFullLoadMs)));
  rows.push(row(startUp, 'JS heap after start-up', 'MB', runs.map((run) => run.startUp.heapMb)));

  for (const kind of PUSH_KINDS) {
    const section = `push: ${PUSH_TITLES[kind]}`;
    // Collects one value per run for this push kind, in run order; the later blocks define their
    // own `of` in the same way.
    const of = (pick: (figures: PushFigures) => number | null) => runs.map((run) => pick(run.pushes[kind]));
    rows.push(row(section, 'to its first drawn frame', 'ms', of((figures) => figures.drawnMs)));
    rows.push(row(section, 'to its first frame on screen', 'ms', of((figures) => figures.shownMs)));
    // Only the reopened order detail has its data cached, so it alone is held to the two-frame
    // budget.
    rows.push(row(section, 'to its first frame on screen, in 60 Hz frames', 'frames', of((figures) => figures.shownFrames), kind === 'orderDetailCached' ? 'cachedPushFrames' : null));
    rows.push(row(section, 'first frame (page-load report)', 'ms', of((figures) => figures.firstFrameReportMs)));
    rows.push(row(section, 'fully rendered (page-load report)', 'ms', of((figures) => figures.fullLoadReportMs)));
  }

  // Object.keys is typed as plain strings; the cast holds because the titles are keyed by exactly
  // the scenes.
  for (const scene of Object.keys(MOTION_TITLES) as MotionScene[]) {
    for (const rate of CPU_RATES) {
      const section = `${MOTION_TITLES[scene]} · ${rate}× CPU`;
      const of = (pick: (figures: MotionFigures) => number | null) => runs.map((run) => pick(run.motion[scene][`${rate}x`]));
      if (scene === 'homeScroll') rows.push(row(section, 'scrolled', 'px', of((figures) => figures.scrolledPx)));
      // Typing gets no frame rows; it is judged by its long tasks alone.
      if (scene !== 'searchTyping') {
        rows.push(row(section, 'p95 frame', 'ms', of((figures) => figures.p95FrameMs)));
        rows.push(row(section, 'max frame', 'ms', of((figures) => figures.maxFrameMs)));
      }
      // The limit of both budgets is 0 tasks, applied to the median: counts of 0, 0, 0, 1, 2 over
      // five runs still pass, while 0, 0, 1, 1, 2 miss. The news ticker is reported without a
      // budget.
      const budget = scene === 'homeScroll' ? 'longTaskWhileScrolling' : scene === 'searchTyping' ? 'longTaskWhileTyping' : null;
      rows.push(row(section, 'tasks over 50 ms', 'tasks', of((figures) => figures.longTasks), budget));
      rows.push(row(section, 'longest task', 'ms', of((figures) => figures.longestTaskMs)));
    }
  }

  for (const size of ORDER_GROWTH_SIZES) {
    // Keeps only the runs that measured this size; a size no run measured gets no section at all.
    const measured = runs.map((run) => run.growth[size]).filter((figures): figures is GrowthFigures => figures !== undefined);
    if (measured.length === 0) continue;
    const section = `order list · ${size.toLocaleString('en')} orders`;
    // Only the 10,000-order list gets the load split and the budgets for heap and first cards.
    const large = size === 10_000;
    const of = (pick: (figures: GrowthFigures) => number | null) => measured.map(pick);
    rows.push(row(section, 'to the first page of cards', 'ms', of((figures) => figures.firstCardsMs)));
    if (large) {
      rows.push(row(section, 'load split: API answer', 'ms', of((figures) => figures.split.apiAnswerMs)));
      rows.push(row(section, 'load split: transfer', 'ms', of((figures) => figures.split.transferMs)));
      rows.push(row(section, 'load split: app parse and build', 'ms', of((figures) => figures.split.appParseMs)));
      rows.push(row(section, 'load split: render', 'ms', of((figures) => figures.split.renderMs)));
      // The sum exists only when both parts do; a missing part makes the ratio below null too.
      // With 400 ms of answer and 200 ms of transfer, first cards at 840 ms give 840 / 600 = 1.4,
      // within the limit of 1.5.
      const served = (figures: GrowthFigures) =>
        figures.split.apiAnswerMs === null || figures.split.transferMs === null ? null : figures.split.apiAnswerMs + figures.split.transferMs;
      // The ratio is taken inside each run and the median over those ratios, so a slow run is
      // compared with its own API answer and not with another run's.
      rows.push(row(section, 'first cards ratio to API answer + transfer', '×', of((figures) => ratio(figures.firstCardsMs, served(figures))), 'largeListFirstCards'));
    }
    rows.push(row(section, 'JS heap with the list loaded', 'MB', of((figures) => figures.heapMb), large ? 'largeListHeap' : null));
    for (const rate of CPU_RATES) {
      const key = `${rate}x` as const;
      const at4x = rate === 4;
      const fling = (pick: (figures: GrowthFigures) => number | null) => of(pick);
      // The three distances stand together because frame times of the list and its floors compare
      // fairly only when they scrolled about equally far.
      rows.push(row(section, `fling ${rate}×: list scrolled`, 'px', fling((figures) => figures.list[key].scrolledPx)));
      rows.push(row(section, `fling ${rate}×: bare list scrolled`, 'px', fling((figures) => figures.floor[key].scrolledPx)));
      rows.push(row(section, `fling ${rate}×: card floor scrolled`, 'px', fling((figures) => figures.cardFloor[key].scrolledPx)));
      // At 4× the absolute p95 is shown without a budget; the ratio to the card floor further down
      // carries the verdict there.
      rows.push(row(section, `fling ${rate}×: p95 frame`, 'ms', fling((figures) => figures.list[key].p95FrameMs), at4x ? null : 'listP95At1x'));
      rows.push(row(section, `fling ${rate}×: max frame`, 'ms', fling((figures) => figures.list[key].maxFrameMs)));
      rows.push(row(section, `fling ${rate}×: tasks over 50 ms`, 'tasks', fling((figures) => figures.list[key].longTasks), 'longTaskWhileScrolling'));
      rows.push(row(section, `fling ${rate}×: main-thread task time`, 'ms', fling((figures) => figures.list[key].taskTimeMs)));
      rows.push(row(section, `fling ${rate}×: bare list p95 frame`, 'ms', fling((figures) => figures.floor[key].p95FrameMs)));
      rows.push(row(section, `fling ${rate}×: card floor p95 frame`, 'ms', fling((figures) => figures.cardFloor[key].p95FrameMs)));
      rows.push(row(section, `fling ${rate}×: card floor main-thread task time`, 'ms', fling((figures) => figures.cardFloor[key].taskTimeMs)));
      // For information only: the bare rows hold just two lines of text, so this ratio includes
      // the cost of drawing the cards themselves.
      rows.push(row(section, `fling ${rate}×: p95 ratio to the bare list`, '×', fling((figures) => ratio(figures.list[key].p95FrameMs, figures.floor[key].p95FrameMs))));
      // List and card floor come from the same run, so a machine that is slow throughout weighs on
      // both sides. At 4×, 48 ms against a floor of 40 ms is 1.2 and just keeps the budget; at
      // other rates the ratio has none.
      rows.push(
        row(section, `fling ${rate}×: p95 ratio to the card floor`, '×', fling((figures) => ratio(figures.list[key].p95FrameMs, figures.cardFloor[key].p95FrameMs)), at4x ? 'listP95ToCardFloorAt4x' : null),
      );
      // Task time shows extra main-thread work even where the frame times hide it. At 4×, 600 ms
      // against a floor of 500 ms is 1.2, within the limit of 1.3.
      rows.push(
        row(
          section,
          `fling ${rate}×: task time ratio to the card floor`,
          '×',
          fling((figures) => ratio(figures.list[key].taskTimeMs, figures.cardFloor[key].taskTimeMs)),
          at4x ? 'listTaskTimeToCardFloorAt4x' : null,
        ),
      );
    }
  }

  // The bundle comes from the one build before the runs, so each of its figures is a single value
  // instead of one per run.
  rows.push(row('bundle (gzip)', 'initial chunks', 'kB', [bundle.initialKb], 'initialJs'));
  // Sorted by name so that tables of different builds list the chunks in the same order. The limit
  // holds for each screen chunk by itself, not for their sum.
  for (const [name, kb] of Object.entries(bundle.screens).sort(([a], [b]) => a.localeCompare(b))) rows.push(row('bundle (gzip)', name, 'kB', [kb], 'screenChunk'));
  // Shared chunks are held to the same limit as a screen chunk, each by itself.
  for (const [name, kb] of Object.entries(bundle.shared).sort(([a], [b]) => a.localeCompare(b))) rows.push(row('bundle (gzip)', `shared: ${name}`, 'kB', [kb], 'screenChunk'));
  return rows;
}
