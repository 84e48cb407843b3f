/*
 * Mounts a small page with two chart frames and checks how a frame hands its chart and zoom flag
 * to its drawing, when the reset button appears and when the chart is released. Draw is replaced
 * on the ChartDrawing prototype, so the tests see what a frame asks for while Chart.js paints
 * nothing. Mounting alone draws nothing: each test calls Update on a frame itself. The spies sit
 * on the shared prototype, so each test ends by restoring them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeDetectionStrategy, Component, signal, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ChartFrame } from './ChartFrame';
import { ChartDrawing } from './ChartDrawing';
import type { CustomChart } from '../../models/CustomChart';
import { PieChart } from '../../models/PieChart';
import { ChartItem } from '../../models/ChartItem';

function pie(title: string): PieChart {
  const chart = new PieChart();
  chart.InitGraphs(title);
  chart.UpdateValues([new ChartItem('A', '#ED1C24', 3)]);
  return chart;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'test-chart-page',
  template: `
    <app-chart-frame class="amounts" [chart]="amounts()"></app-chart-frame>
    <app-chart-frame class="fluids" [chart]="fluids()" [zoom]="zoom()"></app-chart-frame>
  `,
  imports: [ChartFrame],
})
class TestChartPage {
  readonly zoom = signal(false);
  /**
   * May hold undefined, so a test can take the chart away from a frame that is already mounted.
   */
  readonly amounts = signal<PieChart | undefined>(pie('Amounts'));
  readonly fluids = signal(pie('Fluids'));
  readonly frames = viewChildren(ChartFrame);
}

function mount(zoom: boolean) {
  TestBed.configureTestingModule({ imports: [TestChartPage], providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(TestChartPage);
  // Set before the first change detection, so the first rendering already binds the chosen zoom.
  fixture.componentInstance.zoom.set(zoom);
  fixture.detectChanges();
  // View children come in template order, so amounts is first.
  const [amounts, fluids] = fixture.componentInstance.frames();
  return { fixture, page: fixture.componentInstance, amounts, fluids };
}

/** What each drawing drew: on which frame, which view-model, with zoom or not. */
function recordDrawings() {
  const drawn: { frame: string; chart: CustomChart; zoom: boolean }[] = [];
  // A plain function, because an arrow function would not receive the ChartDrawing instance as
  // this. The canvas read from it leads up to the host element, whose class tells the two frames
  // apart.
  vi.spyOn(ChartDrawing.prototype, 'Draw').mockImplementation(function (this: ChartDrawing, chart: CustomChart, zoom = false) {
    const surface = (this as unknown as { surface: HTMLCanvasElement }).surface;
    drawn.push({ frame: surface.closest('app-chart-frame')!.className, chart, zoom });
  });
  return drawn;
}

describe('chart frame', () => {
  it('each frame draws the chart it is given, and no two elements of the page share an id', () => {
    const drawn = recordDrawings();
    const { fixture, page, amounts, fluids } = mount(false);
    // The reverse of template order, so the expected list proves that drawings follow the Update
    // calls and not the layout.
    fluids.Update();
    amounts.Update();
    expect(drawn.map((d) => [d.frame, d.chart])).toEqual([['fluids', page.fluids()], ['amounts', page.amounts()]]);
    const ids = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[id]')].map((el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
    vi.restoreAllMocks();
  });

  it('draws nothing before it is given a chart', async () => {
    const drawn = recordDrawings();
    const { fixture, page, amounts } = mount(false);
    page.amounts.set(undefined);
    // The cleared signal reaches the frame's chart input through change detection; an Update
    // before that would still read the old chart.
    await fixture.whenStable();
    amounts.Update();
    expect(drawn).toEqual([]);
    vi.restoreAllMocks();
  });

  it.each([
    ['with zoom on, the reset button shows from the first drawing and the drawing pans and zooms', true, 1],
    ['with zoom off, no reset button ever shows', false, 0],
  ])('%s; the view-model is left as it was', async (_, zoom, buttons) => {
    const drawn = recordDrawings();
    const { fixture, page, fluids } = mount(zoom);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('.chart-reset-zoom')).toHaveLength(0);
    const before = JSON.stringify(page.fluids().Options);
    fluids.Update();
    fluids.Update();
    // Update sets Init at once, but the button enters the page only when the template is rendered
    // again.
    await fixture.whenStable();
    expect(fluids.Init()).toBe(zoom);
    expect(host.querySelectorAll('.chart-reset-zoom')).toHaveLength(buttons);
    expect(drawn.map((d) => d.zoom)).toEqual([zoom, zoom]);
    expect(JSON.stringify(page.fluids().Options)).toBe(before);
    expect(host.querySelector('.fluids canvas')!.getAttribute('aria-label')).toBe('Fluids');
    vi.restoreAllMocks();
  });

  it('releases its chart when its page closes', () => {
    const release = vi.spyOn(ChartDrawing.prototype, 'Release');
    vi.spyOn(ChartDrawing.prototype, 'Draw').mockImplementation(() => undefined);
    const { fixture, amounts } = mount(false);
    amounts.Update();
    // Forgets earlier calls, so that only those caused by destroying the page count. Only the
    // amounts frame was updated and holds a drawing, hence exactly one release for two frames.
    release.mockClear();
    fixture.destroy();
    expect(release).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
