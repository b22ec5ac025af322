import type { ReactNode } from 'react';
import { FpsCollectContainer } from '@packages/route/fps_collect_container';
import { FPS_HANDOFF_THRESHOLD } from '@packages/route/fps_collector';
import type { FpsSamples } from '@packages/route/fps_samples';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { MetricsFpsReporter } from './metrics_fps_reporter';
import { MetricsFpsType } from './metrics_fps_type';

export interface MetricsFpsCollectorProps {
  /** The screen's own name in the summaries' keys, e.g. "home_page". */
  readonly metricsName: string;
  readonly children?: ReactNode;
}

interface Reporters {
  readonly page: MetricsFpsReporter;
  readonly render: MetricsFpsReporter;
  readonly scroll: MetricsFpsReporter;
}

function reportersFor(name: string): Reporters {
  return {
    page: new MetricsFpsReporter(name, MetricsFpsType.page),
    render: new MetricsFpsReporter(name, MetricsFpsType.render),
    scroll: new MetricsFpsReporter(name, MetricsFpsType.scroll),
  };
}

/** Sends a screen's frame-rate summaries (page, render, scroll) to the metrics channel every 200 samples and when it goes away. */
export class _MetricsFpsCollectorState extends ViewState<MetricsFpsCollectorProps> {
  reporters!: Reporters;
  private readonly onSamples = (samples: FpsSamples, more: boolean): void => {
    this.reporters.page.addFpsSamples(samples.allSamples, more);
    this.reporters.render.addFpsSamples(samples.renderSamples, more);
    this.reporters.scroll.addFpsSamples(samples.scrollSamples, more);
  };

  override initState(): void {
    super.initState();
    this.reporters = reportersFor(this.props.metricsName);
  }

  override didUpdateProps(oldProps: MetricsFpsCollectorProps): void {
    super.didUpdateProps(oldProps);
    // The old name's samples are dropped unreported.
    if (oldProps.metricsName !== this.props.metricsName) this.reporters = reportersFor(this.props.metricsName);
  }

  override dispose(): void {
    const reporters = this.reporters;
    // A parent goes before its children here, and the collector below still flushes its last samples into these
    // reporters as it goes; so the reporters end after that, once the whole view is gone.
    queueMicrotask(() => {
      reporters.page.dispose();
      reporters.render.dispose();
      reporters.scroll.dispose();
    });
    super.dispose();
  }

  build(): ReactNode {
    const name = this.props.metricsName;
    return (
      <FpsCollectContainer visibilityKey={`MFC - ${name}`} enabled batchSize={FPS_HANDOFF_THRESHOLD} onSamples={this.onSamples}>
        {this.props.children}
      </FpsCollectContainer>
    );
  }
}

export const MetricsFpsCollector = statefulView(_MetricsFpsCollectorState, 'MetricsFpsCollector');
