import { describe, expect, it, vi } from 'vitest';
import { Component, ViewChildren, type QueryList } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ChartFrame } from './ChartFrame';
import { ChartDrawing } from './ChartDrawing';
import { PieChart } from '../../models/PieChart';
import { ChartItem } from '../../models/ChartItem';

@Component({
  selector: 'test-chart-page',
  template: `
    <app-chart-frame id="amounts"></app-chart-frame>
    <app-chart-frame id="fluids" [zoom]="zoom"></app-chart-frame>
  `,
  imports: [ChartFrame],
})
class TestChartPage {
  zoom = false;
  @ViewChildren(ChartFrame) frames!: QueryList<ChartFrame>;
}

function mount(zoom: boolean) {
  TestBed.configureTestingModule({ imports: [TestChartPage], providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(TestChartPage);
  fixture.componentInstance.zoom = zoom;
  fixture.detectChanges();
  const [amounts, fluids] = fixture.componentInstance.frames.toArray();
  return { fixture, amounts, fluids };
}

function pie(id: string | null): PieChart {
  const chart = new PieChart(id);
  chart.InitGraphs('Title');
  chart.UpdateValues([new ChartItem('A', '#ED1C24', 3)]);
  return chart;
}

describe('chart frame', () => {
  it('draws a chart with an id on the frame of that id, whichever frame is asked', () => {
    const drawn: HTMLCanvasElement[] = [];
    const spy = vi.spyOn(ChartDrawing.prototype, 'Draw').mockImplementation(function (this: ChartDrawing) {
      drawn.push((this as unknown as { surface: HTMLCanvasElement }).surface);
    });
    const { fixture, amounts } = mount(false);
    const host = fixture.nativeElement as HTMLElement;
    amounts.Update(pie('fluids'));
    amounts.Update(pie(null));
    expect(drawn.map((canvas) => canvas.closest('app-chart-frame')!.id)).toEqual(['fluids', 'amounts']);
    expect(host.querySelectorAll('canvas#myChart')).toHaveLength(2);
    spy.mockRestore();
  });

  it.each([
    ['with zoom on, the reset button shows from the first drawing and pan and zoom join the settings', true, 1],
    ['with zoom off, no reset button ever shows', false, 0],
  ])('%s', (_, zoom, buttons) => {
    const spy = vi.spyOn(ChartDrawing.prototype, 'Draw').mockImplementation(() => undefined);
    const { fixture, fluids } = mount(zoom);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('.chart-reset-zoom')).toHaveLength(0);
    const chart = pie('');
    fluids.Update(chart);
    fluids.Update(chart);
    fixture.detectChanges();
    expect(fluids.Init).toBe(zoom);
    expect(host.querySelectorAll('.chart-reset-zoom')).toHaveLength(buttons);
    expect(chart.Options.plugins?.zoom !== undefined).toBe(zoom);
    expect(host.querySelector('#fluids canvas')!.getAttribute('aria-label')).toBe('Title');
    spy.mockRestore();
  });

  it('releases its chart when its page closes', () => {
    const release = vi.spyOn(ChartDrawing.prototype, 'Release');
    vi.spyOn(ChartDrawing.prototype, 'Draw').mockImplementation(() => undefined);
    const { fixture, amounts } = mount(false);
    amounts.Update(pie(''));
    release.mockClear();
    fixture.destroy();
    expect(release).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
