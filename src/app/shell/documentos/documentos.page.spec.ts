/*
 * Checks that each entry of the documents page leads to its route without an analytics event. Only
 * the analytics service and the router's navigateByUrl are replaced, so a click runs through the
 * page and the navigation service down to the router call.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DocumentosPage } from './documentos.page';

describe('DocumentosPage', () => {
  // Each row is one separate test: the label to click, then the route expected from it.
  it.each([
    ['Habilitação', 'cnh'],
    ['Veículos', 'veiculo'],
    ['RNTRC', 'rntrc'],
  ])('"%s" opens "%s" and records nothing', (rotulo, rota) => {
    const analytics = { trackEvent: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AnalyticsService, useValue: analytics }],
    });
    // Put in place before the click. The route table is empty, so a real navigation to "cnh" would
    // find no match; the spy answers true instead.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(DocumentosPage);
    fixture.detectChanges();
    const entradas = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'),
    ];

    // Fixes the entries and their order, and also guarantees that the lookup by label below finds
    // its item.
    expect(entradas.map((e) => e.textContent?.trim())).toEqual([
      'Habilitação',
      'Veículos',
      'RNTRC',
    ]);
    entradas.find((e) => e.textContent?.trim() === rotulo)!.click();

    // The route must be the only argument: a second one, such as navigation options, would fail
    // here too.
    expect(navegar).toHaveBeenCalledExactlyOnceWith(rota);
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });
});
