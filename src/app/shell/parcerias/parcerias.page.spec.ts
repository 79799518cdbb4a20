/*
 * Clicks each partner logo on the rendered page and checks the analytics event and the route it
 * leads to. The analytics service and the router's navigateByUrl are replaced, while the
 * navigation service between them is the real one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ParceriasPage } from './parcerias.page';

describe('ParceriasPage', () => {
  it.each([
    ['CNT', 'CNT', '/cnt'],
    ['CNTA', 'CNTA', '/cnta-servicos'],
    ['SEST SENAT', 'SestSenat', '/ss-servicos'],
  ])('the %s logo records "%s" in "Parcerias" and opens "%s"', (logo, evento, rota) => {
    // Both replacements write to this one list, which lets the last assertion prove the order: the
    // event is recorded before the route opens. Separate mocks would show only that both happened.
    const passos: string[] = [];
    const analytics = { trackEvent: vi.fn((nome: string) => void passos.push(`evento ${nome}`)) };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AnalyticsService, useValue: analytics }],
    });
    // The comma expression logs the step and then yields true, the result of a successful
    // navigation.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(
      async (url) => (passos.push(`abre ${url}`), true),
    );
    const fixture = TestBed.createComponent(ParceriasPage);
    fixture.detectChanges();
    const elemento = fixture.nativeElement as HTMLElement;

    expect(elemento.querySelector('h2')?.textContent?.trim()).toBe('Nossos Parceiros');
    const logos = [...elemento.querySelectorAll<HTMLImageElement>('ion-item img')];
    expect(logos.map((l) => l.alt)).toEqual(['CNT', 'CNTA', 'SEST SENAT']);
    logos
      .find((l) => l.alt === logo)!
      .closest<HTMLElement>('ion-item')!
      .click();

    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(evento, {
      event_category: 'Parcerias',
    });
    expect(passos).toEqual([`evento ${evento}`, `abre ${rota}`]);
  });
});
